import {
  noteSpanMs,
  playTimeline,
  type TimedCue,
  type TimedTone,
  type Timeline,
} from '../../audio';
import { type Degree, degreeFrequency, type SaReference } from '../../music';
import type { CancelToken } from '../../platform';
import type { NoteLength } from '../finalCreation';
import type { BlockStep, TimedPhrase } from './blockSchedule';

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

type NoteCallback = (degree: Degree, index: number, length: NoteLength | undefined) => void;

/** Lays the steps end to end: each note takes its span and the gap, each wait its length. */
class TimelineBuilder {
  readonly #sa: SaReference;
  readonly #tones: TimedTone[] = [];
  readonly #cues: TimedCue[] = [];
  #atMs = 0;

  constructor(sa: SaReference) {
    this.#sa = sa;
  }

  cue(run: () => void): void {
    this.#cues.push({ atMs: this.#atMs, run });
  }

  phrase(phrase: TimedPhrase, onNote: NoteCallback | undefined): void {
    const lastIndex = phrase.notes.length - 1;
    for (const [index, { degree, durationMs, length }] of phrase.notes.entries()) {
      this.#tones.push({
        atMs: this.#atMs,
        frequencyHz: degreeFrequency(this.#sa, degree),
        durationMs,
      });
      this.cue(() => onNote?.(degree, index, length));
      this.#atMs += noteSpanMs(durationMs);
      if (index < lastIndex) this.wait(phrase.gapMs);
    }
  }

  wait(durationMs: number): void {
    this.#atMs += Math.max(0, durationMs);
  }

  timeline(): Timeline {
    return { tones: this.#tones, cues: this.#cues, endMs: this.#atMs };
  }
}

/** The whole playback of the steps on the audio clock, each callback at the sound it tells of. */
export function scheduleTimeline<L extends string>(
  sa: SaReference,
  steps: readonly BlockStep<L>[],
  callbacks: BlockCallbacks<L> = {},
): Timeline {
  const builder = new TimelineBuilder(sa);
  for (const step of steps) {
    switch (step.kind) {
      case 'breath':
        builder.cue(() => callbacks.onBreath?.(step.breathing));
        break;
      case 'block':
        builder.cue(() => callbacks.onBlock?.(step.letter, step.index));
        break;
      case 'phrase':
        builder.phrase(step.phrase, (degree, noteIndex, length) =>
          callbacks.onNote?.(degree, noteIndex, step.letter, step.index, length),
        );
        break;
      case 'wait':
        builder.wait(step.durationMs);
        break;
    }
  }
  return builder.timeline();
}

/** One phrase alone, each note for its own length, with the phrase's gap between notes. */
export function playTimedNotes(
  sa: SaReference,
  phrase: TimedPhrase,
  onNote: NoteCallback | undefined,
  signal?: CancelToken,
): Promise<void> {
  const builder = new TimelineBuilder(sa);
  builder.phrase(phrase, onNote);
  return playTimeline(builder.timeline(), signal);
}

/**
 * Runs a schedule to its end, or until the token is cancelled: a cancelled playback ends quietly
 * and reports nothing more. A failure of the audio output rejects. The whole schedule is on the
 * audio clock, so its breaths and rests keep their lengths however busy the page is.
 */
export function playSchedule<L extends string>(
  sa: SaReference,
  steps: readonly BlockStep<L>[],
  callbacks: BlockCallbacks<L> = {},
  signal?: CancelToken,
): Promise<void> {
  return playTimeline(scheduleTimeline(sa, steps, callbacks), signal);
}
