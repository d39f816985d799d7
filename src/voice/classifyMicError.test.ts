/*
 * Pins how whatever a microphone or audio start can throw becomes a `MicAccessError` with a kind,
 * a French message for the learner and a technical text. The tables go from known platform names,
 * through failures recognised by their text, to values that throw when they are inspected. The
 * helpers for fatality, message and the Chrome hint are given the raw failure, so they must cope
 * with the same inputs as the classifier.
 */
import { describe, expect, test } from 'vitest';
import {
  classifyAudioInitError,
  classifyMicError,
  isFatalMicError,
  micErrorMessage,
  suggestsChrome,
} from './classifyMicError';
import { MicAccessError } from './micAccessError';

const refused =
  'L’accès au microphone a été refusé. Tu peux l’autoriser dans les paramètres du site (Chrome), ou continuer les écoutes sans micro.';
const missing = 'Aucun microphone n’a été trouvé sur cet appareil.';
const busy = 'Le microphone est inaccessible (peut-être utilisé par une autre application).';
const unsupported =
  'Les réglages demandés pour le microphone ne sont pas compatibles avec cet appareil.';

describe('platform failure names', () => {
  // Columns: platform name, kind, learner's message, whether it is fatal, whether Chrome is
  // suggested. Older names share the outcome of their current equivalents.
  test.each([
    ['NotAllowedError', 'permission-denied', refused, true, true],
    ['PermissionDeniedError', 'permission-denied', refused, true, true],
    [
      'SecurityError',
      'permission-denied',
      'L’accès au microphone est bloqué pour des raisons de sécurité (contexte non sécurisé ou politique du navigateur).',
      true,
      true,
    ],
    ['NotFoundError', 'device-unavailable', missing, true, false],
    ['DevicesNotFoundError', 'device-unavailable', missing, true, false],
    ['NotReadableError', 'device-unavailable', busy, true, false],
    ['TrackStartError', 'device-unavailable', busy, true, false],
    ['OverconstrainedError', 'constraints-incompatible', unsupported, false, false],
    ['ConstraintNotSatisfiedError', 'constraints-incompatible', unsupported, false, false],
    ['AbortError', 'aborted', 'La demande d’accès au microphone a été interrompue.', true, false],
    [
      'InvalidStateError',
      'audio-init-failed',
      'L’état audio du navigateur empêche d’ouvrir le microphone pour le moment.',
      false,
      false,
    ],
  ])('%s is %s', (name, kind, message, fatal, chrome) => {
    // The text 'x' appears in no expected message: for these names the name alone decides the
    // wording.
    const failure = new DOMException('x', name);
    const error = classifyMicError(failure);
    expect(error).toBeInstanceOf(MicAccessError);
    expect(error.name).toBe('MicAccessError');
    // The platform's own name is kept, so two names that share a kind can still be told apart.
    expect([error.kind, error.message, error.platformErrorName]).toEqual([kind, message, name]);
    expect(error.cause).toBe(failure);
    expect(isFatalMicError(failure)).toBe(fatal);
    expect(suggestsChrome(failure)).toBe(chrome);
    expect(micErrorMessage(failure)).toBe(message);
  });
});

describe('other failures', () => {
  // With no known name, the text decides: 'notallowed by host' matches whatever its case, while
  // 'broken pipe' matches nothing and is shown as it stands. The name 'constructor' guards against
  // a lookup that would find an inherited object member instead of no entry.
  test.each([
    ['a bare text mentioning autorisation', 'autorisation refusée', 'permission-denied', refused],
    ['a name containing denied', { name: 'MicDeniedThing' }, 'permission-denied', refused],
    [
      'a message containing NotAllowed',
      new Error('notallowed by host'),
      'permission-denied',
      refused,
    ],
    ['an unknown name with a text', new TypeError('broken pipe'), 'unknown', 'broken pipe'],
    [
      'nothing at all',
      undefined,
      'unknown',
      'Je n’arrive pas à activer le micro. Vérifie qu’il est branché et autorisé.',
    ],
    [
      'a name that is also a member of every object',
      new DOMException('odd host', 'constructor'),
      'unknown',
      'odd host',
    ],
    [
      'an empty name',
      { name: '' },
      'unknown',
      'Je n’arrive pas à activer le micro. Vérifie qu’il est branché et autorisé.',
    ],
  ])('%s', (_label, failure, kind, message) => {
    const error = classifyMicError(failure);
    expect([error.kind, error.message]).toEqual([kind, message]);
  });

  // Name and message are joined by a colon, a name without a message stands alone, and a value
  // offering neither, such as 42, gives 'unknown'.
  test.each([
    [
      new DOMException('Permission denied', 'NotAllowedError'),
      'NotAllowedError: Permission denied',
    ],
    [{ name: 'NotFoundError' }, 'NotFoundError'],
    ['just a text', 'just a text'],
    [42, 'unknown'],
  ])('technical message of %o', (failure, technical) => {
    expect(classifyMicError(failure).technicalMessage).toBe(technical);
  });

  const fallback = 'Je n’arrive pas à activer le micro. Vérifie qu’il est branché et autorisé.';
  const revoked = Proxy.revocable({}, {});
  // Once revoked, the proxy throws on any property read and on `instanceof` too, so even asking
  // what kind of error it is can fail.
  revoked.revoke();
  test.each<[string, unknown, string]>([
    [
      'a name that throws when read',
      Object.defineProperty({}, 'name', {
        get() {
          throw new Error('no');
        },
      }),
      fallback,
    ],
    [
      'a name whose text throws',
      {
        name: {
          // Reading this name succeeds; only turning it into text throws, unlike the getter above.
          toString() {
            throw new Error('no');
          },
        },
      },
      fallback,
    ],
    ['a revoked proxy', revoked.proxy, fallback],
    ['an object without a prototype', Object.create(null), fallback],
    ['an error whose message is no text', Object.assign(new Error(), { message: 42 }), fallback],
  ])('%s is an unknown failure, never a throw', (_label, failure, message) => {
    const error = classifyMicError(failure);
    // The technical text is checked only for being a string, since its wording may differ between
    // these failures.
    expect([error.kind, error.message, typeof error.technicalMessage]).toEqual([
      'unknown',
      message,
      'string',
    ]);
    // Called on the raw failure again: this path must survive the hostile value as well, and an
    // unknown failure is not fatal.
    expect(isFatalMicError(failure)).toBe(false);
  });

  test('a MicAccessError passes through unchanged', () => {
    const error = new MicAccessError({ kind: 'pending', message: 'attends' });
    // Compared by identity: an error already classified is not wrapped a second time, and its kind
    // survives even the audio classifier.
    expect(classifyMicError(error)).toBe(error);
    expect(classifyAudioInitError(error)).toBe(error);
    expect(error.technicalMessage).toBe('attends');
    expect(suggestsChrome(error)).toBe(true);
  });
});

test('an audio start failure always reads as an audio problem, with its detail', () => {
  // `classifyMicError` reads this same name as 'permission-denied'; here the kind stays
  // 'audio-init-failed' and the name survives only in the technical text.
  const named = classifyAudioInitError(new DOMException('not allowed to start', 'NotAllowedError'));
  expect(named.kind).toBe('audio-init-failed');
  expect(named.message).toBe(
    'Impossible d’initialiser le moteur audio du navigateur. Réessaie après un nouvel appui.',
  );
  expect(named.technicalMessage).toBe('NotAllowedError: not allowed to start');
  // With no failure to describe, the technical text falls back to 'AudioContext'.
  expect(classifyAudioInitError(undefined).technicalMessage).toBe('AudioContext');
});
