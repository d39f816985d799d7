/*
 * Checks how unknown values become journal records. A broken required field rejects the record
 * with null, while a broken optional one is dropped and the rest kept, so one bad detail does not
 * cost a practice moment. Examples pin down both rules, and random values then test that reading
 * does not throw.
 */
import fc from 'fast-check';
import { holdRecord } from './journal.fixtures';
import { readJournalRecord, readJournalSa } from './journalRecord';

describe('readJournalRecord', () => {
  it('reads back a complete record unchanged', () => {
    const record = holdRecord({ motif: ['Sa', 'Re', 'Ga'] });
    expect(readJournalRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
  });

  // Each change is laid over a valid record, so it alone causes the refusal. 90,000,000 ms is 25
  // hours, and 2000 minutes is more than 33 hours from UTC.
  it.each([
    ['no id', { id: undefined }],
    ['an unknown kind', { kind: 'dance' }],
    ['a negative duration', { durationMs: -1 }],
    ['a duration over a day', { durationMs: 90_000_000 }],
    ['an impossible time zone', { utcOffsetMin: 2000 }],
    ['a start that is not a number', { startedAt: '2027-01-04' }],
    ['no place', { place: undefined }],
  ])('skips a record with %s', (_, change) => {
    expect(readJournalRecord({ ...holdRecord(), ...change })).toBeNull();
  });

  it.each([
    ['degree', 'Fa'],
    ['outcome', 'perhaps'],
    ['medianCents', Number.NaN],
    ['firstInTuneMs', -5],
    ['motif', ['Sa', 'Xa']],
    ['sa', { note: 'H', octave: 3 }],
  ])('drops a broken optional %s and keeps the record', (field, value) => {
    const record = readJournalRecord({ ...holdRecord(), [field]: value });
    expect(record).not.toBeNull();
    // The key itself must be gone, not left holding undefined. One unknown name, as in Sa Xa,
    // drops the whole motif.
    expect(record).not.toHaveProperty(field);
  });

  it('keeps the extra plain fields of a Sa from a newer version and drops the rest', () => {
    expect(
      readJournalSa({ note: 'C#', octave: 4, fineCents: -12, reference: 'A442', nested: { a: 1 } }),
    ).toEqual({ note: 'C#', octave: 4, fineCents: -12, reference: 'A442' });
  });

  // A tuning is kept whole or not at all: 9000 Hz also discards the valid intonation beside it,
  // yet the Sa survives.
  it.each([
    [
      { referenceA4Hz: 442, intonation: 'just' },
      { referenceA4Hz: 442, intonation: 'just' },
    ],
    [{ referenceA4Hz: 9000, intonation: 'just' }, undefined],
    [{ referenceA4Hz: 442, intonation: 'pythagorean' }, undefined],
  ])('keeps the tuning a Sa was judged in when it reads as one: %o', (tuning, kept) => {
    expect(readJournalSa({ note: 'D', octave: 3, cents: 10, tuning })).toEqual({
      note: 'D',
      octave: 3,
      cents: 10,
      ...(kept ? { tuning: kept } : {}),
    });
  });

  it('never throws on corrupted values', () => {
    fc.assert(
      fc.property(fc.anything(), fc.dictionary(fc.string(), fc.anything()), (value, fields) => {
        readJournalRecord(value);
        const record = readJournalRecord({ ...holdRecord(), ...fields });
        // Reading is stable: a record that was accepted, with its broken parts already dropped,
        // must read back as itself.
        if (record) expect(readJournalRecord(record)).toEqual(record);
      }),
    );
  });
});
