/*
 * Checks the painter without a real canvas: one test reads the size it sets, the other counts pen
 * lifts in the recorded context calls.
 */
import { describe, expect, it } from 'vitest';
import type { TraceColors } from './traceColors';
import { type TraceCanvas, TracePainter } from './tracePainter';
import { TraceRing } from './traceRing';

const colors: TraceColors = {
  background: '#fff',
  line: '#0a0',
  grid: '#ccc',
  highlightedGrid: '#c60',
  label: '#555',
  highlightedLabel: '#930',
  band: '#efe',
  edge: '#c00',
};

/** A canvas whose context only notes the calls made on it, in order. */
function recordingCanvas() {
  const calls: string[] = [];
  const context = new Proxy(
    {},
    {
      get: (_target, name) =>
        name === 'measureText' ? () => ({ width: 10 }) : () => calls.push(String(name)),
      // Accepts writes such as fillStyle without noting them, so the list holds method calls
      // alone.
      set: () => true,
    },
  );
  const canvas = { width: 0, height: 0, getContext: () => context };
  return { canvas: canvas as unknown as TraceCanvas & { width: number; height: number }, calls };
}

/** The pen lifts of the voice's line: one for each stretch drawn as a whole. */
function stretchesOfLine(calls: readonly string[]): number {
  // Arrows are filled, not stroked, so the last stroke belongs to the voice's line; searching back
  // from it finds the path it closes.
  const stroke = calls.lastIndexOf('stroke');
  const start = calls.lastIndexOf('beginPath', stroke);
  return calls.slice(start, stroke).filter((call) => call === 'moveTo').length;
}

describe('the trace painter', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
  ])(
    'at a pixel ratio of %i paints %i canvas pixels per CSS pixel, never more than two',
    (device, kept) => {
      const { canvas } = recordingCanvas();
      new TracePainter(canvas).resize(300, 100, device);
      expect([canvas.width, canvas.height]).toEqual([300 * kept, 100 * kept]);
    },
  );

  it.each([
    ['a few missed frames', 100, 1],
    ['three seconds without a sample', 3000, 2],
  ])('across %s the line is %i stretch(es)', (_case, gapMs, stretches) => {
    const { canvas, calls } = recordingCanvas();
    const painter = new TracePainter(canvas);
    painter.setColors(colors);
    painter.resize(330, 100, 1);
    const ring = new TraceRing(600);
    let timeMs = 1000;
    for (; timeMs <= 2000; timeMs += 20) ring.push(timeMs, 0);
    // The first loop leaves timeMs at 2020, so taking 20 off puts the next sample exactly gapMs
    // after the one at 2000. A gap of 100 ms is within the painter's 300 ms join limit; 3000 ms is
    // not, and the pen lifts once more. Even then the oldest sample is 5020 ms old at the draw,
    // inside the eight-second window.
    for (timeMs += gapMs - 20; timeMs <= 2000 + gapMs + 1000; timeMs += 20) ring.push(timeMs, 700);
    painter.draw(ring, timeMs);
    expect(stretchesOfLine(calls)).toBe(stretches);
  });
});
