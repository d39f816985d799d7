/*
 * Takes the tanpura's leak out of a take's microphone, if asked, then reads the pitch window by
 * window and feeds each reading to one hold per target degree. The removal runs over the whole
 * take before the first window is cut, and its output keeps the microphone's length, so both modes
 * read windows laid out from the same length. The holds carry over from one window to the next, so
 * the windows have to be read in time order.
 */
import { centsBetween, type Degree, degreeFrequency } from '../src/music';
import {
  createPitchWorkspace,
  defaultPitchThresholds,
  detectPitch,
  initialHold,
  lessonHoldOptions,
  updateHold,
} from '../src/voice';
import { FrameAnalysis } from '../src/voice/frameAnalysis';
import { ReferenceLeakRemoval } from '../src/voice/referenceLeak/referenceLeakRemoval';
import { windowSize } from './corpus';
import { type FollowedTake, frameWindows, type TakeFrame } from './followDroneTakes';
import type { TanpuraTake } from './tanpuraTakes';

/** The microphone as the tracker would hear it once the removal has taken the leak out. */
export function removeTanpuraLeak(take: TanpuraTake): Float32Array {
  const removal = new ReferenceLeakRemoval(take.sampleRate);
  const out = new Float32Array(take.microphone.length);
  // In render quanta, as the capture worklet hands them over.
  for (let from = 0; from < out.length; from += 128) {
    // The last block may be short: 300 samples go through as 128, 128 and 44.
    const to = Math.min(out.length, from + 128);
    // The third argument is a view on `out`, not a copy, so what is written there lands in the
    // returned array.
    removal.process(
      take.microphone.subarray(from, to),
      take.reference.subarray(from, to),
      out.subarray(from, to),
    );
  }
  return out;
}

/** Plays a take through the tracker's steps, frame by frame, with or without the removal. */
export function followTanpuraTake(
  take: TanpuraTake,
  removeLeak: boolean,
  holdTargets: readonly Degree[],
  seed = 1,
): FollowedTake {
  const { sampleRate, sa } = take;
  const samples = removeLeak ? removeTanpuraLeak(take) : take.microphone;
  const thresholds = defaultPitchThresholds;
  const options = { clarityThreshold: thresholds.feedbackClarity, rmsThreshold: thresholds.rms };
  const workspace = createPitchWorkspace(windowSize);
  const analysis = new FrameAnalysis();
  const window = new Float32Array(windowSize);
  const holds = holdTargets.map(() => initialHold());
  const frames: TakeFrame[] = [];
  const { starts } = frameWindows(samples.length, sampleRate, seed);
  for (const start of starts) {
    const end = start + windowSize;
    window.set(samples.subarray(start, end));
    const estimate = detectPitch(window, sampleRate, options, workspace);
    // The level comes from the workspace just passed to `detectPitch`, so it has to be read before
    // the next window reuses that workspace.
    const reading = analysis.analyse(estimate, workspace.gate.rms, sa, thresholds);
    const nowMs = (1000 * end) / sampleRate;
    holdTargets.forEach((degree, index) => {
      const frequency = reading.frequency;
      // A window with no pitch still updates the hold, with undefined cents, so the hold sees the
      // gap at its own time.
      holds[index] = updateHold(
        holds[index]!,
        {
          nowMs,
          frequency,
          clarity: reading.clarity,
          centsToTarget:
            frequency === undefined
              ? undefined
              : centsBetween(frequency, degreeFrequency(sa, degree)),
        },
        lessonHoldOptions,
      );
    });
    frames.push({
      endSample: end,
      frequency: reading.frequency,
      clarity: reading.clarity,
      degree: reading.degree,
      stable: reading.stable,
      truthHz: take.truthHz[start + windowSize / 2]!,
    });
  }
  return { frames, holdsCompleted: holdTargets.filter((_, index) => holds[index]!.completed) };
}
