import type { DetectPitchOptions } from '../nsdfPeak';
import type { WindowAnalysis } from './windowAnalyser';

/** What a feed is opened with: the microphone's input node and how to listen to it. */
export interface AnalysisFeedOpening {
  readonly context: BaseAudioContext;
  readonly source: AudioNode;
  /** Singing with the drone: its leak is taken out of every window. */
  readonly withDrone: boolean;
  readonly droneFrequenciesHz: readonly number[] | undefined;
  readonly detectOptions: DetectPitchOptions;
}

/**
 * Where the tracker's windows are analysed, for one opening of the microphone. `analyse` answers
 * at once or later, in the order asked; a feed too far behind may skip a request, and after
 * `close` it answers no more.
 */
export interface AnalysisFeed {
  analyse(answer: (window: WindowAnalysis) => void): void;
  setDetectOptions(options: DetectPitchOptions): void;
  setDrone(frequenciesHz: readonly number[] | undefined): void;
  /** Disconnects the feed's own nodes; the source stays the tracker's. */
  close(): void;
}

export type OpenAnalysisFeed = (opening: AnalysisFeedOpening) => Promise<AnalysisFeed>;
