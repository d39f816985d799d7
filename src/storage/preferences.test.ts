/*
 * Checks the trip between a preferences object and its stored text, without touching any storage.
 * Hand-written texts pin how single fields fall back, then a table of combined choices must
 * survive writing and reading. Last come random records and damaged texts from fast-check, which
 * must give a complete object whatever is read.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { defaultDroneChoice, toneTimbres } from '../audio';
import { noteNamings } from '../music';
import {
  defaultPreferences,
  parseStoredPreferences,
  serializePreferences,
  themeChoices,
} from './preferences';

/**
 * The fixed seed makes fast-check draw the same inputs on each run, so a failure can be repeated.
 * The setting serves two assertions, each of which runs 5000 cases.
 */
const propertyRuns = { seed: 20261223, numRuns: 5000 };

describe('parsing stored preferences', () => {
  // Rows name only the fields they are about; the rest is filled in from the defaults. Wrong case,
  // an accent, a wrapping array or the text "true" in place of the boolean each cost one field and
  // leave its neighbours alone. In the last row JSON.parse makes `__proto__` an ordinary own key,
  // so the dark theme inside it must not show through.
  test.each([
    [
      '{"theme":"dark","noteNames":"solfege"}',
      { theme: 'dark', noteNames: 'solfege', singWithDrone: false },
    ],
    [
      '{"noteNames":"solfege","theme":"light","extra":1}',
      { theme: 'light', noteNames: 'solfege', singWithDrone: false },
    ],
    ['{"theme":"dark"}', { theme: 'dark', noteNames: 'letters', singWithDrone: false }],
    [
      '{"theme":"sepia","noteNames":"solfege"}',
      { theme: 'system', noteNames: 'solfege', singWithDrone: false },
    ],
    [
      '{"theme":"dark","noteNames":"solfège"}',
      { theme: 'dark', noteNames: 'letters', singWithDrone: false },
    ],
    [
      '{"theme":"Dark","noteNames":"SOLFEGE"}',
      { theme: 'system', noteNames: 'letters', singWithDrone: false },
    ],
    [
      '{"theme":["dark"],"noteNames":{"v":"solfege"}}',
      { theme: 'system', noteNames: 'letters', singWithDrone: false },
    ],
    [
      '{"theme":null,"noteNames":1}',
      { theme: 'system', noteNames: 'letters', singWithDrone: false },
    ],
    [
      '{"theme":"dark","noteNames":"solfege","singWithDrone":true}',
      { theme: 'dark', noteNames: 'solfege', singWithDrone: true },
    ],
    ['{"singWithDrone":"true"}', { theme: 'system', noteNames: 'letters', singWithDrone: false }],
    ['{"singWithDrone":1}', { theme: 'system', noteNames: 'letters', singWithDrone: false }],
    [
      '{"timbre":"bright"}',
      { theme: 'system', noteNames: 'letters', singWithDrone: false, timbre: 'bright' },
    ],
    [
      '{"timbre":"Clair"}',
      { theme: 'system', noteNames: 'letters', singWithDrone: false, timbre: 'soft' },
    ],
    [
      '{"__proto__":{"theme":"dark"}}',
      { theme: 'system', noteNames: 'letters', singWithDrone: false },
    ],
  ])('%s reads field by field', (text, expected) => {
    // Strict equality also proves that unknown keys, such as `extra` in the second row, are not
    // carried into the result.
    expect(parseStoredPreferences(text)).toStrictEqual({ ...defaultPreferences, ...expected });
  });

  // Two kinds of text meet here: valid JSON that is not a record, and text that is not JSON at
  // all, the empty one included. Neither may throw.
  test.each(['["dark","solfege"]', '"dark"', '3', 'null', '', '{"theme":"dark"', 'not json'])(
    '%j reads as the defaults',
    (text) => {
      expect(parseStoredPreferences(text)).toStrictEqual(defaultPreferences);
    },
  );

  // The product of themes, note namings, drone settings and timbres, built from the exported lists
  // so that a new choice is covered without editing this test. The other fields keep their
  // defaults.
  const everyChoice = themeChoices.flatMap((theme) =>
    noteNamings.flatMap((noteNames) =>
      [false, true].flatMap((singWithDrone) =>
        toneTimbres.map((timbre) => ({
          ...defaultPreferences,
          theme,
          noteNames,
          singWithDrone,
          timbre,
        })),
      ),
    ),
  );

  test.each(everyChoice)(
    '$theme, $noteNames, $singWithDrone and $timbre read back exactly as written',
    (value) => {
      // The second check goes from text to text. It holds because the writer uses a fixed key
      // order and leaves out a default timbre: "soft" is omitted, reads back as "soft", and is
      // omitted again.
      const raw = serializePreferences(value);
      expect(parseStoredPreferences(raw)).toStrictEqual(value);
      expect(serializePreferences(parseStoredPreferences(raw))).toBe(raw);
    },
  );

  test('never throws, and keeps every valid field of a damaged record', () => {
    // Random strings would hardly ever hit a valid name, so the valid ones are mixed in on purpose
    // to exercise both outcomes.
    const anyField = (valid: readonly string[]) =>
      fc.oneof(fc.constantFrom(...valid), fc.string(), fc.jsonValue());
    // With no required keys, records with absent fields are drawn too; `other` stands for a key
    // the parser does not know.
    const record = fc.record(
      {
        theme: anyField(themeChoices),
        noteNames: anyField(noteNamings),
        singWithDrone: fc.oneof(fc.boolean(), fc.jsonValue()),
        timbre: anyField(toneTimbres),
        other: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Four sources: free text, random JSON, records with doubtful fields, and properly written
    // texts damaged at one spot.
    const storedText = fc.oneof(
      fc.string(),
      fc.json(),
      record.map((value) => JSON.stringify(value)),
      fc.constantFrom(...everyChoice).chain((value) =>
        fc.tuple(fc.nat(), fc.string({ maxLength: 3 })).map(([at, insert]) => {
          const raw = serializePreferences(value);
          // The remainder keeps the cut between 0 and the text's length. With 10 characters and
          // `at` = 25, the cut is 25 % 11 = 3: characters 0 to 2 stay, character 3 is replaced by
          // the insert, and the rest follows. A cut at the very end only appends.
          const cut = at % (raw.length + 1);
          return raw.slice(0, cut) + insert + raw.slice(cut + 1);
        }),
      ),
    );
    fc.assert(
      fc.property(storedText, (raw) => {
        // A throw here fails the property. For arbitrary text the right values are unknown, so
        // only the full set of keys and membership in the lists can be asserted.
        const parsed = parseStoredPreferences(raw);
        expect(Object.keys(parsed).sort()).toEqual(Object.keys(defaultPreferences).sort());
        expect(toneTimbres).toContain(parsed.timbre);
        expect(themeChoices).toContain(parsed.theme);
        expect(noteNamings).toContain(parsed.noteNames);
      }),
      propertyRuns,
    );
    fc.assert(
      fc.property(record, (value) => {
        const parsed = parseStoredPreferences(JSON.stringify(value));
        // Restates the fallback rule independently of the parser, so that for a known record the
        // exact result can be predicted. Comparing against the original value works because
        // strings and booleans pass through JSON unchanged.
        const kept = (field: unknown, valid: readonly string[], fallback: string) =>
          typeof field === 'string' && valid.includes(field) ? field : fallback;
        expect(parsed).toStrictEqual({
          ...defaultPreferences,
          theme: kept(value.theme, themeChoices, 'system'),
          noteNames: kept(value.noteNames, noteNamings, 'letters'),
          singWithDrone: typeof value.singWithDrone === 'boolean' ? value.singWithDrone : false,
          drone: defaultDroneChoice,
          timbre: kept(value.timbre, toneTimbres, 'soft'),
        });
      }),
      propertyRuns,
    );
  });
});
