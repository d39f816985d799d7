import type { TraceColors } from './traceColors';
import type { TraceScene } from './tracePainter';

/** Hands the worker the band's canvas, and the port every later message comes through. */
export interface TraceOpening {
  readonly canvas: OffscreenCanvas;
  readonly port: MessagePort;
}

/** What the page tells the worker that draws the band. */
export type TraceMessage =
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
