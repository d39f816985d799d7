// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { figureIntervalMs, PacedFigure, PaintedNode } from './liveNodes';

/**
 * A paced figure on a detached span with a clock set by hand. `at(16)` puts the clock 16 ms after
 * the start, which stands at 1000.
 */
function pacedFigure() {
  const node = document.createElement('span');
  let nowMs = 1000;
  const figure = new PacedFigure(new PaintedNode(node), () => nowMs);
  return {
    node,
    figure,
    at(ms: number) {
      nowMs = 1000 + ms;
    },
  };
}

test('a figure changing every frame is written at most once per interval, the latest one winning', () => {
  const { node, figure, at } = pacedFigure();
  figure.write('+3 cents');
  expect(node.textContent).toBe('+3 cents');
  // With an interval of 80 ms this runs for frames 1 to 4, at 16, 32, 48 and 64 ms; their figures
  // are dropped, not queued.
  for (let frame = 1; frame * 16 < figureIntervalMs; frame += 1) {
    at(frame * 16);
    figure.write(`+${3 + frame} cents`);
    expect(node.textContent).toBe('+3 cents');
  }
  // Exactly 80 ms counts as elapsed, since the figure is held back only while the difference is
  // below the interval.
  at(figureIntervalMs);
  figure.write('+9 cents');
  expect(node.textContent).toBe('+9 cents');
});

test('a figure that must show at once is written inside the interval', () => {
  const { node, figure, at } = pacedFigure();
  figure.write('+3 cents');
  at(16);
  figure.write('—', true);
  expect(node.textContent).toBe('—');
});

// The equal write at 80 ms changes no text, so the interval still counts from 0. At 96 ms the new
// figure is therefore due; had the equal write counted, only 16 ms would have passed.
test('an unchanged figure does not start a new interval', () => {
  const { node, figure, at } = pacedFigure();
  figure.write('+3 cents');
  at(figureIntervalMs);
  figure.write('+3 cents');
  at(figureIntervalMs + 16);
  figure.write('+4 cents');
  expect(node.textContent).toBe('+4 cents');
});
