import { centsBetween, type Degree, degreeFrequency } from '../src/music';
import {
  createPitchWorkspace,
  defaultPitchThresholds,
  detectPitch,
  initialHold,
  lessonHoldOptions,
  updateHold,
} from '../src/voice';
import { detectPitchOverDrone } from '../src/voice/droneAwarePitch';
import { DroneLeakCanceller } from '../src/voice/droneLeak';
import { FrameAnalysis } from '../src/voice/frameAnalysis';
import { windowSize } from './corpus';
import { type DroneTake, framesPerSecond } from './droneTakes';

export interface TakeFrame {
  readonly endSample: number;
  readonly frequency: number | undefined;
  readonly clarity: number;
  readonly degree: Degree | undefined;
  readonly stable: boolean;
  /** The voice's true fundamental at the window's centre; 0 where nobody sings. */
  readonly truthHz: number;
}

export interface FollowedTake {
  readonly frames: readonly TakeFrame[];
  /** Targets whose 4 s hold the readings completed. */
  readonly holdsCompleted: readonly Degree[];
}

/** Plays a take through the tracker's steps, frame by frame, with or without the leak removal. */
export function followDroneTake(
  take: DroneTake,
  removeDrone: boolean,
  holdTargets: readonly Degree[],
): FollowedTake {
  const { samples, sampleRate, sa } = take;
  const thresholds = defaultPitchThresholds;
  const options = { clarityThreshold: thresholds.feedbackClarity, rmsThreshold: thresholds.rms };
  const workspace = createPitchWorkspace(windowSize);
  const canceller = new DroneLeakCanceller({ frequenciesHz: take.droneHz, sampleRate, windowSize });
  const analysis = new FrameAnalysis();
  const window = new Float32Array(windowSize);
  const hop = Math.round(sampleRate / framesPerSecond);
  const holds = holdTargets.map(() => initialHold());
  const frames: TakeFrame[] = [];
  for (let end = windowSize; end <= samples.length; end += hop) {
    const start = end - windowSize;
    window.set(samples.subarray(start, end));
    const estimate = removeDrone
      ? detectPitchOverDrone(window, start, canceller, sampleRate, options, workspace)
      : detectPitch(window, sampleRate, options, workspace);
    const reading = analysis.analyse(estimate, workspace.gate.rms, sa, thresholds);
    const nowMs = (1000 * end) / sampleRate;
    holdTargets.forEach((degree, index) => {
      const frequency = reading.frequency;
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
