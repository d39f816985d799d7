import { centsBetween } from '../src/music';
import {
  createPitchWorkspace,
  detectPitch,
  initialHold,
  lessonHoldOptions,
  OctaveContinuity,
  type PitchEstimate,
  updateHold,
  VoiceCentre,
} from '../src/voice';
import { windowSize } from './corpus';
import { median } from './median';
import type { Take } from './takes';
import { renderVoice, windowFullyVoiced, windowTruthHz } from './voiceSynth';

const frameMs = 1000 / 60;
// The first frames after the onset hold half silence; a learner's hold starts on a sounding voice.
const firstFrameMs = 120;

export interface FrameResult {
  readonly nowMs: number;
  readonly truthHz: number;
  /** False for a window an onset, a release or a rest reaches into: only an octave off counts. */
  readonly fullyVoiced: boolean;
  readonly estimate: PitchEstimate | undefined;
  /** Signed cents from the truth, or undefined when nothing was read. */
  readonly errorCents: number | undefined;
}

export interface TakeResult {
  readonly take: Take;
  readonly frames: readonly FrameResult[];
  readonly holdCompleted: boolean;
}

/** Plays the take to the detector frame by frame at 60 Hz, as the tracker does. */
export function followTake(take: Take): TakeResult {
  const voice = renderVoice(take.voice);
  const { sampleRate } = voice;
  const workspace = createPitchWorkspace(windowSize);
  const window = new Float32Array(windowSize);
  const frames: FrameResult[] = [];
  let hold = initialHold();
  const centre = new VoiceCentre();
  const octaves = new OctaveContinuity();
  for (let nowMs = firstFrameMs; ; nowMs += frameMs) {
    const end = Math.round((nowMs / 1000) * sampleRate);
    if (end > voice.samples.length) break;
    window.set(voice.samples.subarray(end - windowSize, end));
    const found = octaves.follow(
      detectPitch(window, sampleRate, {}, workspace),
      workspace,
      sampleRate,
    );
    const estimate = found && { ...found };
    const truthHz = windowTruthHz(voice, end, windowSize);
    const frequency = estimate?.frequency;
    frames.push({
      nowMs,
      truthHz,
      fullyVoiced: windowFullyVoiced(voice, end, windowSize),
      estimate,
      errorCents: frequency === undefined ? undefined : centsBetween(frequency, truthHz),
    });
    const reading = { frequency, clarity: estimate?.clarity ?? 0 };
    hold = updateHold(hold, centre.holdSample(nowMs, reading, take.targetHz), lessonHoldOptions);
  }
  return { take, frames, holdCompleted: hold.completed };
}

const grossErrorCents = 50;
const octaveErrorCents = 600;

export interface TakeFigures {
  readonly takes: number;
  readonly frames: number;
  readonly holdsCompleted: number;
  readonly grossErrors: number;
  readonly unread: number;
  /** Frames read right with a clarity a hold accepts. */
  readonly holdable: number;
  readonly octaveErrors: number;
  readonly longestOctaveRun: number;
  /** The median size of the error, in cents, of the frames read within 50 cents. */
  readonly medianCents: number;
}

export function takeFigures(results: readonly TakeResult[]): TakeFigures {
  let frames = 0;
  let grossErrors = 0;
  let unread = 0;
  let holdable = 0;
  let octaveErrors = 0;
  let longestOctaveRun = 0;
  const centsErrors: number[] = [];
  for (const result of results) {
    let run = 0;
    for (const frame of result.frames) {
      const error = frame.errorCents;
      if (frame.fullyVoiced) {
        frames += 1;
        if (error === undefined) unread += 1;
        if (error === undefined || Math.abs(error) > grossErrorCents) grossErrors += 1;
        else if (frame.estimate!.clarity >= lessonHoldOptions.minClarity) holdable += 1;
        if (error !== undefined && Math.abs(error) <= grossErrorCents)
          centsErrors.push(Math.abs(error));
      }
      if (error !== undefined && Math.abs(error) > octaveErrorCents) {
        // A run may start on an onset; the share counts only the frames where all is voiced.
        if (frame.fullyVoiced) octaveErrors += 1;
        run += 1;
        longestOctaveRun = Math.max(longestOctaveRun, run);
      } else {
        run = 0;
      }
    }
  }
  return {
    takes: results.length,
    frames,
    holdsCompleted: results.filter((result) => result.holdCompleted).length,
    grossErrors,
    unread,
    holdable,
    octaveErrors,
    longestOctaveRun,
    medianCents: median(centsErrors),
  };
}
