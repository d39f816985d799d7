/*
 * Defines what passes between the pitch tracker and its users: readings go out to listeners,
 * thresholds come in to tune the hearing, and diagnostics are put together on request. The empty
 * and default values are frozen because one object is shared by whoever imports it.
 */
import type { Degree, NoteName } from '../music';
import type { IntonationWord } from './feedbackWords';
import { type CaptureMode, emptyTrackSettings, type TrackSettings } from './microphone';

export interface PitchReading {
  readonly frequency: number | undefined;
  /** The degree the readout shows, which holds through a breath and a frame astride a move. */
  readonly degree: Degree | undefined;
  /** This frame's nearest note, which leads `degree` while the voice moves. */
  readonly western: NoteName | undefined;
  readonly cents: number | undefined;
  readonly intonation: IntonationWord;
  readonly clarity: number;
  readonly stable: boolean;
  readonly rms: number;
}

/**
 * The tracker publishes this very object when it stops, so a listener can recognise a stop by
 * identity. A silent microphone gives a reading with the same empty fields but its own measured
 * rms.
 */
export const emptyReading: PitchReading = Object.freeze({
  frequency: undefined,
  degree: undefined,
  western: undefined,
  cents: undefined,
  intonation: '—',
  clarity: 0,
  stable: false,
  rms: 0,
});

export interface PitchThresholds {
  readonly feedbackClarity: number;
  readonly stableClarity: number;
  readonly rms: number;
  readonly stableFrameCount: number;
  readonly degreeMapCents: number;
}

export const defaultPitchThresholds: PitchThresholds = Object.freeze({
  feedbackClarity: 0.72,
  stableClarity: 0.88,
  rms: 0.005,
  stableFrameCount: 3,
  degreeMapCents: 100,
});

export type AudioOutputState = 'suspended' | 'running' | 'closed' | 'unavailable';

export interface PitchDiagnostics {
  readonly rms: number;
  readonly frequency: number | undefined;
  readonly clarity: number;
  readonly audioOutputState: AudioOutputState;
  readonly microActive: boolean;
  /**
   * Answers turned into readings since the latest opening: set back to 0 when an opening succeeds,
   * kept after a stop.
   */
  readonly updateCount: number;
  readonly captureMode: CaptureMode | undefined;
  readonly trackSettings: TrackSettings;
}

export const emptyDiagnostics: PitchDiagnostics = Object.freeze({
  rms: 0,
  frequency: undefined,
  clarity: 0,
  audioOutputState: 'unavailable',
  microActive: false,
  updateCount: 0,
  captureMode: undefined,
  trackSettings: emptyTrackSettings,
});
