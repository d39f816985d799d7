/**
 * Gives microphone failures one error class, with a kind for code to branch on, a message in
 * French and a technical text for diagnosis.
 */
export type MicErrorKind =
  | 'permission-denied'
  | 'device-unavailable'
  | 'constraints-incompatible'
  | 'aborted'
  | 'audio-init-failed'
  | 'api-unavailable'
  | 'unknown'
  | 'pending'
  /** The listening ended by itself (the sound cut, the page hidden): access itself is fine. */
  | 'interrupted';

export interface MicAccessErrorFields {
  readonly kind: MicErrorKind;
  readonly message: string;
  readonly platformErrorName?: string;
  readonly technicalMessage?: string;
  readonly cause?: unknown;
}

export class MicAccessError extends Error {
  override readonly name = 'MicAccessError';
  readonly kind: MicErrorKind;
  readonly platformErrorName: string | undefined;
  readonly technicalMessage: string;

  constructor(fields: MicAccessErrorFields) {
    // The options are passed only for a defined cause, so an error without one does not get a
    // cause property holding undefined.
    super(fields.message, fields.cause === undefined ? undefined : { cause: fields.cause });
    this.kind = fields.kind;
    this.platformErrorName = fields.platformErrorName;
    // Falls back to the message, so readers of the error can rely on a string here.
    this.technicalMessage = fields.technicalMessage ?? fields.message;
  }
}

const apiUnavailableMessage = 'Ce navigateur ne permet pas d’accéder au microphone.';

/**
 * Builds a new error on each call, so its stack belongs to that failure.
 */
export function apiUnavailableError(): MicAccessError {
  return new MicAccessError({
    kind: 'api-unavailable',
    message: apiUnavailableMessage,
    technicalMessage: 'navigator.mediaDevices.getUserMedia is unavailable',
  });
}
