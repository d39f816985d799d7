/*
 * Checks that a Sa survives being written as a record and read back, and that records stay
 * compatible in both directions with the reader that knows no fine tuning. Fixed tables pin the
 * exact shapes and text, then generated values compare the two readers. The tuning a screen joins
 * to a Sa must not reach the record.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { noteNames } from './pitch';
import { chosenSa, readSaRecord, saRecordOf } from './saRecord';
import { readSaRecordBeforeFineTuning } from './testing/saRecordBeforeFineTuning';

describe('a Sa record with its fine tuning', () => {
  test.each([
    [
      { note: 'D', octave: 3 },
      { note: 'D', octave: 3 },
    ],
    [
      { note: 'D', octave: 3, fineTuning: { cents: 10 } },
      { note: 'D', octave: 3, cents: 10 },
    ],
    [
      { note: 'G', octave: 2, fineTuning: { cents: -50 } },
      { note: 'G', octave: 2, cents: -50 },
    ],
    [
      { note: 'G', octave: 4, fineTuning: { cents: 50 } },
      { note: 'G', octave: 4, cents: 50 },
    ],
    // A fine tuning that is not one reads as none; the Sa itself still serves.
    [
      { note: 'G', octave: 3, fineTuning: { cents: 51 } },
      { note: 'G', octave: 3 },
    ],
    [
      { note: 'G', octave: 3, fineTuning: { cents: 2.5 } },
      { note: 'G', octave: 3 },
    ],
    [
      { note: 'G', octave: 3, fineTuning: { cents: '10' } },
      { note: 'G', octave: 3 },
    ],
    [
      { note: 'G', octave: 3, fineTuning: 10 },
      { note: 'G', octave: 3 },
    ],
    [
      { note: 'G', octave: 3, fineTuning: null },
      { note: 'G', octave: 3 },
    ],
    [
      { note: 'G', octave: 3, cents: 10 },
      { note: 'G', octave: 3 },
    ],
  ])('%j reads as %j', (record, sa) => {
    // Strict equality also fails on a key holding undefined, so a Sa without fine tuning must have
    // no cents member at all.
    expect(readSaRecord(record)).toStrictEqual(sa);
  });

  test.each([
    [{ note: 'D', octave: 3 }, '{"note":"D","octave":3}'],
    [{ note: 'D', octave: 3, cents: 0 }, '{"note":"D","octave":3}'],
    [
      { note: 'D', octave: 3, cents: 0, tuning: { referenceA4Hz: 442, intonation: 'just' } },
      '{"note":"D","octave":3}',
    ],
    [
      { note: 'C#', octave: 2, cents: -7, tuning: { referenceA4Hz: 415, intonation: 'just' } },
      '{"note":"C#","octave":2,"fineTuning":{"cents":-7}}',
    ],
  ] as const)('%j is written %s, without the screen’s tuning', (sa, text) => {
    // Comparing text pins the member order as well as the absence of a fineTuning member when
    // cents are 0.
    expect(JSON.stringify(saRecordOf(sa))).toBe(text);
    // What comes back is the chosen Sa, not the input: the tuning is gone, and cents of 0 have
    // become absent.
    expect(readSaRecord(JSON.parse(text))).toStrictEqual(chosenSa(sa));
  });

  const anySa = fc.record({
    note: fc.constantFrom(...noteNames),
    octave: fc.integer({ min: 0, max: 8 }),
    cents: fc.integer({ min: -50, max: 50 }),
  });

  test('every Sa reads back as written, and the reader before fine tuning finds its note', () => {
    fc.assert(
      fc.property(anySa, (sa) => {
        const written = JSON.parse(JSON.stringify(saRecordOf(sa)));
        expect(readSaRecord(written)).toStrictEqual(chosenSa(sa));
        // The older reader ignores fineTuning, so it must return the plain note and octave
        // whatever the cents.
        expect(readSaRecordBeforeFineTuning(written)).toStrictEqual({
          note: sa.note,
          octave: sa.octave,
        });
      }),
      { seed: 20270104, numRuns: 2000 },
    );
  });

  // Arbitrary JSON must be refused now wherever it was refused before. Where it was accepted, the
  // note and octave must agree, while added cents are allowed.
  test('a record the reader before fine tuning could read reads the same now', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.option(fc.integer({ min: 0, max: 8 })), (value, fallback) => {
        // fc.option gives null for "no fallback", but the readers test only for undefined; a null
        // passed through would be returned as the octave.
        const before = readSaRecordBeforeFineTuning(value, fallback ?? undefined);
        const now = readSaRecord(value, fallback ?? undefined);
        if (before === null) expect(now).toBeNull();
        else expect(now).toMatchObject(before);
      }),
      { seed: 20270104, numRuns: 2000 },
    );
  });
});
