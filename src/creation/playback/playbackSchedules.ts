/*
 * Turns phrases and a list of block letters into the steps that the scheduler later lays on the
 * audio clock. Each schedule function settles its timing and its blocks, then gives
 * `blockSchedule` a function from letter to timed phrase and the pause to put between blocks.
 * Plain structures are separated by a rest, mantras and final creations by a breath. Nothing here
 * plays sound or keeps state.
 */
import type { Degree } from '../../music';
import { arrangementBlocks } from '../arrangementBlocks';
import { creationBlocks } from '../creationBlocks';
import type { CreationNote, FinalCreation, Section } from '../finalCreation';
import type { MantraDraft } from '../mantraDraft';
import type { BreathPause, Pace } from '../performance';
import { breathPauseMs, paceTiming } from '../performanceTiming';
import { type BlockStep, blockSchedule, sequencePhrase, type TimedPhrase } from './blockSchedule';
import { noteLengthMs } from './noteLength';

export interface StructureTiming {
  readonly noteDurationMs: number;
  readonly gapMs: number;
  readonly blockGapMs: number;
}

export const structureTiming: StructureTiming = {
  noteDurationMs: 700,
  gapMs: 180,
  blockGapMs: 480,
};

export interface StructurePhrases {
  readonly A: readonly Degree[];
  /** Without a phrase B, A stands for it. */
  readonly B?: readonly Degree[];
}

/** Levels 10 and 11 play A on an "A" block and B on any other letter. */
function phraseForLetter(letter: string, phrases: StructurePhrases): readonly Degree[] {
  // Only a missing B falls back to A. An empty B is not nullish, so it stays an empty phrase.
  return letter === 'A' ? phrases.A : (phrases.B ?? phrases.A);
}

export function structureSchedule(
  phrases: StructurePhrases,
  blocks: readonly string[],
  timing: StructureTiming = structureTiming,
): BlockStep[] {
  return blockSchedule(
    blocks,
    (letter) =>
      sequencePhrase(phraseForLetter(letter, phrases), timing.noteDurationMs, timing.gapMs),
    { kind: 'rest', durationMs: timing.blockGapMs },
  );
}

export interface MantraScheduleOptions {
  readonly pace?: Pace;
  readonly breathPause?: BreathPause;
  readonly blocks?: readonly string[];
}

export function mantraSchedule(
  draft: Pick<MantraDraft, 'phraseA' | 'phraseB' | 'arrangement' | 'pace' | 'breathPause'>,
  options: MantraScheduleOptions = {},
): BlockStep[] {
  // Each option overrides its own draft field and the others keep the draft's value, so a caller
  // can try another pace without touching the breath.
  const { noteDurationMs, gapMs } = paceTiming[options.pace ?? draft.pace];
  // Given blocks win over the arrangement: `['A', 'A']` plays A twice whatever the draft's form
  // is.
  const blocks = options.blocks ?? arrangementBlocks(draft.arrangement);
  const phrases = { A: draft.phraseA, B: draft.phraseB };
  return blockSchedule(
    blocks,
    (letter) => sequencePhrase(phraseForLetter(letter, phrases), noteDurationMs, gapMs),
    { kind: 'breath', durationMs: breathPauseMs[options.breathPause ?? draft.breathPause] },
  );
}

/**
 * Keeps `length` beside the computed duration so that the note callback can report it. The gap
 * depends on the pace alone: at the slow pace a short note of 735 ms and a long one of 1575 ms are
 * both followed by 180 ms.
 */
export function creationPhrase(notes: readonly CreationNote[], pace: Pace): TimedPhrase {
  return {
    notes: notes.map(({ degree, length }) => ({
      degree,
      length,
      durationMs: noteLengthMs(length, pace),
    })),
    gapMs: paceTiming[pace].gapMs,
  };
}

export interface CreationScheduleOptions {
  readonly pace?: Pace;
  readonly breathPause?: BreathPause;
  readonly blocks?: readonly Section[];
}

export function creationSchedule(
  creation: Pick<FinalCreation, 'phrases' | 'arrangement' | 'pace' | 'breathPause'>,
  options: CreationScheduleOptions = {},
): BlockStep<Section>[] {
  const pace = options.pace ?? creation.pace;
  const blocks = options.blocks ?? creationBlocks(creation.arrangement);
  // Each section is looked up directly, with no fallback to A as in the mantra schedule, so a
  // section without notes gives a phrase without notes.
  return blockSchedule(blocks, (letter) => creationPhrase(creation.phrases[letter], pace), {
    kind: 'breath',
    durationMs: breathPauseMs[options.breathPause ?? creation.breathPause],
  });
}
