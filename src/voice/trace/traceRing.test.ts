/*
 * Checks the ring through its public reads alone, by age from newest to oldest, before it fills,
 * after it wraps and after a clear.
 */
import { describe, expect, it } from 'vitest';
import { TraceRing } from './traceRing';

function contents(ring: TraceRing): [number, number][] {
  return Array.from({ length: ring.size }, (_, age) => [ring.timeAt(age), ring.centsAt(age)]);
}

describe('the ring of samples', () => {
  it('reads newest first before it is full', () => {
    const ring = new TraceRing(4);
    ring.push(10, 0);
    ring.push(20, 700);
    expect(contents(ring)).toEqual([
      [20, 700],
      [10, 0],
    ]);
  });

  it('overwrites the oldest once full, across several wraps', () => {
    const ring = new TraceRing(3);
    // Eight pushes into three slots leave 7, 8 and 6 in slot order, so the newest sits in the
    // middle and reading by age must wrap backwards.
    for (let index = 1; index <= 8; index += 1) ring.push(index * 10, index);
    expect(ring.size).toBe(3);
    expect(contents(ring)).toEqual([
      [80, 8],
      [70, 7],
      [60, 6],
    ]);
  });

  it('keeps a gap as NaN and forgets everything on clear', () => {
    const ring = new TraceRing(3);
    ring.push(10, Number.NaN);
    expect(ring.centsAt(0)).toBeNaN();
    ring.clear();
    expect(ring.size).toBe(0);
    ring.push(20, 400);
    // Only the new sample may show, though clearing resets the counters and leaves the old values
    // in the buffers.
    expect(contents(ring)).toEqual([[20, 400]]);
  });
});
