/*
 * Runs the trace's drawing in a worker, fed through a message port that arrives in an opening
 * message. Each opening gets its own ring and surface: the canvas message makes the surface, draw
 * messages append their samples to the ring, and the surface then paints from it. The canvas must
 * come first, since what is posted before it is dropped.
 */
import { traceCapacity } from './traceFeed';
import type { TraceMessage, TraceOpening, TraceWorkerReady } from './traceMessages';
import { TraceRing } from './traceRing';
import { paintedTraceSurface, type TraceSurface } from './traceSurface';

export interface TraceWorkerScope {
  onmessage: ((event: MessageEvent<TraceOpening>) => void) | null;
}

function answer(surface: TraceSurface, ring: TraceRing, message: TraceMessage): void {
  switch (message.kind) {
    case 'canvas':
      break;
    case 'colors':
      surface.setColors(message.colors);
      break;
    case 'scene':
      surface.setScene(message.scene);
      break;
    case 'resize':
      surface.resize(message.widthCss, message.heightCss, message.deviceRatio);
      break;
    case 'draw': {
      const { samples } = message;
      // Samples lie flat as time and cents pairs: [10, 700, 20, NaN] pushes two, oldest first, so
      // that age 0 stays the newest.
      for (let at = 0; at + 1 < samples.length; at += 2) ring.push(samples[at]!, samples[at + 1]!);
      surface.draw(ring, message.nowMs);
      break;
    }
  }
}

/**
 * Inside the worker: says it runs, then keeps its own ring of the page's samples and paints the
 * band on the canvas the page hands it.
 */
export function serveTrace(scope: TraceWorkerScope): void {
  scope.onmessage = ({ data: { port } }) => {
    const ring = new TraceRing(traceCapacity);
    let surface: TraceSurface | undefined;
    port.onmessage = ({ data }: MessageEvent<TraceMessage>) => {
      if (data.kind === 'canvas') surface = paintedTraceSurface(data.canvas);
      else if (surface) answer(surface, ring, data);
    };
    const ready: TraceWorkerReady = { kind: 'ready' };
    port.postMessage(ready);
  };
}
