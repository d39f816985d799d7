import type { Degree } from '../../music';
import type { NoteLength } from '../finalCreation';

export interface TimedNote {
  readonly degree: Degree;
  readonly durationMs: number;
  /** Only level 12 gives notes a length of their own. */
  readonly length?: NoteLength;
}

/** A phrase's notes, each for its own length, with one gap between notes. */
export interface TimedPhrase {
  readonly notes: readonly TimedNote[];
  readonly gapMs: number;
}

/** Level 10 rests silently between blocks; levels 11 and 12 announce a breath around the rest. */
export interface BlockPause {
  readonly kind: 'rest' | 'breath';
  readonly durationMs: number;
}

export type BlockStep<L extends string = string> =
  | { readonly kind: 'breath'; readonly breathing: boolean }
  | { readonly kind: 'block'; readonly letter: L; readonly index: number }
  | {
      readonly kind: 'phrase';
      readonly letter: L;
      readonly index: number;
      readonly phrase: TimedPhrase;
    }
  | { readonly kind: 'wait'; readonly durationMs: number };

/**
 * The whole playback of a block list as a list of steps. An empty phrase is skipped with no
 * announcement and no rest of its own, while a rest follows every played block but the one at
 * the last index — so a list ending on an empty phrase ends on a rest.
 */
export function blockSchedule<L extends string>(
  blocks: readonly L[],
  phraseOf: (letter: L) => TimedPhrase,
  pause: BlockPause,
): BlockStep<L>[] {
  const steps: BlockStep<L>[] = [];
  const lastIndex = blocks.length - 1;
  blocks.forEach((letter, index) => {
    const phrase = phraseOf(letter);
    if (phrase.notes.length === 0) return;
    if (pause.kind === 'breath') steps.push({ kind: 'breath', breathing: false });
    steps.push({ kind: 'block', letter, index });
    steps.push({ kind: 'phrase', letter, index, phrase });
    if (index === lastIndex) return;
    if (pause.kind === 'breath') {
      steps.push({ kind: 'breath', breathing: true });
      steps.push({ kind: 'wait', durationMs: pause.durationMs });
      steps.push({ kind: 'breath', breathing: false });
    } else {
      steps.push({ kind: 'wait', durationMs: pause.durationMs });
    }
  });
  return steps;
}

export function sequencePhrase(
  degrees: readonly Degree[],
  noteDurationMs: number,
  gapMs: number,
): TimedPhrase {
  return {
    notes: degrees.map((degree) => ({ degree, durationMs: noteDurationMs })),
    gapMs,
  };
}
