/*
 * Checks what the page posts to the drawing worker, with a fake channel, worker and canvas in
 * place of the browser's. Rings are filled by hand, and each draw message is recorded so that its
 * samples can be compared with what was pushed since the previous draw. The cases cover
 * incremental posting and the pause during a long silence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TraceMessage } from './traceMessages';
import { traceWindowMs } from './tracePainter';
import { TraceRing } from './traceRing';
import { workerTraceSurface } from './workerTraceSurface';

/** The worker's side of the port, as the page posted to it: each draw's samples, cloned. */
function openSurface() {
  const draws: { nowMs: number; samples: number[] }[] = [];
  class FakeChannel {
    readonly port1 = {
      postMessage: (message: TraceMessage) => {
        if (message.kind === 'draw') {
          // The surface refills one message and one array for each frame, so the samples are
          // copied here; without the copy, every recorded draw would show the latest frame's
          // content.
          draws.push({ nowMs: message.nowMs, samples: [...message.samples] });
        }
      },
      close: vi.fn(),
    };
    readonly port2 = {};
  }
  // Must be in place before `workerTraceSurface` runs, because that function constructs its
  // channel straight away.
  vi.stubGlobal('MessageChannel', FakeChannel);
  const worker = { postMessage: vi.fn(), terminate: vi.fn() };
  const canvas = { transferControlToOffscreen: () => ({}) } as unknown as HTMLCanvasElement;
  const surface = workerTraceSurface(canvas, worker as unknown as Worker);
  return { surface, draws, worker };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('feeding the worker that draws the trace', () => {
  it('hands over the canvas and the port once, then posts each frame only its new samples, oldest first', () => {
    const { surface, draws, worker } = openSurface();
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
    const ring = new TraceRing(16);
    ring.push(10, 700);
    ring.push(20, Number.NaN);
    surface.draw(ring, 20);
    ring.push(30, 400);
    surface.draw(ring, 30);
    // Nothing was pushed since the last draw, yet a message still goes out: the voice at 30 ms is
    // inside the window, so the band has to keep moving.
    surface.draw(ring, 40);
    expect(draws).toEqual([
      { nowMs: 20, samples: [10, 700, 20, Number.NaN] },
      { nowMs: 30, samples: [30, 400] },
      { nowMs: 40, samples: [] },
    ]);
    surface.close();
    expect(worker.terminate).toHaveBeenCalled();
  });

  it('stops posting once the last voice has left the band, and starts again with the voice', () => {
    const { surface, draws } = openSurface();
    const ring = new TraceRing(64);
    ring.push(0, 700);
    surface.draw(ring, 0);
    // The voice sounds at 0 only, so the band counts as blank once the time exceeds
    // `traceWindowMs`. The step at the window plus 1000 is posted as the clearing frame, and the
    // steps at plus 2000 and plus 3000 are held back.
    for (let timeMs = 1000; timeMs <= traceWindowMs + 3000; timeMs += 1000) {
      ring.push(timeMs, Number.NaN);
      surface.draw(ring, timeMs);
    }
    const silentPosts = draws.length;
    // The frame where the voice leaves the band is posted, so the worker clears it.
    expect(draws.at(-1)!.nowMs).toBe(traceWindowMs + 1000);
    // The silent samples of the held-back frames are not sent late: they were marked as sent when
    // their draws were skipped, so this post carries the new pair alone.
    ring.push(traceWindowMs + 3500, 400);
    surface.draw(ring, traceWindowMs + 3500);
    expect(draws).toHaveLength(silentPosts + 1);
    expect(draws.at(-1)!.samples).toEqual([traceWindowMs + 3500, 400]);
  });
});
