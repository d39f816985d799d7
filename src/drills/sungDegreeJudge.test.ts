/*
 * Drives SungDegreeJudge with synthetic voices on a fixed Sa of D3, so the expected cents are
 * known exactly. The sing helper feeds one steady reading per frame at a simulated 60 frames a
 * second and returns the last verdict; other tests push single readings by hand to control their
 * times. A judge keeps its hold, its aimed cents and its first stable time between pushes, so each
 * case builds its own and hands it readings in increasing time.
 */
import { describe, expect, it } from 'vitest';
import { degreeFrequency } from '../music';
import { emptyReading, type PitchReading } from '../voice';
import { drillHoldMs, SungDegreeJudge } from './sungDegreeJudge';

const sa = { note: 'D', octave: 3 } as const;
const frameMs = 1000 / 60;

function voice(frequency: number | undefined, stable = true): PitchReading {
  return frequency === undefined
    ? emptyReading
    : { ...emptyReading, frequency, clarity: 0.95, stable, rms: 0.1 };
}

/** Sings `cents` off Ma for `durationMs`, one reading a frame, and gives the last verdict. */
function sing(judge: SungDegreeJudge, cents: number, fromMs: number, durationMs: number) {
  // An octave is 1200 cents and doubles the frequency, so 1200 cents gives a factor of 2 and 0
  // cents leaves Ma unchanged.
  const frequency = degreeFrequency(sa, 'Ma') * 2 ** (cents / 1200);
  let verdict = judge.push(voice(frequency), fromMs);
  for (let t = fromMs + frameMs; t <= fromMs + durationMs; t += frameMs) {
    verdict = judge.push(voice(frequency), t);
  }
  return verdict;
}

describe('a sung degree in a drill', () => {
  it.each([
    [35, 30, true],
    [35, 45, false],
    [20, 15, true],
    [20, 28, false],
    [10, -8, true],
    [10, -14, false],
  ])('within ±%i cents, a voice %i cents off holds: %s', (tolerance, cents, held) => {
    const judge = new SungDegreeJudge(sa, 'Ma', tolerance, 0);
    expect(sing(judge, cents, 0, drillHoldMs + 200).completed).toBe(held);
  });

  it('needs two seconds of it', () => {
    const judge = new SungDegreeJudge(sa, 'Ma', 35, 0);
    expect(sing(judge, 5, 0, drillHoldMs - 200).completed).toBe(false);
    // Resumes one frame after the first call on the same judge: 1800 ms held plus about 400 more
    // passes the 2000 ms needed.
    expect(sing(judge, 5, drillHoldMs - 200 + frameMs, 400).completed).toBe(true);
  });

  it('keeps the median of the voice aiming at the target, not of the notes around it', () => {
    const judge = new SungDegreeJudge(sa, 'Ma', 35, 0);
    // Longer on Pa than on Ma: a median of every reading would sit on Pa.
    sing(judge, 200, 0, 1500);
    // Pa lies 200 cents above Ma, outside the 100 cents the judge counts as aiming, so only these
    // 12-cent readings should reach the median.
    sing(judge, 12, 1600, 800);
    expect(judge.medianCents()).toBeCloseTo(12, 0);
  });

  it.each([
    [-40, 30, -5],
    [10, 20, 15],
  ])('gives the middle of an even count of readings: %i and %i make %i', (low, high, middle) => {
    const judge = new SungDegreeJudge(sa, 'Ma', 35, 0);
    const at = (cents: number) => degreeFrequency(sa, 'Ma') * 2 ** (cents / 1200);
    judge.push(voice(at(low)), 0);
    judge.push(voice(at(high)), 500);
    expect(judge.medianCents()).toBeCloseTo(middle, 6);
  });

  it('shows how much of the hold is done', () => {
    const judge = new SungDegreeJudge(sa, 'Ma', 35, 0);
    expect(sing(judge, 0, 0, drillHoldMs / 2).progress).toBeCloseTo(0.5, 1);
  });

  it('times the first stable reading in tune from the start of listening', () => {
    const judge = new SungDegreeJudge(sa, 'Ma', 35, 1000);
    judge.push(voice(undefined), 1200);
    judge.push(voice(degreeFrequency(sa, 'Pa')), 1250);
    judge.push(voice(degreeFrequency(sa, 'Ma'), false), 1500);
    judge.push(voice(degreeFrequency(sa, 'Ma')), 1650);
    judge.push(voice(degreeFrequency(sa, 'Ma')), 1700);
    // Listening began at 1000, so 1650 gives 650. Pa at 1250 is out of tune, the Ma at 1500 is not
    // stable, and the one at 1700 must not replace the first.
    expect(judge.firstStableMs()).toBe(650);
    expect(new SungDegreeJudge(sa, 'Ma', 35, 0).medianCents()).toBeUndefined();
  });

  it('tells a voice held an octave above', () => {
    const judge = new SungDegreeJudge(sa, 'Ma', 35, 0);
    expect(sing(judge, 1200, 0, 1500).octaveOff).toBe('above');
  });
});
