/*
 * Checks the path from a frequency to a place in the band: first cents above Sa, then the clamped
 * height and the edge it is pinned to. Frequencies are derived from the default Sa, so the
 * expected heights hold whatever its pitch.
 */
import { describe, expect, it } from 'vitest';
import { defaultSa, degreeFrequency } from '../../music';
import { emptyReading, type PitchReading } from '../pitchReading';
import { readingCentsAboveSa, traceEdge, traceHeight } from './traceScale';

const sa = defaultSa;
const saHz = degreeFrequency(sa, 'Sa');

function voice(frequencyHz: number): PitchReading {
  return { ...emptyReading, frequency: frequencyHz, clarity: 0.95 };
}

describe('the height of a reading in the band', () => {
  // Heights are cents above the lower edge over the 1700 span: Pa gives (700 + 500) / 1700. Pa an
  // octave up, at 1900, is clamped to 1 with edge 1.
  it.each([
    ['the lower Pa', saHz * 2 ** (-5 / 12), 0, 0],
    ['Sa', saHz, 500 / 1700, 0],
    ['Pa', degreeFrequency(sa, 'Pa'), 1200 / 1700, 0],
    ["Sa'", saHz * 2, 1, 0],
    ['Pa an octave above', degreeFrequency(sa, 'Pa') * 2, 1, 1],
    ['Ga an octave below', degreeFrequency(sa, 'Ga') / 2, 0, -1],
  ])('%s', (_name, frequencyHz, height, edge) => {
    const cents = readingCentsAboveSa(voice(frequencyHz), sa);
    expect(traceHeight(cents)).toBeCloseTo(height, 6);
    expect(traceEdge(cents)).toBe(edge);
  });

  it('a frame without a pitch has no height, so the line breaks there', () => {
    const cents = readingCentsAboveSa(emptyReading, sa);
    expect(cents).toBeNaN();
    expect(traceHeight(cents)).toBeNaN();
    // Comparisons with NaN are false, so the edge falls through to 0 and no arrow is due.
    expect(traceEdge(cents)).toBe(0);
  });

  it('follows the Sa: the same voice sits higher over a lower Sa', () => {
    const reading = voice(degreeFrequency(sa, 'Pa'));
    const lowerSa = { note: 'C' as const, octave: sa.octave };
    // C lies 200 cents below the default Sa, so Pa's 700 becomes 900.
    expect(readingCentsAboveSa(reading, lowerSa)).toBeCloseTo(900, 6);
  });
});
