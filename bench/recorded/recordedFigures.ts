import { centsBetween } from '../../src/music/pitch';
import type { TruthStretch } from './recordedTakes';
import { excludedFrame, truthStepS, unvoicedFrame } from './truthTable';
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
 * fundamental at its centre; it is unvoiced when nobody sings anywhere within it.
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
  const centre = truthAt(stretches, centreS);
  if (
    centre > 0 &&
    truthAt(stretches, centreS - truthStepS) > 0 &&
    truthAt(stretches, centreS + truthStepS) > 0
  ) {
    return centre;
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
  /** Voiced windows read more than 600 cents off: an octave or more. */
  readonly octaveErrors: number;
  readonly unvoiced: number;
  /** Unvoiced windows given a reading. */
  readonly falseReadings: number;
  /** Of the windows read within 50 cents. */
  readonly medianCents: number;
}

const grossErrorCents = 50;
const octaveErrorCents = 600;

function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  values.sort((a, b) => a - b);
  const middle = Math.floor(values.length / 2);
  return values.length % 2 === 1 ? values[middle]! : (values[middle - 1]! + values[middle]!) / 2;
}

export function detectorFigures(
  scored: readonly { readonly truth: WindowTruth; readonly readHz: number | undefined }[],
): DetectorFigures {
  let voiced = 0;
  let grossErrors = 0;
  let octaveErrors = 0;
  let unvoiced = 0;
  let falseReadings = 0;
  const cents: number[] = [];
  for (const { truth, readHz } of scored) {
    if (truth === 'excluded') continue;
    if (truth === 'unvoiced') {
      unvoiced += 1;
      if (readHz !== undefined) falseReadings += 1;
      continue;
    }
    voiced += 1;
    const error =
      readHz === undefined ? Number.POSITIVE_INFINITY : Math.abs(centsBetween(readHz, truth));
    if (error > grossErrorCents) grossErrors += 1;
    else cents.push(error);
    if (readHz !== undefined && error > octaveErrorCents) octaveErrors += 1;
  }
  return { voiced, grossErrors, octaveErrors, unvoiced, falseReadings, medianCents: median(cents) };
}

/** Each frame beside its truth, for one detector's readings. */
export function scoreFrames(
  frames: readonly WorkerFrame[],
  stretches: readonly TruthStretch[],
  windowSize: number,
  sampleRate: number,
  read: (frame: WorkerFrame) => number | undefined,
): { truth: WindowTruth; readHz: number | undefined }[] {
  return frames.map((frame) => ({
    truth: windowTruth(stretches, frame.startSample, windowSize, sampleRate),
    readHz: read(frame),
  }));
}
