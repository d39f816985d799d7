import { centsBetween, type Degree, degreeFrequency } from '../src/music';
import {
  createPitchWorkspace,
  defaultPitchThresholds,
  detectPitch,
  initialHold,
  lessonHoldOptions,
  updateHold,
} from '../src/voice';
import { detectPitchOverDrone, droneHistorySize } from '../src/voice/droneAwarePitch';
import { DroneLeakCanceller } from '../src/voice/droneLeak';
import { FrameAnalysis } from '../src/voice/frameAnalysis';
import { windowSize } from './corpus';
import { type DroneTake, framesPerSecond } from './droneTakes';
import { seededRandom } from './random';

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

/** A render quantum: the analyser's window moves by whole quanta. */
const quantum = 128;

/**
 * Where an analyser read on animation frames starts its windows: a frame every 1/60 s give or
 * take a millisecond, now and then one late by 40 to 60 ms (a busy main thread), the window
 * ending on the last rendered quantum. Beside each, the sample clock the tracker would guess
 * from, unrelated to the leak: an offset, a drift of 80 ppm and a jitter of ±300 samples.
 */
export function frameWindows(
  length: number,
  sampleRate: number,
  seed: number,
): { readonly starts: readonly number[]; readonly guesses: readonly number[] } {
  const random = seededRandom(seed);
  const starts: number[] = [];
  const guesses: number[] = [];
  const clockOffset = Math.floor(random() * 1e6);
  let timeS = windowSize / sampleRate;
  for (;;) {
    const end = Math.floor((timeS * sampleRate) / quantum) * quantum;
    if (end > length) break;
    if (end >= windowSize) {
      const start = end - windowSize;
      starts.push(start);
      guesses.push(Math.round(clockOffset + start * (1 + 80e-6) + 600 * (random() - 0.5)));
    }
    timeS += 1 / framesPerSecond + 0.001 * (2 * random() - 1);
    if (random() < 1 / 150) timeS += 0.04 + 0.02 * random();
  }
  return { starts, guesses };
}

/** The analyser's latest samples up to `end`, silence before the take began. */
export function readHistory(samples: Float32Array, end: number, history: Float32Array): void {
  const from = Math.max(0, end - history.length);
  history.fill(0, 0, history.length - (end - from));
  history.set(samples.subarray(from, end), history.length - (end - from));
}

/** Plays a take through the tracker's steps, frame by frame, with or without the leak removal. */
export function followDroneTake(
  take: DroneTake,
  removeDrone: boolean,
  holdTargets: readonly Degree[],
  seed = 1,
): FollowedTake {
  const { samples, sampleRate, sa } = take;
  const thresholds = defaultPitchThresholds;
  const options = { clarityThreshold: thresholds.feedbackClarity, rmsThreshold: thresholds.rms };
  const workspace = createPitchWorkspace(windowSize);
  const canceller = new DroneLeakCanceller({
    frequenciesHz: take.droneHz,
    sampleRate,
    windowSize,
    historySize: droneHistorySize,
  });
  const history = new Float32Array(droneHistorySize);
  const analysis = new FrameAnalysis();
  const window = new Float32Array(windowSize);
  const holds = holdTargets.map(() => initialHold());
  const frames: TakeFrame[] = [];
  const { starts, guesses } = frameWindows(samples.length, sampleRate, seed);
  starts.forEach((start, index) => {
    const end = start + windowSize;
    window.set(samples.subarray(start, end));
    readHistory(samples, end, history);
    const estimate = removeDrone
      ? detectPitchOverDrone(history, guesses[index]!, canceller, sampleRate, options, workspace)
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
  });
  return { frames, holdsCompleted: holdTargets.filter((_, index) => holds[index]!.completed) };
}
