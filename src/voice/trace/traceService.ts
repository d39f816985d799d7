/*
 * Draws the trace band from inside a worker. The one message the scope receives brings the canvas
 * and a port; what arrives on that port afterwards either changes the surface or adds samples to
 * the ring and draws it.
 */
import { traceCapacity } from './traceFeed';
import type { TraceMessage, TraceOpening } from './traceMessages';
import { TraceRing } from './traceRing';
import { paintedTraceSurface, type TraceSurface } from './traceSurface';

export interface TraceWorkerScope {
  onmessage: ((event: MessageEvent<TraceOpening>) => void) | null;
}

function answer(surface: TraceSurface, ring: TraceRing, message: TraceMessage): void {
  switch (message.kind) {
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
      // Samples come flattened as time, cents, time, cents, oldest first, so the newest pair is
      // pushed last. The `at + 1` bound skips a trailing value without its partner.
      for (let at = 0; at + 1 < samples.length; at += 2) ring.push(samples[at]!, samples[at + 1]!);
      surface.draw(ring, message.nowMs);
      break;
    }
  }
}

/** Inside the worker: keeps its own ring of the page's samples and paints the band it was given. */
export function serveTrace(scope: TraceWorkerScope): void {
  scope.onmessage = ({ data: { canvas, port } }) => {
    const ring = new TraceRing(traceCapacity);
    const surface = paintedTraceSurface(canvas);
    port.onmessage = ({ data }: MessageEvent<TraceMessage>) => answer(surface, ring, data);
  };
}
