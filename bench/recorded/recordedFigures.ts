import { centsBetween } from '../../src/music/pitch';
import { defaultPitchThresholds } from '../../src/voice/pitchReading';
import { median } from '../median';
import { excludedFrame, type TruthStretch, truthStepS, unvoicedFrame } from './truthTable';
import type { WorkerFrame } from './workerPath';

/** What a window should be heard as: a fundamental in Hz, nothing, or left out of the count. */
export type WindowTruth = number | 'unvoiced' | 'excluded';

/** The truth at one instant, between its frames; the room alone outside every stretch. */
function truthAt(stretches: readonly TruthStretch[], timeS: number): number {
  for (const { startS, f0 } of stretches) {
    const position = (timeS - startS) / truthStepS;
    // The edges of a recording, before the estimators' first frame and after their last.
    if (position < -5 || position > f0.length + 4) continue;
    const before = Math.floor(position);
    const a = f0[before];
    const b = f0[before + 1];
    if (a === undefined || b === undefined) return excludedFrame;
    if (a > 0 && b > 0) return a ** (1 - (position - before)) * b ** (position - before);
    return a === unvoicedFrame && b === unvoicedFrame ? unvoicedFrame : excludedFrame;
  }
  return unvoicedFrame;
}

/**
 * A window is voiced when the truth is voiced over its central 20 ms, and then its truth is the
 * mean fundamental, in cents, over the part of it that is voiced: what one period found over the
 * whole window stands for, as a vibrato moves by tens of cents within it. It is unvoiced when
 * nobody sings anywhere within it.
 */
export function windowTruth(
  stretches: readonly TruthStretch[],
  startSample: number,
  windowSize: number,
  sampleRate: number,
): WindowTruth {
  const startS = startSample / sampleRate;
  const endS = (startSample + windowSize) / sampleRate;
  const centreS = (startS + endS) / 2;
  if (
    truthAt(stretches, centreS) > 0 &&
    truthAt(stretches, centreS - truthStepS) > 0 &&
    truthAt(stretches, centreS + truthStepS) > 0
  ) {
    let octaves = 0;
    let voiced = 0;
    for (let timeS = startS; timeS <= endS; timeS += truthStepS / 4) {
      const hz = truthAt(stretches, timeS);
      if (hz <= 0) continue;
      octaves += Math.log2(hz);
      voiced += 1;
    }
    return 2 ** (octaves / voiced);
  }
  for (let timeS = startS - truthStepS; timeS <= endS + truthStepS; timeS += truthStepS / 2) {
    if (truthAt(stretches, timeS) !== unvoicedFrame) return 'excluded';
  }
  return 'unvoiced';
}

export interface DetectorFigures {
  readonly voiced: number;
  /** Voiced windows missed or read more than 50 cents off. */
  readonly grossErrors: number;
  /** Of those, the windows given no reading at all. */
  readonly missed: number;
  /** Voiced windows read more than 600 cents off: an octave or more. */
  readonly octaveErrors: number;
  /** Of those, the windows read about two and four times the truth, and below it. */
  readonly readTwiceUp: number;
  readonly readFourTimesUp: number;
  readonly readBelow: number;
  /** The most frames in a row read an octave or more off: how long a wrong octave is kept. */
  readonly longestOctaveRun: number;
  readonly unvoiced: number;
  /** Unvoiced windows given a reading. */
  readonly falseReadings: number;
  /** Of those, the windows whose level without their DC offset is under the gate's. */
  readonly falseOnOffset: number;
  /** Of the windows read within 50 cents: the median of the errors' sizes, and of their signs. */
  readonly medianCents: number;
  readonly biasCents: number;
}

const grossErrorCents = 50;
const octaveErrorCents = 600;

export function detectorFigures(scored: readonly ScoredFrame[]): DetectorFigures {
  let voiced = 0;
  let grossErrors = 0;
  let missed = 0;
  let octaveErrors = 0;
  let unvoiced = 0;
  let falseReadings = 0;
  let falseOnOffset = 0;
  let readTwiceUp = 0;
  let readFourTimesUp = 0;
  let readBelow = 0;
  let run = 0;
  let longestOctaveRun = 0;
  const signedCents: number[] = [];
  for (const { truth, readHz, acRms } of scored) {
    if (truth === 'excluded') continue;
    if (truth === 'unvoiced') {
      unvoiced += 1;
      if (readHz !== undefined) falseReadings += 1;
      if (readHz !== undefined && acRms < defaultPitchThresholds.rms) falseOnOffset += 1;
      continue;
    }
    voiced += 1;
    if (readHz === undefined) missed += 1;
    const error =
      readHz === undefined ? Number.POSITIVE_INFINITY : Math.abs(centsBetween(readHz, truth));
    if (error > grossErrorCents) grossErrors += 1;
    else signedCents.push(centsBetween(readHz!, truth));
    if (readHz === undefined || error <= octaveErrorCents) {
      run = 0;
      continue;
    }
    octaveErrors += 1;
    run += 1;
    longestOctaveRun = Math.max(longestOctaveRun, run);
    const octaves = Math.round(Math.log2(readHz / truth));
    if (octaves === 1) readTwiceUp += 1;
    else if (octaves === 2) readFourTimesUp += 1;
    else if (readHz < truth) readBelow += 1;
  }
  return {
    voiced,
    grossErrors,
    missed,
    octaveErrors,
    readTwiceUp,
    readFourTimesUp,
    readBelow,
    longestOctaveRun,
    unvoiced,
    falseReadings,
    falseOnOffset,
    medianCents: median(signedCents.map(Math.abs)),
    biasCents: median(signedCents),
  };
}

export interface ScoredFrame {
  readonly truth: WindowTruth;
  readonly readHz: number | undefined;
  readonly acRms: number;
}

/**
 * Each frame beside its truth, for one detector's readings. A reading taken from the newest part
 * of the window alone (`span`) is judged against the truth of that part: it stands for the voice
 * as it is now, which a voice gliding through a word has already left in the older samples.
 */
export function scoreFrames(
  frames: readonly WorkerFrame[],
  stretches: readonly TruthStretch[],
  windowSize: number,
  sampleRate: number,
  read: (frame: WorkerFrame) => number | undefined,
  span: (frame: WorkerFrame) => number = () => windowSize,
): ScoredFrame[] {
  return frames.map((frame) => {
    const spanSamples = span(frame);
    const start = frame.startSample + windowSize - spanSamples;
    return {
      truth: windowTruth(stretches, start, spanSamples, sampleRate),
      readHz: read(frame),
      acRms: frame.acRms,
    };
  });
}
