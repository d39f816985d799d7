/*
 * Feeds the batcher samples whose value is their own clock position, so each expected batch shows
 * at once whether its start position matches its first sample.
 */
import { expect, test } from 'vitest';
import { CaptureBatcher } from './captureBatch';

function batcher(size: number) {
  const sent: { startSample: number; samples: number[] }[] = [];
  const capture = new CaptureBatcher((startSample, samples) => {
    // Spread into a plain array so that the batches compare with the literals below.
    sent.push({ startSample, samples: [...samples] });
  }, size);
  return { capture, sent };
}

const quantum = (from: number, length: number) =>
  Float32Array.from({ length }, (_, index) => from + index);

test('quanta are sent in whole batches, each with the position of its first sample', () => {
  const { capture, sent } = batcher(4);
  for (let frame = 100; frame < 112; frame += 2) capture.push(frame, quantum(frame, 2));
  expect(sent).toEqual([
    { startSample: 100, samples: [100, 101, 102, 103] },
    { startSample: 104, samples: [104, 105, 106, 107] },
    { startSample: 108, samples: [108, 109, 110, 111] },
  ]);
});

test('a quantum spanning two batches is split at the batch boundary', () => {
  const { capture, sent } = batcher(4);
  capture.push(0, quantum(0, 3));
  capture.push(3, quantum(3, 6));
  // Nine samples went in and eight came out: position 8 opens a third batch, which waits until 9
  // to 11 fill it.
  expect(sent).toEqual([
    { startSample: 0, samples: [0, 1, 2, 3] },
    { startSample: 4, samples: [4, 5, 6, 7] },
  ]);
  capture.push(9, quantum(9, 3));
  expect(sent.at(-1)).toEqual({ startSample: 8, samples: [8, 9, 10, 11] });
});

test('a jump of the clock sends what was gathered before the new samples', () => {
  const { capture, sent } = batcher(4);
  capture.push(0, quantum(0, 2));
  capture.push(50, quantum(50, 4));
  // Position 50 is not 0 + 2, so the two gathered samples leave as a batch of two, not padded to
  // four.
  expect(sent).toEqual([
    { startSample: 0, samples: [0, 1] },
    { startSample: 50, samples: [50, 51, 52, 53] },
  ]);
});
