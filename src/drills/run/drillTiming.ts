/** How long the drills sound and listen. */
export const drillTiming = {
  /** A single degree, long enough to settle over the drone and be placed. */
  degreeNoteMs: 1100,
  /** Motif notes at the lessons' pace, so a motif sounds as the learner first met it. */
  motifNoteMs: 750,
  motifGapMs: 240,
  /** Time to find a named degree and hold it two seconds; past it the answer is a miss. */
  singLimitMs: 15_000,
} as const;

/** A motif's notes each get room to be sung and separated, with a few seconds to start. */
export function echoLimitMs(noteCount: number): number {
  return 3000 + 1600 * noteCount;
}
