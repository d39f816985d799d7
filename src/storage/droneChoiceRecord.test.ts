/*
 * Checks how a stored drone choice is read back, from three sides: a table of chosen cases, a
 * round trip through the preferences text, and arbitrary stored values. The two property tests
 * share the same run settings and draw their valid values from the lists the audio module exports,
 * so a choice added there is covered without a change here.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import {
  type DroneChoice,
  defaultDroneChoice,
  droneKinds,
  fifthStringChoices,
  firstStringChoices,
  tanpuraStringRoles,
  tanpuraTempos,
} from '../audio';
import { readDroneChoice } from './droneChoiceRecord';
import { defaultPreferences, parseStoredPreferences, serializePreferences } from './preferences';

/**
 * The fixed seed makes each run draw the same cases, so a failure can be reproduced.
 */
const propertyRuns = { seed: 20270104, numRuns: 3000 };

// JSON has no −0: a level written as −0 reads back as 0, the same level.
const level = fc.double({ min: 0, max: 1, noNaN: true }).map((value) => value + 0);
/**
 * Draws only values that are allowed everywhere, so reading one back must change nothing.
 */
const validChoice: fc.Arbitrary<DroneChoice> = fc.record({
  kind: fc.constantFrom(...droneKinds),
  tanpura: fc.record({
    firstString: fc.constantFrom(...firstStringChoices),
    fifthString: fc.constantFrom(...fifthStringChoices),
    tempo: fc.constantFrom(...tanpuraTempos),
    levels: fc.record({ first: level, fifth: level, middle: level, low: level }),
  }),
});

// Each row gives a name, the stored value and the choice expected. In the third, `low` goes from 3
// to 1 and `first` from -1 to 0, `Ni` is kept, and the unknown string and tempo take their
// defaults.
test.each<[string, unknown, DroneChoice]>([
  ['nothing stored', undefined, defaultDroneChoice],
  ['the tanpura alone', { kind: 'tanpura' }, { ...defaultDroneChoice, kind: 'tanpura' }],
  [
    'an unknown string and tempo, a level out of range',
    {
      kind: 'tanpura',
      tanpura: {
        firstString: 'Dha',
        fifthString: 'Ni',
        tempo: 'presto',
        levels: { low: 3, first: -1 },
      },
    },
    {
      kind: 'tanpura',
      tanpura: {
        ...defaultDroneChoice.tanpura,
        fifthString: 'Ni',
        levels: { ...defaultDroneChoice.tanpura.levels, low: 1, first: 0 },
      },
    },
  ],
  [
    'levels that are not numbers',
    { kind: 'harmonium', tanpura: { levels: { middle: '0.5', fifth: null, low: Number.NaN } } },
    defaultDroneChoice,
  ],
  ['a list', ['tanpura'], defaultDroneChoice],
])('%s reads field by field', (_, stored, expected) => {
  expect(readDroneChoice(stored)).toStrictEqual(expected);
});

test('a chosen drone reads back exactly as written, beside the other preferences', () => {
  fc.assert(
    fc.property(validChoice, (drone) => {
      // Goes through the whole preferences text, which also shows that the drone leaves its
      // neighbours intact.
      const preferences = { ...defaultPreferences, drone };
      expect(parseStoredPreferences(serializePreferences(preferences))).toEqual(preferences);
    }),
    propertyRuns,
  );
});

test('any stored value gives a drone this version can play, and never throws', () => {
  // Purely random JSON would seldom get past the outer checks, so half-valid records are mixed in:
  // fields may be missing, and levels may be NaN or infinite.
  const anything = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        kind: fc.oneof(fc.constantFrom(...droneKinds), fc.jsonValue()),
        tanpura: fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              firstString: fc.oneof(fc.constantFrom(...firstStringChoices), fc.string()),
              fifthString: fc.oneof(fc.constantFrom(...fifthStringChoices), fc.jsonValue()),
              tempo: fc.oneof(fc.constantFrom(...tanpuraTempos), fc.jsonValue()),
              levels: fc.oneof(
                fc.jsonValue(),
                fc.dictionary(fc.constantFrom(...tanpuraStringRoles), fc.double()),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  );
  fc.assert(
    fc.property(anything, (stored) => {
      const { kind, tanpura } = readDroneChoice(stored);
      expect(droneKinds).toContain(kind);
      expect(firstStringChoices).toContain(tanpura.firstString);
      expect(fifthStringChoices).toContain(tanpura.fifthString);
      expect(tanpuraTempos).toContain(tanpura.tempo);
      for (const role of tanpuraStringRoles) {
        // NaN fails both comparisons, so the bounds rule it out as well.
        expect(tanpura.levels[role]).toBeGreaterThanOrEqual(0);
        expect(tanpura.levels[role]).toBeLessThanOrEqual(1);
      }
    }),
    propertyRuns,
  );
});
