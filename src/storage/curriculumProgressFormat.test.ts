/*
 * Checks the text form of the stored progress in both directions. Tables of examples fix how
 * damaged fields are read and the exact text written, then generated inputs test two general
 * rules: a written progress reads back unchanged, and no text at all makes the reader throw or
 * return a malformed value.
 */
import fc from 'fast-check';
import { levels } from './curriculumLevels';
import type { CurriculumProgress } from './curriculumProgress';
import { parseStoredProgress, serializeProgress } from './curriculumProgressFormat';

/**
 * The fixed seed generates the same inputs on each run, so a failure can be reproduced.
 */
const propertyRuns = { seed: 20261222, numRuns: 5000 };

/**
 * Checks the shape only: ids must be strings but need not name a level, since the reader keeps
 * "nowhere" as it is.
 */
function isProgressValue(value: unknown): value is CurriculumProgress {
  if (typeof value !== 'object' || value === null) return false;
  // Whatever is left in `rest` is an unexpected field, so a reader that let "extra" through would
  // fail.
  const { completedLevelIds, currentLevelId, ...rest } = value as Record<string, unknown>;
  return (
    Object.keys(rest).length === 0 &&
    Array.isArray(completedLevelIds) &&
    completedLevelIds.every((id) => typeof id === 'string') &&
    (currentLevelId === null || typeof currentLevelId === 'string')
  );
}

describe('stored progress text', () => {
  // Null is the answer only for text that is not JSON and for the JSON value null. Any other
  // value, even 42 or an array, reads as an empty progress. Fields are repaired one by one: a list
  // that is not an array becomes empty, entries that are not strings are dropped while duplicates
  // stay, and a current id that is not a string becomes null. Fields nested under "__proto__" are
  // not picked up.
  test.each([
    [
      '{"completedLevelIds":["sa","sa-pa"],"currentLevelId":"sa-ga-pa"}',
      { completedLevelIds: ['sa', 'sa-pa'], currentLevelId: 'sa-ga-pa' },
    ],
    [
      '{"completedLevelIds":"sa","currentLevelId":7}',
      { completedLevelIds: [], currentLevelId: null },
    ],
    [
      '{"completedLevelIds":["sa",3,"sa"]}',
      { completedLevelIds: ['sa', 'sa'], currentLevelId: null },
    ],
    [
      '{"completedLevelIds":[null,{"id":"sa"},["sa"]],"currentLevelId":"nowhere"}',
      { completedLevelIds: [], currentLevelId: 'nowhere' },
    ],
    [
      '{"currentLevelId":"dorian","extra":true}',
      { completedLevelIds: [], currentLevelId: 'dorian' },
    ],
    ['{"__proto__":{"currentLevelId":"sa-pa"}}', { completedLevelIds: [], currentLevelId: null }],
    ['42', { completedLevelIds: [], currentLevelId: null }],
    ['"sa"', { completedLevelIds: [], currentLevelId: null }],
    ['["sa","sa-pa"]', { completedLevelIds: [], currentLevelId: null }],
    ['true', { completedLevelIds: [], currentLevelId: null }],
    ['null', null],
    ['', null],
    ['{', null],
    ['undefined', null],
  ])('%s reads as %j', (raw, expected) => {
    expect(parseStoredProgress(raw)).toEqual(expected);
  });

  test('is written compactly with its two fields in order', () => {
    // Compared as text because key order and spacing are part of what is fixed here; `toEqual` on
    // parsed values would miss both.
    expect(
      serializeProgress({ completedLevelIds: ['sa', 'sa-pa'], currentLevelId: 'sa-ga-pa' }),
    ).toBe('{"completedLevelIds":["sa","sa-pa"],"currentLevelId":"sa-ga-pa"}');
    expect(serializeProgress({ completedLevelIds: [], currentLevelId: null })).toBe(
      '{"completedLevelIds":[],"currentLevelId":null}',
    );
  });

  // Mixes real ids with arbitrary strings, so quotes, escapes and unknown ids are covered as well.
  const levelId = fc.oneof(fc.constantFrom(...levels.map((level) => level.id)), fc.string());
  const validProgress = fc.record({
    completedLevelIds: fc.array(levelId, { maxLength: 14 }),
    currentLevelId: fc.option(levelId, { nil: null }),
  });

  test('reads back exactly what it wrote', () => {
    fc.assert(
      fc.property(validProgress, (value) => {
        const raw = serializeProgress(value);
        expect(parseStoredProgress(raw)).toEqual(value);
        // Writing again must give the identical text, so a read followed by a save does not alter
        // what is stored.
        expect(serializeProgress(parseStoredProgress(raw)!)).toBe(raw);
      }),
      propertyRuns,
    );
  });

  test('never throws and never gives an invalid progress, whatever the stored text', () => {
    // No key is required, so objects also come without one or both fields, and each field may hold
    // a JSON value of the wrong type.
    const anyValueInField = fc.record(
      {
        completedLevelIds: fc.oneof(fc.array(fc.oneof(levelId, fc.jsonValue())), fc.jsonValue()),
        currentLevelId: fc.oneof(levelId, fc.jsonValue()),
        other: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Four sources, from plain noise to nearly valid text; the last damages a real progress at one
    // spot, which random strings would hardly ever come close to.
    const storedText = fc.oneof(
      fc.string(),
      fc.json(),
      anyValueInField.map((value) => JSON.stringify(value)),
      validProgress.chain((value) =>
        fc.tuple(fc.nat(), fc.string({ maxLength: 3 })).map(([at, insert]) => {
          const raw = serializeProgress(value);
          // The remainder keeps the cut between 0 and the length itself, where the insert is
          // simply appended.
          const cut = at % (raw.length + 1);
          // Replaces one character with up to three others, or deletes it when the insert is
          // empty. For the 46 characters of an empty progress, `at` 50 gives 50 % 47 = 3, so an
          // insert of "x" turns "completedLevelIds" into "cxmpletedLevelIds".
          return raw.slice(0, cut) + insert + raw.slice(cut + 1);
        }),
      ),
    );
    fc.assert(
      fc.property(storedText, (raw) => {
        const parsed = parseStoredProgress(raw);
        expect(parsed === null || isProgressValue(parsed)).toBe(true);
      }),
      propertyRuns,
    );
  });
});
