import type { TraceMessage, TraceOpening } from './traceMessages';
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
  let sentUntilMs = Number.NEGATIVE_INFINITY;
  return {
    setColors: (colors) => post({ kind: 'colors', colors }),
    setScene: (scene) => post({ kind: 'scene', scene }),
    resize: (widthCss, heightCss, deviceRatio) =>
      post({ kind: 'resize', widthCss, heightCss, deviceRatio }),
    draw(ring, nowMs) {
      let fresh = 0;
      while (fresh < ring.size && ring.timeAt(fresh) > sentUntilMs) fresh += 1;
      const samples: number[] = [];
      for (let age = fresh - 1; age >= 0; age -= 1)
        samples.push(ring.timeAt(age), ring.centsAt(age));
      if (fresh > 0) sentUntilMs = ring.timeAt(0);
      post({ kind: 'draw', nowMs, samples });
    },
    close() {
      channel.port1.close();
      worker.terminate();
    },
  };
}
