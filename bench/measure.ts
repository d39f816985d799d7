/*
 * Scores pitch detectors against a labelled corpus, for correctness and for speed. Accuracy sorts
 * one detector's answers by whether each window has a true pitch; timing takes the detectors
 * together so they can alternate. Both reduce their lists with the same median, NaN when empty.
 */
import { centsBetween } from '../src/music';
import type { CorpusWindow } from './corpus';
import type { BenchDetector } from './detectors';
import { median } from './median';

export interface Accuracy {
  readonly voiced: number;
  readonly grossErrors: number;
  /**
   * Covers only readings within the gross limit, so misses and octave slips leave it unmoved.
   */
  readonly medianCentsError: number;
  readonly falsePositives: number;
  readonly unvoiced: number;
}

const grossErrorCents = 50;

export function measureAccuracy(
  detector: BenchDetector,
  corpus: readonly CorpusWindow[],
): Accuracy {
  let voiced = 0;
  let grossErrors = 0;
  let falsePositives = 0;
  let unvoiced = 0;
  const errors: number[] = [];
  for (const window of corpus) {
    const frequency = detector.detect(window.samples, window.sampleRate);
    if (window.truthHz === undefined) {
      unvoiced += 1;
      if (frequency !== undefined) falsePositives += 1;
      continue;
    }
    voiced += 1;
    if (frequency === undefined) {
      grossErrors += 1;
      continue;
    }
    const cents = Math.abs(centsBetween(frequency, window.truthHz));
    // Against a truth of 200 Hz, 201 is about 8.6 cents off and kept; 210 is about 84, gross.
    if (cents > grossErrorCents) grossErrors += 1;
    else errors.push(cents);
  }
  return { voiced, grossErrors, medianCentsError: median(errors), falsePositives, unvoiced };
}

/**
 * Median time per window over several rounds; each round runs every detector over the whole
 * corpus in a rotating order, so a warm cache or a busy moment favours none of them.
 */
export function measureTimes(
  detectors: readonly BenchDetector[],
  corpus: readonly CorpusWindow[],
  rounds: number,
): number[] {
  const perRound = detectors.map(() => [] as number[]);
  let sink = 0;
  for (let round = 0; round < rounds; round += 1) {
    for (let turn = 0; turn < detectors.length; turn += 1) {
      // With three detectors, round 1 runs 1, 2, 0; filing by index keeps results in the caller's
      // order.
      const index = (round + turn) % detectors.length;
      const detector = detectors[index]!;
      const started = performance.now();
      for (const window of corpus) sink += detector.detect(window.samples, window.sampleRate) ?? 0;
      // Microseconds per window: 5 ms over 200 windows gives 25.
      perRound[index]!.push(((performance.now() - started) * 1000) / corpus.length);
    }
  }
  if (Number.isNaN(sink))
    throw new Error('unreachable: keeps the detections from being optimised away');
  return perRound.map(median);
}
