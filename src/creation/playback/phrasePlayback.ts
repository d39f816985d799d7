/*
 * Starts the playback of block lists, mantras, final creations and single phrases. The functions
 * that play blocks first build a complete step list with playbackSchedules, then hand it to
 * playSchedule with the caller's callbacks and cancel token; a single phrase goes straight to
 * playTimedNotes. Timing and block order are therefore settled before the first note, and only the
 * token can change the course afterwards. The promise resolves at the end or on cancellation and
 * rejects when the output fails.
 */
import type { Degree, SaReference } from '../../music';
import type { CancelToken } from '../../platform';
import type { Arrangement } from '../arrangement';
import { arrangementBlocks } from '../arrangementBlocks';
import type { CreationNote, FinalCreation, NoteLength, Section } from '../finalCreation';
import type { MantraDraft } from '../mantraDraft';
import type { BreathPause, Pace } from '../performance';
import {
  creationPhrase,
  creationSchedule,
  mantraSchedule,
  type StructurePhrases,
  structureSchedule,
  structureTiming,
} from './playbackSchedules';
import { playSchedule, playTimedNotes } from './playSchedule';

/**
 * The blockIndex is a position in the block list, not a count of played blocks: with an empty B, A
 * B A reports blocks 0 and 2.
 */
interface StructureCallbacks {
  readonly onBlock?: (letter: string, blockIndex: number) => void;
  readonly onNote?: (degree: Degree, noteIndex: number, letter: string, blockIndex: number) => void;
}

export interface StructurePlaybackOptions extends StructureCallbacks {
  readonly noteDurationMs?: number;
  readonly gapMs?: number;
  readonly blockGapMs?: number;
  readonly signal?: CancelToken;
}

export interface ArrangementPhrases {
  readonly phraseA: readonly Degree[];
  readonly phraseB: readonly Degree[];
  readonly arrangement: Arrangement;
}

/**
 * Fills each missing value by itself, so a caller can change the block gap alone. The ?? operator
 * keeps an explicit 0 instead of replacing it with the default.
 */
function timingOf(options: StructurePlaybackOptions) {
  return {
    noteDurationMs: options.noteDurationMs ?? structureTiming.noteDurationMs,
    gapMs: options.gapMs ?? structureTiming.gapMs,
    blockGapMs: options.blockGapMs ?? structureTiming.blockGapMs,
  };
}

export function playBlocks(
  sa: SaReference,
  phrases: StructurePhrases,
  blocks: readonly string[],
  options: StructurePlaybackOptions = {},
): Promise<void> {
  const { onBlock, onNote, signal } = options;
  return playSchedule(
    sa,
    structureSchedule(phrases, blocks, timingOf(options)),
    { onBlock, onNote },
    signal,
  );
}

export function playArrangement(
  sa: SaReference,
  phrases: ArrangementPhrases,
  options: StructurePlaybackOptions = {},
): Promise<void> {
  // Phrase B is always handed over here, so an empty one is skipped; the fallback to A applies
  // only when B is undefined.
  return playBlocks(
    sa,
    { A: phrases.phraseA, B: phrases.phraseB },
    arrangementBlocks(phrases.arrangement),
    options,
  );
}

export interface MantraPlaybackOptions extends StructureCallbacks {
  readonly pace?: Pace;
  readonly breathPause?: BreathPause;
  readonly blocks?: readonly string[];
  readonly onBreath?: (breathing: boolean) => void;
  readonly signal?: CancelToken;
}

/**
 * A pace, breath pause or block list in the options each wins over the draft separately; whatever
 * is left out comes from the draft, which is not modified.
 */
export function playMantra(
  sa: SaReference,
  draft: Pick<MantraDraft, 'phraseA' | 'phraseB' | 'arrangement' | 'pace' | 'breathPause'>,
  options: MantraPlaybackOptions = {},
): Promise<void> {
  const { onBlock, onNote, onBreath, signal } = options;
  return playSchedule(sa, mantraSchedule(draft, options), { onBlock, onNote, onBreath }, signal);
}

export interface CreationPhraseOptions {
  readonly pace?: Pace;
  readonly onNote?: (degree: Degree, index: number) => void;
  readonly signal?: CancelToken;
}

/**
 * Plays one phrase outside any schedule: there are no block or breath reports, and the hold that
 * playSchedule takes to keep the output awake is not taken.
 */
export function playCreationPhrase(
  sa: SaReference,
  notes: readonly CreationNote[],
  options: CreationPhraseOptions = {},
): Promise<void> {
  const { pace = 'calm', onNote, signal } = options;
  return playTimedNotes(
    sa,
    creationPhrase(notes, pace),
    (degree, index) => onNote?.(degree, index),
    signal,
  );
}

export interface CreationPlaybackOptions {
  readonly pace?: Pace;
  readonly breathPause?: BreathPause;
  readonly blocks?: readonly Section[];
  readonly onBlock?: (letter: Section, blockIndex: number) => void;
  readonly onNote?: (
    degree: Degree,
    noteIndex: number,
    letter: Section,
    blockIndex: number,
    length: NoteLength,
  ) => void;
  readonly onBreath?: (breathing: boolean) => void;
  readonly signal?: CancelToken;
}

export function playCreation(
  sa: SaReference,
  creation: Pick<FinalCreation, 'phrases' | 'arrangement' | 'pace' | 'breathPause'>,
  options: CreationPlaybackOptions = {},
): Promise<void> {
  const { onBlock, onNote, onBreath, signal } = options;
  return playSchedule(
    sa,
    creationSchedule(creation, options),
    {
      onBlock,
      onBreath,
      // The length is optional on a timed note because other levels have none, so the fallback is
      // needed to promise callers a NoteLength. Notes built by creationPhrase carry their own.
      onNote: (degree, noteIndex, letter, blockIndex, length) =>
        onNote?.(degree, noteIndex, letter, blockIndex, length ?? 'regular'),
    },
    signal,
  );
}
