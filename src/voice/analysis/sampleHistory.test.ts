/*
 * Checks which samples the ring hands back and where it places them on the clock. Samples carry
 * their own position as value, so a zero in a window at any place but position 0 means silence.
 */
import { expect, test } from 'vitest';
import { SampleHistory } from './sampleHistory';

/** Samples whose value is their own position on the clock, so a copy shows where it came from. */
function positions(from: number, count: number): Float32Array {
  return Float32Array.from({ length: count }, (_, index) => from + index);
}

function latest(history: SampleHistory, count: number) {
  // Filled with -1, which is neither silence nor a position used here, so a slot left unwritten
  // would show.
  const into = new Float32Array(count).fill(-1);
  const start = history.copyLatest(into);
  return { start, samples: [...into] };
}

test.each([
  ['one batch', [[1000, 4]], 4, 1000, [1000, 1001, 1002, 1003]],
  [
    'batches in a row',
    [
      [1000, 3],
      [1003, 3],
    ],
    4,
    1002,
    [1002, 1003, 1004, 1005],
  ],
  [
    'the ring wrapped many times',
    [
      [5, 3],
      [8, 3],
      [11, 3],
      [14, 3],
    ],
    8,
    9,
    [9, 10, 11, 12, 13, 14, 15, 16],
  ],
  ['a batch longer than the ring', [[100, 20]], 8, 112, [112, 113, 114, 115, 116, 117, 118, 119]],
] as const)(
  '%s: the latest window and the position of its first sample',
  (_, batches, count, start, samples) => {
    // In the wrapped case the end is 17, so a window of 8 starts at 9, which is slot 1: seven
    // samples come from slots 1 to 7 and the last from slot 0.
    const history = new SampleHistory(8);
    for (const [from, length] of batches) history.write(from, positions(from, length));
    expect(latest(history, count)).toEqual({ start, samples });
  },
);

test('what came before the first batch is silence, at its place on the clock', () => {
  const history = new SampleHistory(8);
  expect(latest(history, 4)).toEqual({ start: -4, samples: [0, 0, 0, 0] });
  history.write(2, positions(2, 3));
  // The end is 5, so the window starts at 5 - 8 = -3: three zeros lie before the clock's start,
  // two more at positions 0 and 1.
  expect(latest(history, 8)).toEqual({ start: -3, samples: [0, 0, 0, 0, 0, 2, 3, 4] });
  const late = new SampleHistory(8);
  late.write(500, positions(500, 2));
  expect(latest(late, 4)).toEqual({ start: 498, samples: [0, 0, 500, 501] });
});

test('samples never delivered read as silence, and a clock gone back starts a new history', () => {
  const history = new SampleHistory(8);
  history.write(10, positions(10, 4));
  history.write(16, positions(16, 2));
  expect(latest(history, 8)).toEqual({ start: 10, samples: [10, 11, 12, 13, 0, 0, 16, 17] });
  // Position 3 lies before the end at 18, so the ring is cleared; otherwise older samples would
  // show at 1 and 2.
  history.write(3, positions(3, 2));
  expect(latest(history, 4)).toEqual({ start: 1, samples: [0, 0, 3, 4] });
});

test('a window longer than the history is refused', () => {
  expect(() => new SampleHistory(4).copyLatest(new Float32Array(8))).toThrow(RangeError);
});
