import { degreeFrequency } from '../../src/music/degreePitch';
import { defaultSa, type SaReference } from '../../src/music/pitch';
import {
  defaultPitchThresholds,
  type HoldTracker,
  initialHold,
  lessonHoldOptions,
  updateHold,
  VoiceCentre,
} from '../../src/voice';
import { CaptureBatcher } from '../../src/voice/analysis/captureBatch';
import { SampleHistory } from '../../src/voice/analysis/sampleHistory';
import { analysisWindowSize, WindowAnalyser } from '../../src/voice/analysis/windowAnalyser';
import { FrameAnalysis } from '../../src/voice/frameAnalysis';
import { pitchyReader } from '../detectors';
import { seededRandom } from '../random';

export interface WorkerFrame {
  /** Where the analysed window starts, in samples from the take's start. */
  readonly startSample: number;
  /** The worker's answer, octave continuity applied: the reading the page shows. */
  readonly sonalieHz: number | undefined;
  /** The newest samples sonalie's reading was taken from: the span its truth is taken over. */
  readonly sonalieSpanSamples: number;
  readonly pitchyHz: number | undefined;
  /** The window's level once its DC offset is taken out, which the gate does not do. */
  readonly acRms: number;
}

function rmsWithoutOffset(window: Float32Array): number {
  let sum = 0;
  for (const value of window) sum += value;
  const mean = sum / window.length;
  let power = 0;
  for (const value of window) power += (value - mean) ** 2;
  return Math.sqrt(power / window.length);
}

export interface PlayedTake {
  readonly frames: readonly WorkerFrame[];
  /** For a held note: whether each detector's readings completed the "sing-sa" hold. */
  readonly holds: { readonly sonalie: boolean; readonly pitchy: boolean } | undefined;
  readonly sonalieUs: number;
  readonly pitchyUs: number;
}

/** The audio thread's render quantum: the capture processor is handed this many at a time. */
const quantum = 128;
const framesPerSecond = 60;

class HoldStep {
  readonly #centre = new VoiceCentre();
  readonly #targetHz: number;
  #hold: HoldTracker = initialHold();

  constructor(sa: SaReference) {
    this.#targetHz = degreeFrequency(sa, 'Sa');
  }

  get completed(): boolean {
    return this.#hold.completed;
  }

  /** As the hold step judges each reading: on the voice's centre, with this frame's clarity. */
  hear(nowMs: number, frequency: number | undefined, clarity: number): void {
    const sample = this.#centre.holdSample(nowMs, { frequency, clarity }, this.#targetHz);
    this.#hold = updateHold(this.#hold, sample, lessonHoldOptions);
  }
}

/**
 * Plays a take as the app listens to a microphone: render quanta gathered into batches, batches
 * written into the worker's history at their place on the clock, and on each display frame
 * (60 a second, give or take a millisecond) the latest window analysed by the worker's own
 * analyser with the tracker's thresholds, then read as the tracker and the hold step read it.
 * pitchy is given the very same window, and each is timed on it.
 */
export function playThroughWorker(
  samples: Float32Array,
  sampleRate: number,
  holdSa: SaReference | undefined,
  seed: number,
): PlayedTake {
  const thresholds = defaultPitchThresholds;
  const analyser = new WindowAnalyser({
    sampleRate,
    drone: undefined,
    droneFrequenciesHz: undefined,
    detectOptions: { clarityThreshold: thresholds.feedbackClarity, rmsThreshold: thresholds.rms },
  });
  const history = new SampleHistory(analyser.history.length);
  const batcher = new CaptureBatcher((startSample, batch) => history.write(startSample, batch));
  const tracker = new FrameAnalysis();
  const holds = holdSa && { sonalie: new HoldStep(holdSa), pitchy: new HoldStep(holdSa) };
  const pitchy = pitchyReader();
  const random = seededRandom(seed);
  const frames: WorkerFrame[] = [];
  let sonalieMs = 0;
  let pitchyMs = 0;
  let captured = 0;
  for (let frame = 1; ; frame += 1) {
    const nowS = frame / framesPerSecond + 0.001 * (2 * random() - 1);
    const heard = Math.floor(nowS * sampleRate);
    if (heard > samples.length) break;
    while (captured + quantum <= heard) {
      batcher.push(captured, samples.subarray(captured, captured + quantum));
      captured += quantum;
    }
    const windowStart = history.copyLatest(analyser.history);
    if (windowStart < 0) continue;
    // Alternating who goes first, so that a warm cache favours neither.
    let pitchyReading: ReturnType<typeof pitchy>;
    let startedMs = performance.now();
    if (frame % 2 === 0) {
      pitchyReading = pitchy(analyser.history, sampleRate);
      pitchyMs += performance.now() - startedMs;
      startedMs = performance.now();
    }
    const { estimate, rms } = analyser.analyse(
      windowStart + analyser.history.length - analysisWindowSize,
    );
    sonalieMs += performance.now() - startedMs;
    if (frame % 2 === 1) {
      startedMs = performance.now();
      pitchyReading = pitchy(analyser.history, sampleRate);
      pitchyMs += performance.now() - startedMs;
    }
    // The Sa only names degrees, which no figure here counts.
    const reading = tracker.analyse(estimate, rms, holdSa ?? defaultSa, thresholds);
    const nowMs = 1000 * nowS;
    holds?.sonalie.hear(nowMs, reading.frequency, reading.clarity);
    holds?.pitchy.hear(nowMs, pitchyReading?.frequency, pitchyReading?.clarity ?? 0);
    frames.push({
      startSample: windowStart,
      sonalieHz: reading.frequency,
      sonalieSpanSamples: analyser.spanSamples,
      pitchyHz: pitchyReading?.frequency,
      acRms: rmsWithoutOffset(analyser.history),
    });
  }
  return {
    frames,
    holds: holds && { sonalie: holds.sonalie.completed, pitchy: holds.pitchy.completed },
    sonalieUs: (1000 * sonalieMs) / frames.length,
    pitchyUs: (1000 * pitchyMs) / frames.length,
  };
}
