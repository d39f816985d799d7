import type { TraceMessage, TraceOpening } from './traceMessages';
import { traceWindowMs } from './tracePainter';
import type { TraceSurface } from './traceSurface';

/**
 * Hands the canvas to a worker, which paints and presents every frame itself: the page's main
 * thread only posts the new samples, so singing never competes with the band for its frames.
 * The samples go through a message port: posting to a port costs the page less than posting to
 * the worker itself.
 */
export function workerTraceSurface(canvas: HTMLCanvasElement, worker: Worker): TraceSurface {
  const channel = new MessageChannel();
  const offscreen = canvas.transferControlToOffscreen();
  const opening: TraceOpening = { canvas: offscreen, port: channel.port2 };
  worker.postMessage(opening, [offscreen, channel.port2]);
  const post = (message: TraceMessage) => channel.port1.postMessage(message);
  // One message, refilled each frame, so feeding the worker leaves no garbage on the page.
  const frame = { kind: 'draw' as const, nowMs: 0, samples: [] as number[] };
  let sentUntilMs = Number.NEGATIVE_INFINITY;
  let voicedUntilMs = Number.NEGATIVE_INFINITY;
  let blankSent = false;
  return {
    setColors: (colors) => post({ kind: 'colors', colors }),
    setScene: (scene) => post({ kind: 'scene', scene }),
    resize: (widthCss, heightCss, deviceRatio) =>
      post({ kind: 'resize', widthCss, heightCss, deviceRatio }),
    draw(ring, nowMs) {
      let fresh = 0;
      while (fresh < ring.size && ring.timeAt(fresh) > sentUntilMs) fresh += 1;
      if (fresh > 0) sentUntilMs = ring.timeAt(0);
      for (let age = fresh - 1; age >= 0; age -= 1) {
        if (!Number.isNaN(ring.centsAt(age))) voicedUntilMs = ring.timeAt(age);
      }
      // Once the last voice has left the band, silence changes nothing on it: the worker's
      // band stays blank until the voice returns, more than a join's reach later.
      const blank = nowMs - voicedUntilMs > traceWindowMs;
      if (blank && blankSent) return;
      blankSent = blank;
      frame.nowMs = nowMs;
      frame.samples.length = 0;
      for (let age = fresh - 1; age >= 0; age -= 1) {
        frame.samples.push(ring.timeAt(age), ring.centsAt(age));
      }
      post(frame);
    },
    close() {
      channel.port1.close();
      worker.terminate();
    },
  };
}
