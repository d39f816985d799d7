import type { DetectPitchOptions } from '../nsdfPeak';
import type { WindowAnalysis } from './windowAnalyser';

/** The name the capture processor is registered under in the audio worklet. */
export const captureProcessorName = 'sonalie-capture';

/** From the page to the capture processor, on the node's own port. */
export type CaptureMessage =
  { readonly kind: 'feed'; readonly port: MessagePort } | { readonly kind: 'end' };

/** From the capture processor to the analysis worker. */
export interface SampleBatch {
  /** The position of the first sample on the audio clock. */
  readonly startSample: number;
  readonly samples: Float32Array<ArrayBuffer>;
}

/** Handed to the analysis worker once, when it is made for an opening. */
export interface AnalysisOpening {
  readonly samples: MessagePort;
  readonly control: MessagePort;
  readonly sampleRate: number;
  readonly withDrone: boolean;
  readonly droneFrequenciesHz: readonly number[] | undefined;
  readonly detectOptions: DetectPitchOptions;
}

/** From the page to the analysis worker, on the control port. */
export type AnalysisRequest =
  /** Each request is numbered: an answer that comes after its request was given up is dropped. */
  | { readonly kind: 'analyse'; readonly id: number }
  | { readonly kind: 'detect-options'; readonly options: DetectPitchOptions }
  | { readonly kind: 'drone'; readonly frequenciesHz: readonly number[] | undefined };

/** From the analysis worker to the page, on the control port. */
export type AnalysisAnswer =
  | { readonly kind: 'ready' }
  /** The opening could not be made (no `id`), or one window could not be analysed. */
  | { readonly kind: 'failed'; readonly id?: number }
  | ({ readonly kind: 'window'; readonly id: number } & WindowAnalysis);
