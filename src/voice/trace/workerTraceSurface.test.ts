/*
 * Checks, with a fake worker and message channel, how the page decides who paints the band and
 * what it posts. Each test opens a surface through one helper, calls it as a view would, and plays
 * the worker by answering ready or raising a load error. The recorded messages show the order:
 * nothing before ready, then the kept state, then each draw's new samples.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TraceColors } from './traceColors';
import type { TraceMessage } from './traceMessages';
import { traceWindowMs } from './tracePainter';
import { TraceRing } from './traceRing';
import { workerTraceSurface } from './workerTraceSurface';

/**
 * The worker's side of the port, as the page posted to it: the messages' kinds and each draw's
 * samples, cloned; `ready` and `failToLoad` play the worker.
 */
function openSurface() {
  const posted: TraceMessage[] = [];
  const draws: { nowMs: number; samples: number[] }[] = [];
  const port1 = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    postMessage: (message: TraceMessage) => {
      posted.push(message);
      if (message.kind === 'draw') {
        // The page refills one draw message for every frame, so the samples are copied here; kept
        // by reference, earlier entries would show the last frame's samples.
        draws.push({ nowMs: message.nowMs, samples: [...message.samples] });
      }
    },
    close: vi.fn(),
  };
  class FakeChannel {
    readonly port1 = port1;
    readonly port2 = {};
  }
  vi.stubGlobal('MessageChannel', FakeChannel);
  const worker = {
    onerror: null as ((event: Event) => void) | null,
    postMessage: vi.fn(),
    terminate: vi.fn(),
  };
  // A method other than these two reads as a fresh mock, and properties the painter sets stay on
  // this object, so painting runs without a real 2D context.
  const painted = { fillRect: vi.fn(), drawImage: vi.fn() };
  const canvas = {
    transferControlToOffscreen: vi.fn(() => ({})),
    getContext: vi.fn(
      () => new Proxy(painted, { get: (target, key) => Reflect.get(target, key) ?? vi.fn() }),
    ),
    width: 0,
    height: 0,
  };
  const surface = workerTraceSurface(
    canvas as unknown as HTMLCanvasElement,
    worker as unknown as Worker,
  );
  return {
    surface,
    posted,
    draws,
    worker,
    canvas,
    ready: () => port1.onmessage?.({ data: { kind: 'ready' } } as MessageEvent),
    failToLoad: () => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const event = new Event('error', { cancelable: true });
      worker.onerror?.(event);
      return event;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const colors: TraceColors = {
  background: '#fff',
  line: '#ccc',
  grid: '#eee',
  highlightedGrid: '#999',
  label: '#333',
  highlightedLabel: '#000',
  band: '#fd0',
  edge: '#f00',
};

describe('feeding the worker that draws the trace', () => {
  it('hands the canvas over only once the worker runs, with the band as it stands', () => {
    const { surface, posted, draws, canvas, ready } = openSurface();
    const ring = new TraceRing(16);
    ring.push(10, 700);
    surface.setColors(colors);
    surface.resize(300, 120, 2);
    surface.draw(ring, 10);
    expect(canvas.transferControlToOffscreen).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    ready();
    expect(canvas.transferControlToOffscreen).toHaveBeenCalledTimes(1);
    // The canvas leads because the worker drops messages that come before it; no scene is posted,
    // as none was set.
    expect(posted.map((message) => message.kind)).toEqual(['canvas', 'colors', 'resize', 'draw']);
    expect(draws).toEqual([{ nowMs: 10, samples: [10, 700] }]);
  });

  it('then posts each frame only its new samples, oldest first', () => {
    const { surface, draws, worker, ready } = openSurface();
    ready();
    const ring = new TraceRing(16);
    ring.push(10, 700);
    ring.push(20, Number.NaN);
    surface.draw(ring, 20);
    ring.push(30, 400);
    surface.draw(ring, 30);
    surface.draw(ring, 40);
    // The first draw sends ages 1 and 0, the second what is newer than 20, and the third still
    // posts, with no samples: a draw is skipped only after a blank band has been posted.
    expect(draws).toEqual([
      { nowMs: 20, samples: [10, 700, 20, Number.NaN] },
      { nowMs: 30, samples: [30, 400] },
      { nowMs: 40, samples: [] },
    ]);
    surface.dispose();
    surface.dispose();
    expect(worker.terminate).toHaveBeenCalledTimes(1);
  });

  it('stops posting once the last voice has left the band, and starts again with the voice', () => {
    const { surface, draws, ready } = openSurface();
    ready();
    const ring = new TraceRing(64);
    ring.push(0, 700);
    surface.draw(ring, 0);
    // The voice ends at 0 and the band is blank once the time exceeds the window: at exactly
    // traceWindowMs it is not yet, 1000 later the blank frame goes out, and the last two draws
    // post nothing.
    for (let timeMs = 1000; timeMs <= traceWindowMs + 3000; timeMs += 1000) {
      ring.push(timeMs, Number.NaN);
      surface.draw(ring, timeMs);
    }
    const silentPosts = draws.length;
    // The frame where the voice leaves the band is posted, so the worker clears it.
    expect(draws.at(-1)!.nowMs).toBe(traceWindowMs + 1000);
    ring.push(traceWindowMs + 3500, 400);
    surface.draw(ring, traceWindowMs + 3500);
    expect(draws).toHaveLength(silentPosts + 1);
    // The silent samples of the two skipped draws were already counted as sent, so they do not
    // follow here.
    expect(draws.at(-1)!.samples).toEqual([traceWindowMs + 3500, 400]);
  });

  it('a worker that fails to load leaves the band to the page, which paints what came so far', () => {
    const { surface, posted, worker, canvas, failToLoad, ready } = openSurface();
    const ring = new TraceRing(16);
    ring.push(10, 700);
    surface.resize(300, 120, 1);
    surface.draw(ring, 10);
    expect(failToLoad().defaultPrevented).toBe(true);
    expect(worker.terminate).toHaveBeenCalled();
    expect(canvas.getContext).toHaveBeenCalledWith('2d', { alpha: false });
    expect(canvas.width).toBe(300);
    // A late "ready" hands nothing over: the page keeps the canvas.
    ready();
    surface.draw(ring, 20);
    expect(canvas.transferControlToOffscreen).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });
});
