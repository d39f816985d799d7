import { keepAudioOutputAwake, playNote, playSequence } from '../../audio';
import type { Degree, SaReference } from '../../music';
import type { CancelToken } from '../../platform';
import type { NoteLength } from '../finalCreation';
import type { BlockStep, TimedPhrase } from './blockSchedule';
import { waitCancellable } from './waitCancellable';

export interface BlockCallbacks<L extends string = string> {
  readonly onBlock?: (letter: L, blockIndex: number) => void;
  readonly onNote?: (
    degree: Degree,
    noteIndex: number,
    letter: L,
    blockIndex: number,
    length: NoteLength | undefined,
  ) => void;
  readonly onBreath?: (breathing: boolean) => void;
}

/** Plays each note for its own length, with the phrase's gap between notes. */
export async function playTimedNotes(
  sa: SaReference,
  phrase: TimedPhrase,
  onNote: ((degree: Degree, index: number, length: NoteLength | undefined) => void) | undefined,
  signal?: CancelToken,
): Promise<void> {
  const lastIndex = phrase.notes.length - 1;
  for (const [index, note] of phrase.notes.entries()) {
    if (signal?.aborted) return;
    onNote?.(note.degree, index, note.length);
    await playNote(sa, note.degree, { durationMs: note.durationMs, signal });
    if (signal?.aborted) return;
    if (index < lastIndex && phrase.gapMs > 0) await waitCancellable(phrase.gapMs, signal);
  }
}

function playPhrase<L extends string>(
  sa: SaReference,
  step: Extract<BlockStep<L>, { kind: 'phrase' }>,
  onNote: BlockCallbacks<L>['onNote'],
  signal?: CancelToken,
): Promise<void> {
  const { phrase, letter, index } = step;
  if (phrase.playedAs === 'notes') {
    return playTimedNotes(
      sa,
      phrase,
      (degree, noteIndex, length) => onNote?.(degree, noteIndex, letter, index, length),
      signal,
    );
  }
  return playSequence(
    sa,
    phrase.notes.map((note) => note.degree),
    {
      noteDurationMs: phrase.notes[0]?.durationMs,
      gapMs: phrase.gapMs,
      onNote: (degree, noteIndex) => onNote?.(degree, noteIndex, letter, index, undefined),
      signal,
    },
  );
}

/**
 * Runs a schedule to its end, or until the token is cancelled: a cancelled playback ends quietly
 * and reports nothing more. A failure of the audio output rejects. The output stays awake through
 * the breaths and waits, so the next phrase starts on time.
 */
export async function playSchedule<L extends string>(
  sa: SaReference,
  steps: readonly BlockStep<L>[],
  callbacks: BlockCallbacks<L> = {},
  signal?: CancelToken,
): Promise<void> {
  const release = keepAudioOutputAwake();
  try {
    for (const step of steps) {
      if (signal?.aborted) return;
      switch (step.kind) {
        case 'breath':
          callbacks.onBreath?.(step.breathing);
          break;
        case 'block':
          callbacks.onBlock?.(step.letter, step.index);
          break;
        case 'phrase':
          await playPhrase(sa, step, callbacks.onNote, signal);
          break;
        case 'wait':
          await waitCancellable(step.durationMs, signal);
          break;
      }
    }
  } finally {
    release();
  }
}
