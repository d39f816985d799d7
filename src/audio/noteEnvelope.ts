export const defaultNoteGain = 0.28;
export const defaultAttackS = 0.08;
export const defaultReleaseS = 0.22;
const minSustainS = 0.05;
/** A note is done once its oscillators have surely stopped. */
const completionMarginS = 0.05;

export interface NoteEnvelope {
  readonly attackS: number;
  readonly sustainS: number;
  readonly releaseS: number;
  readonly totalS: number;
}

export function noteEnvelope(
  durationMs: number,
  attackS = defaultAttackS,
  releaseS = defaultReleaseS,
): NoteEnvelope {
  const sustainS = Math.max(minSustainS, durationMs / 1000 - attackS - releaseS);
  return { attackS, sustainS, releaseS, totalS: attackS + sustainS + releaseS };
}

/**
 * How long a note of `durationMs` occupies its player, in whole milliseconds: its sound and the
 * margin until it has surely stopped. Rounding keeps 0.35 s + 0.05 s from landing on 399 ms.
 */
export function noteSpanMs(durationMs: number, envelope = noteEnvelope(durationMs)): number {
  return Math.round((envelope.totalS + completionMarginS) * 1000);
}
