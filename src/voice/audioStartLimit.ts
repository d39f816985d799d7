import type { Unsubscribe } from '../platform';

/**
 * How long a press waits for the audio engine to run. Some platforms never start it (Firefox
 * without an audio output device, a phone whose audio another app holds): the resume neither
 * fails nor ends, and the learner would be left on "Activation du microphone…" for ever. A few
 * seconds is longer than any engine that does start has been seen to take.
 */
export const audioStartLimitMs = 4000;

interface OutputPlatform<Held> {
  holdAudioOutput(): Promise<Held>;
  after(durationMs: number, callback: () => void): Unsubscribe;
}

/**
 * The held output once it runs, or a failure once `audioStartLimitMs` have passed without it; an
 * output that wakes after that is let go at once, since nobody listens through it any more.
 */
export function holdOutputWithinLimit<Held extends { release(): void }>(
  platform: OutputPlatform<Held>,
): Promise<Held> {
  return new Promise((resolve, reject) => {
    let late = false;
    const cancel = platform.after(audioStartLimitMs, () => {
      late = true;
      reject(new DOMException('The audio output did not start running', 'TimeoutError'));
    });
    platform.holdAudioOutput().then(
      (held) => {
        if (late) {
          held.release();
          return;
        }
        cancel();
        resolve(held);
      },
      (failure: unknown) => {
        cancel();
        reject(failure);
      },
    );
  });
}
