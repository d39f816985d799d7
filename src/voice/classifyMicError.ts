import type { LearnerBrowser } from './learnerBrowser';
import { MicAccessError, type MicErrorKind } from './micAccessError';
import { microphoneAdvice } from './microphoneAdvice';

const refusedMessage = microphoneAdvice.chrome.refused;
/**
 * Shown only when the failure carries no text of its own.
 */
const unknownFallbackMessage =
  'Je n’arrive pas à activer le micro. Vérifie qu’il est branché et autorisé.';
const audioInitMessage =
  'Impossible d’initialiser le moteur audio du navigateur. Réessaie après un nouvel appui.';

interface KnownFailure {
  readonly kind: MicErrorKind;
  readonly message: string;
}

// The media capture standard's names, with the older aliases that some hosts still report. A Map,
// because a host's failure may carry any name, "constructor" or "toString" included.
const knownFailures: ReadonlyMap<string, KnownFailure> = new Map(
  Object.entries({
    NotAllowedError: { kind: 'permission-denied', message: refusedMessage },
    PermissionDeniedError: { kind: 'permission-denied', message: refusedMessage },
    SecurityError: {
      kind: 'permission-denied',
      message:
        'L’accès au microphone est bloqué pour des raisons de sécurité (contexte non sécurisé ou politique du navigateur).',
    },
    NotFoundError: {
      kind: 'device-unavailable',
      message: 'Aucun microphone n’a été trouvé sur cet appareil.',
    },
    DevicesNotFoundError: {
      kind: 'device-unavailable',
      message: 'Aucun microphone n’a été trouvé sur cet appareil.',
    },
    NotReadableError: {
      kind: 'device-unavailable',
      message: 'Le microphone est inaccessible (peut-être utilisé par une autre application).',
    },
    TrackStartError: {
      kind: 'device-unavailable',
      message: 'Le microphone est inaccessible (peut-être utilisé par une autre application).',
    },
    OverconstrainedError: {
      kind: 'constraints-incompatible',
      message:
        'Les réglages demandés pour le microphone ne sont pas compatibles avec cet appareil.',
    },
    ConstraintNotSatisfiedError: {
      kind: 'constraints-incompatible',
      message:
        'Les réglages demandés pour le microphone ne sont pas compatibles avec cet appareil.',
    },
    AbortError: {
      kind: 'aborted',
      message: 'La demande d’accès au microphone a été interrompue.',
    },
    InvalidStateError: {
      kind: 'audio-init-failed',
      message: 'L’état audio du navigateur empêche d’ouvrir le microphone pour le moment.',
    },
  }),
);

/**
 * An absent name is undefined and an absent text is ''; technical is never empty, as it falls back
 * to 'unknown'.
 */
interface FailureParts {
  readonly name: string | undefined;
  readonly text: string;
  readonly technical: string;
}

// Some hosts (and jsdom) make DOMException a class of its own rather than a kind of Error.
function isError(failure: unknown): failure is Error {
  // The typeof test comes first because naming an undeclared global would throw a ReferenceError.
  return (
    failure instanceof Error ||
    (typeof DOMException !== 'undefined' && failure instanceof DOMException)
  );
}

/** `instanceof` itself throws for a revoked proxy, which is no MicAccessError. */
function isMicAccessError(failure: unknown): failure is MicAccessError {
  try {
    return failure instanceof MicAccessError;
  } catch {
    return false;
  }
}

function readName(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  // A host's failure may be any object: a getter that throws, a revoked proxy, a name whose own
  // text conversion fails. Such a failure has no usable name.
  try {
    // `in` also looks along the prototype chain, where DOMException keeps its name getter.
    if (!('name' in failure)) return undefined;
    const raw = (failure as { name: unknown }).name;
    if (raw === undefined || raw === null) return undefined;
    const name = String(raw);
    return name === '' ? undefined : name;
  } catch {
    return undefined;
  }
}

function readText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  try {
    // A plain object with a message is no error, so its text stays empty.
    return isError(failure) && typeof failure.message === 'string' ? failure.message : '';
  } catch {
    return '';
  }
}

function failureParts(failure: unknown): FailureParts {
  const name = readName(failure);
  const text = readText(failure);
  // An AbortError with the text "stopped" gives "AbortError: stopped"; with only one of the two,
  // that one stands alone.
  let technical = 'unknown';
  if (name !== undefined && text !== '') technical = `${name}: ${text}`;
  else if (name !== undefined) technical = name;
  else if (text !== '') technical = text;
  return { name, text, technical };
}

/**
 * Without the g flag, test() keeps no position between calls, so these shared patterns can be
 * reused. Only the text is searched for the French "autoris".
 */
const refusalWords = /permission|denied|notallowed|autoris/i;
const refusalNameWords = /permission|denied|notallowed/i;

export function classifyMicError(failure: unknown): MicAccessError {
  // Returning the same object lets a failure be classified repeatedly without being wrapped again.
  if (isMicAccessError(failure)) return failure;
  const { name, text, technical } = failureParts(failure);
  const base = { platformErrorName: name, technicalMessage: technical, cause: failure };
  // The name outranks the text: a NotFoundError whose text mentions permission stays
  // 'device-unavailable'.
  const known = name === undefined ? undefined : knownFailures.get(name);
  if (known) return new MicAccessError({ ...base, ...known });
  if (refusalWords.test(text) || (name !== undefined && refusalNameWords.test(name))) {
    return new MicAccessError({ ...base, kind: 'permission-denied', message: refusedMessage });
  }
  // The host's own text becomes the user's message: new Error('boom') shows "boom" and keeps
  // "Error: boom" as the technical line.
  return new MicAccessError({
    ...base,
    kind: 'unknown',
    message: text !== '' ? text : unknownFallbackMessage,
  });
}

/**
 * The name table is not consulted: even a NotAllowedError becomes 'audio-init-failed' here, unless
 * it already arrives as a MicAccessError, which keeps its kind.
 */
export function classifyAudioInitError(failure: unknown): MicAccessError {
  if (isMicAccessError(failure)) return failure;
  const { name, text, technical } = failureParts(failure);
  return new MicAccessError({
    kind: 'audio-init-failed',
    message: audioInitMessage,
    platformErrorName: name,
    technicalMessage: name === undefined && text === '' ? 'AudioContext' : technical,
    cause: failure,
  });
}

/**
 * classifyMicError never assigns 'api-unavailable' or 'pending' itself; they reach these two sets
 * only in a MicAccessError passed in. Unrecognised failures are not fatal, since 'unknown' is
 * absent.
 */
const fatalKinds: ReadonlySet<MicErrorKind> = new Set([
  'permission-denied',
  'api-unavailable',
  'device-unavailable',
  'aborted',
]);
const chromeAdviceKinds: ReadonlySet<MicErrorKind> = new Set([
  'permission-denied',
  'api-unavailable',
  'pending',
]);

export function isFatalMicError(failure: unknown): boolean {
  return fatalKinds.has(classifyMicError(failure).kind);
}

/** The audio engine stopped under a listening (a call, another app taking the audio). */
export function audioInterruptedError(state: string): MicAccessError {
  return new MicAccessError({
    kind: 'interrupted',
    message: 'Le son a été interrompu.',
    technicalMessage: `AudioContext ${state}`,
  });
}

/** The page stayed hidden under a listening, which was cut so that nothing records in secret. */
export function hiddenPageError(): MicAccessError {
  return new MicAccessError({
    kind: 'interrupted',
    message: 'Micro coupé pendant que l’app était cachée.',
    technicalMessage: 'document hidden',
  });
}

/** The message for the learner; a refusal names where to allow the microphone in `browser`. */
export function micErrorMessage(failure: unknown, browser: LearnerBrowser = 'chrome'): string {
  const { message } = classifyMicError(failure);
  return message === refusedMessage ? microphoneAdvice[browser].refused : message;
}

export function suggestsChrome(failure: unknown): boolean {
  return chromeAdviceKinds.has(classifyMicError(failure).kind);
}
