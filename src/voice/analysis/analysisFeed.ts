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
  /** The feed can analyse no more: it has let go of its own nodes and answers nothing now. */
  readonly onFailure: (failure: unknown) => void;
}

/**
 * Where the tracker's windows are analysed, for one opening of the microphone. `analyse` answers
 * at once or later, in the order asked; a feed too far behind may skip a request, and after
 * `dispose` it answers no more. A window that no new sample reached for a while is answered as
 * silence: a sleeping audio engine must not go on showing the last note it heard.
 */
export interface AnalysisFeed {
  analyse(answer: (window: WindowAnalysis) => void): void;
  setDetectOptions(options: DetectPitchOptions): void;
  setDrone(frequenciesHz: readonly number[] | undefined): void;
  /** Disconnects the feed's own nodes for good; the source stays the tracker's. Idempotent. */
  dispose(): void;
}

export type OpenAnalysisFeed = (opening: AnalysisFeedOpening) => Promise<AnalysisFeed>;
