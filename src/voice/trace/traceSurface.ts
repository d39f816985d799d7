import type { TraceColors } from './traceColors';
import { type TraceCanvas, TracePainter, type TraceScene } from './tracePainter';
import { TraceRing } from './traceRing';

/** Where the band is drawn: on the page's main thread, or by a worker that owns the canvas. */
export interface TraceSurface {
  setColors(colors: TraceColors): void;
  setScene(scene: TraceScene): void;
  resize(widthCss: number, heightCss: number, deviceRatio: number): void;
  /** Draws the ring as it stands at `nowMs`: only what moved since the last draw. */
  draw(ring: TraceRing, nowMs: number): void;
  /** Lets go of the worker and its port, if any, for good; idempotent. */
  dispose(): void;
}

/** Paints on the canvas in the calling thread; a change of size, colours or scene repaints all. */
export function paintedTraceSurface(canvas: TraceCanvas): TraceSurface {
  const painter = new TracePainter(canvas);
  let shown = new TraceRing(1);
  let shownAtMs = 0;
  const repaint = () => painter.draw(shown, shownAtMs);
  return {
    setColors(colors) {
      painter.setColors(colors);
      repaint();
    },
    setScene(scene) {
      painter.setScene(scene);
      repaint();
    },
    resize(widthCss, heightCss, deviceRatio) {
      painter.resize(widthCss, heightCss, deviceRatio);
      repaint();
    },
    draw(ring, nowMs) {
      shown = ring;
      shownAtMs = nowMs;
      painter.draw(ring, nowMs);
    },
    dispose() {},
  };
}
