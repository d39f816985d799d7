import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { noteNamings } from '../music';
import {
  defaultPreferences,
  parseStoredPreferences,
  serializePreferences,
  themeChoices,
} from './preferences';

const propertyRuns = { seed: 20261223, numRuns: 5000 };

describe('parsing stored preferences', () => {
  test.each([
    ['{"theme":"dark","noteNames":"solfege"}', { theme: 'dark', noteNames: 'solfege' }],
    ['{"noteNames":"solfege","theme":"light","extra":1}', { theme: 'light', noteNames: 'solfege' }],
    ['{"theme":"dark"}', { theme: 'dark', noteNames: 'letters' }],
    ['{"theme":"sepia","noteNames":"solfege"}', { theme: 'system', noteNames: 'solfege' }],
    ['{"theme":"dark","noteNames":"solfège"}', { theme: 'dark', noteNames: 'letters' }],
    ['{"theme":"Dark","noteNames":"SOLFEGE"}', { theme: 'system', noteNames: 'letters' }],
    ['{"theme":["dark"],"noteNames":{"v":"solfege"}}', { theme: 'system', noteNames: 'letters' }],
    ['{"theme":null,"noteNames":1}', { theme: 'system', noteNames: 'letters' }],
    ['{"__proto__":{"theme":"dark"}}', { theme: 'system', noteNames: 'letters' }],
  ])('%s reads field by field', (text, expected) => {
    expect(parseStoredPreferences(text)).toStrictEqual(expected);
  });

  test.each(['["dark","solfege"]', '"dark"', '3', 'null', '', '{"theme":"dark"', 'not json'])(
    '%j reads as the defaults',
    (text) => {
      expect(parseStoredPreferences(text)).toStrictEqual(defaultPreferences);
    },
  );

  const everyChoice = themeChoices.flatMap((theme) =>
    noteNamings.map((noteNames) => ({ theme, noteNames })),
  );

  test.each(everyChoice)('$theme and $noteNames read back exactly as written', (value) => {
    const raw = serializePreferences(value);
    expect(parseStoredPreferences(raw)).toStrictEqual(value);
    expect(serializePreferences(parseStoredPreferences(raw))).toBe(raw);
  });

  test('never throws, and keeps every valid field of a damaged record', () => {
    const anyField = (valid: readonly string[]) =>
      fc.oneof(fc.constantFrom(...valid), fc.string(), fc.jsonValue());
    const record = fc.record(
      { theme: anyField(themeChoices), noteNames: anyField(noteNamings), other: fc.jsonValue() },
      { requiredKeys: [] },
    );
    const storedText = fc.oneof(
      fc.string(),
      fc.json(),
      record.map((value) => JSON.stringify(value)),
      fc.constantFrom(...everyChoice).chain((value) =>
        fc.tuple(fc.nat(), fc.string({ maxLength: 3 })).map(([at, insert]) => {
          const raw = serializePreferences(value);
          const cut = at % (raw.length + 1);
          return raw.slice(0, cut) + insert + raw.slice(cut + 1);
        }),
      ),
    );
    fc.assert(
      fc.property(storedText, (raw) => {
        const parsed = parseStoredPreferences(raw);
        expect(Object.keys(parsed).sort()).toEqual(['noteNames', 'theme']);
        expect(themeChoices).toContain(parsed.theme);
        expect(noteNamings).toContain(parsed.noteNames);
      }),
      propertyRuns,
    );
    fc.assert(
      fc.property(record, (value) => {
        const parsed = parseStoredPreferences(JSON.stringify(value));
        const kept = (field: unknown, valid: readonly string[], fallback: string) =>
          typeof field === 'string' && valid.includes(field) ? field : fallback;
        expect(parsed).toStrictEqual({
          theme: kept(value.theme, themeChoices, 'system'),
          noteNames: kept(value.noteNames, noteNamings, 'letters'),
        });
      }),
      propertyRuns,
    );
  });
});
