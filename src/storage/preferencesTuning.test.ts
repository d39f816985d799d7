/*
 * Covers the reference pitch and the intonation as fields of the stored preferences. A table pins
 * the accepted values and their limits, a loop writes and reads back each valid pair, and random
 * records show that a bad value in one field leaves the others as they were.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { intonations, isReferenceA4Hz } from '../music';
import { defaultPreferences, parseStoredPreferences, serializePreferences } from './preferences';

describe('the tuning among the stored preferences', () => {
  // The limits are tried from both sides: 415 and 466 are kept, 414 and 467 fall back to 440. So
  // do a fraction and a number written as a string. 1e999 is valid JSON but overflows to Infinity
  // when parsed.
  test.each([
    ['{"theme":"dark"}', 440, 'tempered'],
    ['{"referenceA4Hz":442,"intonation":"just"}', 442, 'just'],
    ['{"referenceA4Hz":415}', 415, 'tempered'],
    ['{"referenceA4Hz":466,"intonation":"tempered"}', 466, 'tempered'],
    ['{"referenceA4Hz":414,"intonation":"juste"}', 440, 'tempered'],
    ['{"referenceA4Hz":467,"intonation":"Just"}', 440, 'tempered'],
    ['{"referenceA4Hz":441.5,"intonation":["just"]}', 440, 'tempered'],
    ['{"referenceA4Hz":"442","intonation":null}', 440, 'tempered'],
    ['{"referenceA4Hz":1e999}', 440, 'tempered'],
  ])('%s reads as A4 = %i Hz, %s', (text, referenceA4Hz, intonation) => {
    expect(parseStoredPreferences(text)).toMatchObject({ referenceA4Hz, intonation });
  });

  test('every reference and intonation reads back as written', () => {
    // That is 52 references for each intonation. The pair 440 and tempered is left out of the text
    // altogether and has to come back from the defaults.
    for (let referenceA4Hz = 415; referenceA4Hz <= 466; referenceA4Hz += 1) {
      for (const intonation of intonations) {
        const preferences = { ...defaultPreferences, referenceA4Hz, intonation };
        expect(parseStoredPreferences(serializePreferences(preferences))).toStrictEqual(
          preferences,
        );
      }
    }
  });

  test('corrupted values never throw, and each field stands or falls alone', () => {
    // Integers from 400 to 480 straddle the accepted range, so both outcomes occur often. The
    // intonation names are also drawn for the reference, where they must be refused.
    const anyValue = fc.oneof(
      fc.integer({ min: 400, max: 480 }),
      fc.double(),
      fc.constantFrom(...intonations),
      fc.string(),
      fc.jsonValue(),
    );
    const record = fc.record(
      { referenceA4Hz: anyValue, intonation: anyValue, theme: fc.constantFrom('dark', 7) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(record, (value) => {
        const parsed = parseStoredPreferences(JSON.stringify(value));
        // The expectation starts from what JSON really carried: a drawn NaN or Infinity is written
        // as null. The check itself borrows the production rule, so the limits are proved by the
        // table above, not here.
        const sentA4 = JSON.parse(JSON.stringify(value)).referenceA4Hz;
        expect(parsed.referenceA4Hz).toBe(isReferenceA4Hz(sentA4) ? sentA4 : 440);
        // The cast only satisfies the type of `includes`; at run time a value of any kind may be
        // looked up.
        expect(parsed.intonation).toBe(
          intonations.includes(value.intonation as never) ? value.intonation : 'tempered',
        );
        // Both 7 and an absent theme give system, whatever became of the two tuning fields.
        expect(parsed.theme).toBe(value.theme === 'dark' ? 'dark' : 'system');
      }),
      { seed: 20270104, numRuns: 3000 },
    );
  });
});
