import type { TraceColors } from './traceColors';
import type { TraceMessage, TraceOpening, TraceWorkerReady } from './traceMessages';
import { type TraceScene, traceWindowMs } from './tracePainter';
import type { TraceRing } from './traceRing';
import { paintedTraceSurface, type TraceSurface } from './traceSurface';

/**
 * Once the worker runs, hands it the canvas; it paints and presents every frame itself, and the
 * page's main thread only posts the new samples, so singing never competes with the band for its
 * frames. The samples go through a message port: posting to a port costs the page less than
 * posting to the worker itself.
 */
function handedOverSurface(canvas: HTMLCanvasElement, port: MessagePort): TraceSurface {
  const offscreen = canvas.transferControlToOffscreen();
  const post = (message: TraceMessage, transfer: Transferable[] = []) =>
    port.postMessage(message, transfer);
  post({ kind: 'canvas', canvas: offscreen }, [offscreen]);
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
    // The worker and its port are its owner's to end.
    dispose() {},
  };
}

/**
 * A band drawn by a worker that owns the canvas. A canvas handed over can never be drawn by the
 * page again, so it is handed over only once the worker says it runs; until then the band's
 * state is kept, and a worker that fails to load (a chunk gone, a policy) leaves the page to
 * paint it.
 */
export function workerTraceSurface(canvas: HTMLCanvasElement, worker: Worker): TraceSurface {
  const channel = new MessageChannel();
  const opening: TraceOpening = { port: channel.port2 };
  worker.postMessage(opening, [channel.port2]);
  let drawing: TraceSurface | undefined;
  let disposed = false;
  let colors: TraceColors | undefined;
  let scene: TraceScene | undefined;
  let size: readonly [number, number, number] | undefined;
  let shown: { readonly ring: TraceRing; readonly nowMs: number } | undefined;
  const endWorker = () => {
    channel.port1.close();
    worker.terminate();
  };
  const drawWith = (surface: TraceSurface) => {
    drawing = surface;
    if (colors) surface.setColors(colors);
    if (scene) surface.setScene(scene);
    if (size) surface.resize(...size);
    if (shown) surface.draw(shown.ring, shown.nowMs);
  };
  channel.port1.onmessage = ({ data }: MessageEvent<TraceWorkerReady>) => {
    if (data.kind === 'ready' && !drawing && !disposed) {
      drawWith(handedOverSurface(canvas, channel.port1));
    }
  };
  worker.onerror = (event) => {
    // Once the canvas is the worker's, nothing on the page can take the band back.
    if (drawing || disposed) return;
    event.preventDefault();
    endWorker();
    drawWith(paintedTraceSurface(canvas));
  };
  return {
    setColors(next) {
      colors = next;
      drawing?.setColors(next);
    },
    setScene(next) {
      scene = next;
      drawing?.setScene(next);
    },
    resize(widthCss, heightCss, deviceRatio) {
      size = [widthCss, heightCss, deviceRatio];
      drawing?.resize(widthCss, heightCss, deviceRatio);
    },
    draw(ring, nowMs) {
      if (drawing) drawing.draw(ring, nowMs);
      else shown = { ring, nowMs };
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      endWorker();
    },
  };
}
