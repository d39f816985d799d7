import type { TraceColors } from './traceColors';
import type { TraceScene } from './tracePainter';

/** Hands the worker the port every later message comes through. */
export interface TraceOpening {
  readonly port: MessagePort;
}

/** From the worker, once its code runs: the page may hand it the canvas. */
export interface TraceWorkerReady {
  readonly kind: 'ready';
}

/** What the page tells the worker that draws the band; the canvas comes first. */
export type TraceMessage =
  | { readonly kind: 'canvas'; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'colors'; readonly colors: TraceColors }
  | { readonly kind: 'scene'; readonly scene: TraceScene }
  | {
      readonly kind: 'resize';
      readonly widthCss: number;
      readonly heightCss: number;
      readonly deviceRatio: number;
    }
  | {
      readonly kind: 'draw';
      readonly nowMs: number;
      /** The samples new since the last draw, oldest first, as time then cents. */
      readonly samples: readonly number[];
    };
