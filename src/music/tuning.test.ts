/*
 * Pins the arithmetic that turns a Sa into frequencies and frequencies back into degree readings.
 * The first group goes from a Sa, its tuning and a degree to hertz; the second feeds such hertz
 * back through `nearestDegree` and `centsFromDegree`; the last covers the accepted ranges and the
 * two kinds of equality. Expected values come from octave ratios, from figures written out in
 * tables, or from a second function that must agree with the first.
 */
import { describe, expect, test } from 'vitest';
import {
  centsFromDegree,
  degreeCentsAboveSa,
  degreeFrequency,
  hearingScale,
  midiToFrequency,
  samePitch,
} from './degreePitch';
import { formatCents } from './formatCents';
import { nearestDegree } from './nearestDegree';
import {
  centsBetween,
  type Degree,
  degreeOrder,
  degreeSemitones,
  noteNames,
  type SaReference,
  saMidi,
  sameSa,
} from './pitch';
import {
  type Intonation,
  isReferenceA4Hz,
  isSaCents,
  maxReferenceA4Hz,
  minReferenceA4Hz,
} from './tuning';

/**
 * Attaches a tuning to a Sa and leaves `cents` absent when none is given, so the cases also cover
 * a Sa without fine tuning.
 */
const tuned = (
  sa: Pick<SaReference, 'note' | 'octave'> & { cents?: number },
  referenceA4Hz: number,
  intonation: Intonation = 'tempered',
): SaReference => ({ ...sa, tuning: { referenceA4Hz, intonation } });

/**
 * Both bounds are included: 466 - 415 + 1 gives 52 whole-hertz references.
 */
const everyA4 = Array.from(
  { length: maxReferenceA4Hz - minReferenceA4Hz + 1 },
  (_, index) => minReferenceA4Hz + index,
);

describe('degree frequencies', () => {
  // `toBe` asks for the identical floating-point number, not a close one. A Sa with no tuning and
  // one with 0 cents at 440 Hz tempered must both give it, so the tuning arithmetic may not add
  // even a rounding error there.
  test('untuned, every degree of every Sa is exactly the MIDI pitch it had before tuning existed', () => {
    for (let octave = 0; octave <= 8; octave += 1) {
      for (const note of noteNames) {
        for (const degree of degreeOrder) {
          for (const sa of [{ note, octave }, tuned({ note, octave, cents: 0 }, 440)]) {
            expect(degreeFrequency(sa, degree)).toBe(
              midiToFrequency(saMidi(sa) + degreeSemitones[degree]),
            );
          }
        }
      }
    }
  });

  // A is the reference itself: A of each octave is A4 halved or doubled, whatever A4 is.
  test.each(everyA4)('A4 = %i Hz: the A of every octave and tuning stands on it', (a4) => {
    for (const intonation of ['tempered', 'just'] as const) {
      // A2 lies two octaves under A4, hence a quarter: 110 Hz when A4 is 440.
      expect(degreeFrequency(tuned({ note: 'A', octave: 2 }, a4, intonation), 'Sa')).toBeCloseTo(
        a4 / 4,
        9,
      );
      expect(degreeFrequency(tuned({ note: 'A', octave: 3 }, a4, intonation), "Sa'")).toBeCloseTo(
        a4,
        9,
      );
      expect(degreeFrequency(tuned({ note: 'A', octave: 4 }, a4, intonation), 'Sa')).toBeCloseTo(
        a4,
        9,
      );
    }
    // Pa is seven semitones above Sa, so Pa of D3 is A3, an octave under A4.
    expect(degreeFrequency(tuned({ note: 'D', octave: 3 }, a4), 'Pa')).toBeCloseTo(a4 / 2, 9);
    // Just intonation leaves Sa where tempered tuning puts it and changes only the degrees above.
    // From A3, 700 cents down reaches D3, then the pure fifth multiplies by 1.5: with A4 at 440,
    // 220 Hz becomes about 220.249 Hz.
    expect(degreeFrequency(tuned({ note: 'D', octave: 3 }, a4, 'just'), 'Pa')).toBeCloseTo(
      (a4 / 2) * 2 ** (-700 / 1200) * 1.5,
      9,
    );
  });

  test.each([
    // Sa, reference, intonation, degree, frequency (Hz)
    [{ note: 'D', octave: 3 }, 440, 'tempered', 'Sa', 146.832],
    [{ note: 'D', octave: 3, cents: 10 }, 442, 'tempered', 'Sa', 148.354],
    [{ note: 'D', octave: 3, cents: 10 }, 442, 'tempered', 'Pa', 222.28],
    [{ note: 'D', octave: 3, cents: 10 }, 442, 'just', 'Pa', 222.531],
    [{ note: 'D', octave: 3, cents: -50 }, 440, 'tempered', 'Sa', 142.65],
    [{ note: 'D', octave: 3, cents: 50 }, 440, 'tempered', 'Sa', 151.136],
    [{ note: 'D', octave: 2 }, 440, 'tempered', 'Sa', 73.416],
    [{ note: 'D', octave: 4 }, 440, 'tempered', "Sa'", 587.33],
    [{ note: 'C', octave: 3 }, 415, 'just', 'Ga', 154.225],
    [{ note: 'C', octave: 4 }, 440, 'just', 'Dha', 436.044],
    [{ note: 'B', octave: 3 }, 466, 'just', 'Ni', 490.376],
  ] as const)('%o at A4 = %i Hz, %s: %s is %f Hz', (sa, a4, intonation, degree, hz) => {
    // Two digits mean within 0.005 Hz. The second row can be followed by hand: 146.832 × 442/440 ×
    // 2^(10/1200) is 148.354, and its just Pa is 1.5 times that, 222.531.
    expect(degreeFrequency(tuned(sa, a4, intonation), degree)).toBeCloseTo(hz, 2);
  });

  // What a teacher of this music hears in the tempered degrees against the just ones.
  test.each([
    ['Re', -3.91],
    ['ga', -15.64],
    ['Ga', 13.69],
    ['Ma', 1.96],
    ['Pa', -1.96],
    ['Dha', 15.64],
    ['ni', -17.6],
    ['Ni', 11.73],
  ] as const)('tempered %s stands %f cents from just', (degree: Degree, cents) => {
    // Any Sa would do, since its frequency cancels out of the ratio. For Ga, 400 tempered cents
    // less the 386.31 of a pure 5/4 leave 13.69.
    const sa = { note: 'E', octave: 3 } as const;
    expect(
      centsBetween(
        degreeFrequency(tuned(sa, 440), degree),
        degreeFrequency(tuned(sa, 440, 'just'), degree),
      ),
    ).toBeCloseTo(cents, 2);
  });

  test.each(['tempered', 'just'] as const)(
    'in %s intonation, the cents of a degree above Sa are those of its frequency over Sa’s',
    (intonation) => {
      // An uneven Sa, 31 cents flat at A4 = 452, shows that neither fine tuning nor reference
      // leaks into the distance above Sa.
      const sa = tuned({ note: 'G', octave: 2, cents: -31 }, 452, intonation);
      for (const degree of degreeOrder) {
        // Each octave shifts the result by 1200 cents: tempered Pa gives -500, 700 and 1900.
        for (const octaves of [-1, 0, 1]) {
          expect(degreeCentsAboveSa(degree, intonation, octaves)).toBeCloseTo(
            centsBetween(degreeFrequency(sa, degree, octaves), degreeFrequency(sa, 'Sa')),
            9,
          );
        }
      }
    },
  );

  test('an octave up or down doubles or halves a degree in both intonations', () => {
    for (const intonation of ['tempered', 'just'] as const) {
      const sa = tuned({ note: 'F#', octave: 3, cents: 23 }, 431, intonation);
      for (const degree of degreeOrder) {
        expect(degreeFrequency(sa, degree, 1)).toBeCloseTo(2 * degreeFrequency(sa, degree), 9);
        expect(degreeFrequency(sa, degree, -1)).toBeCloseTo(degreeFrequency(sa, degree) / 2, 9);
      }
    }
  });
});

describe('cents against a degree', () => {
  const sa = { note: 'D', octave: 3, cents: 10 } as const;
  // Computed once in tempered tuning and used for both intonations, because Sa itself is the same
  // in each.
  const saHz = degreeFrequency(tuned(sa, 442), 'Sa');

  test.each([
    ['tempered', 'Ga', '-14 cents'],
    ['just', 'Ga', '0 cents'],
  ] as const)('a tone at Sa × 5/4 in %s reads %s, %s', (intonation, degree, text) => {
    // A ratio of 5/4 is 386.31 cents. Tempered Ga stands at 400, so the tone reads -13.69, shown
    // as -14; just Ga is exactly 5/4 and reads 0. Four semitones above D give the western name F#.
    const reading = nearestDegree(saHz * 1.25, tuned(sa, 442, intonation));
    expect(reading?.degree).toBe(degree);
    expect(reading?.western).toBe('F#');
    expect(formatCents(reading?.cents)).toBe(text);
  });

  test.each(['tempered', 'just'] as const)(
    'in %s, every degree and its octaves read 0 cent on themselves',
    (intonation) => {
      const tunedSa = tuned(sa, 442, intonation);
      for (const degree of degreeOrder) {
        const hz = degreeFrequency(tunedSa, degree);
        expect(centsFromDegree(hz, tunedSa, degree)).toBeCloseTo(0, 9);
        const match = nearestDegree(hz, tunedSa);
        expect(match?.degree).toBe(degree);
        expect(match?.cents).toBeCloseTo(0, 9);
      }
      // Tones outside the octave above Sa are folded back into it: half of Sa still reads as Sa,
      // and Ni an octave higher reads 0 cents, not 1200.
      expect(nearestDegree(saHz / 2, tunedSa)).toMatchObject({ degree: 'Sa', western: 'D' });
      expect(nearestDegree(degreeFrequency(tunedSa, 'Ni', 1), tunedSa)?.cents).toBeCloseTo(0, 9);
    },
  );

  test('the fine tuning moves what reads as in tune', () => {
    // D3 at 440 Hz, untuned, lies 10 cents under a Sa tuned 10 cents up.
    expect(centsFromDegree(146.832, tuned(sa, 440), 'Sa')).toBeCloseTo(-10, 2);
  });
});

describe('the rules of tuning', () => {
  // Both ends of the range are allowed, fractions are not, and a numeric string is refused rather
  // than converted.
  test.each([
    [414, false],
    [415, true],
    [440, true],
    [466, true],
    [467, false],
    [440.5, false],
    ['440', false],
    [Number.NaN, false],
  ])('a reference of %s Hz is allowed: %s', (value, allowed) => {
    expect(isReferenceA4Hz(value)).toBe(allowed);
  });

  test.each([
    [-51, false],
    [-50, true],
    [0, true],
    [50, true],
    [51, false],
    [1.5, false],
    [null, false],
  ])('a fine tuning of %s cents is allowed: %s', (value, allowed) => {
    expect(isSaCents(value)).toBe(allowed);
  });

  // The scale doubles with each octave but is held between 0.5 and 2, so octave 0 gives 0.5
  // instead of 1/8 and octave 8 gives 2 instead of 32.
  test.each([
    [0, 0.5],
    [2, 0.5],
    [3, 1],
    [4, 2],
    [8, 2],
  ])('a Sa in octave %i hears frequencies %f times those of octave 3', (octave, scale) => {
    expect(hearingScale({ note: 'C', octave })).toBe(scale);
  });

  test('the same Sa is its note, octave and fine tuning; the same pitch adds the tuning', () => {
    const sa = { note: 'D', octave: 3 } as const;
    // Absent cents count as 0, and `sameSa` ignores the tuning altogether.
    expect(sameSa(sa, { ...sa, cents: 0 })).toBe(true);
    expect(sameSa(sa, { ...sa, cents: 1 })).toBe(false);
    expect(sameSa(sa, tuned(sa, 442))).toBe(true);
    // An absent tuning counts as 440 Hz tempered. Just intonation at 440 still differs, although
    // Sa keeps its frequency, because the degrees over it move.
    expect(samePitch(sa, tuned(sa, 440))).toBe(true);
    expect(samePitch(sa, tuned(sa, 442))).toBe(false);
    expect(samePitch(sa, tuned(sa, 440, 'just'))).toBe(false);
  });
});
