/*
 * Checks the three draft sanitisers, first against properties they share and then with worked
 * cases for each. The shared part runs the same tests over a table of sanitiser, shape check and
 * valid draft, feeding in stored drafts, arbitrary JSON and mutated drafts. The worked cases pin
 * down which entries are dropped, cut or replaced by a default.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { isMantraValid } from './mantraRules';
import { sanitizeComposition } from './sanitizeComposition';
import { sanitizeFinalCreation } from './sanitizeFinalCreation';
import { sanitizeMantraDraft } from './sanitizeMantraDraft';
import {
  isCompositionShape,
  isFinalCreationShape,
  isMantraShape,
  mutationsOf,
  propertyRuns,
  validCreationArbitrary,
} from './testing/creationArbitraries';
import { validComposition, validCreation, validMantra } from './testing/creationStates';

/**
 * A sanitiser added as a row here gets all the shared tests; its valid draft must read back
 * unchanged.
 */
const sanitizers = [
  ['composition', sanitizeComposition, isCompositionShape, validComposition],
  ['mantra draft', sanitizeMantraDraft, isMantraShape, validMantra],
  ['final creation', sanitizeFinalCreation, isFinalCreationShape, validCreation],
] as const;

/** Anything read is of the right shape and reads back as itself: it cannot degrade when stored. */
function expectReadable(
  sanitize: (value: unknown) => unknown,
  hasShape: (value: unknown) => boolean,
  value: unknown,
): void {
  const read = sanitize(value);
  // Null is an accepted outcome, so the property judges the drafts that do come out.
  if (read === null) return;
  expect(hasShape(read)).toBe(true);
  // The JSON round trip stands for storing and loading; a second reading must not cut or replace
  // anything more.
  expect(sanitize(JSON.parse(JSON.stringify(read)))).toEqual(read);
}

describe.each(sanitizers)('the %s sanitiser', (_, sanitize, hasShape, valid) => {
  test('reads a stored valid draft back unchanged', () => {
    expect(sanitize(JSON.parse(JSON.stringify(valid)))).toEqual(valid);
  });

  // The last entry wraps a valid draft in a list, which must be refused although a list is an
  // object to `typeof`.
  test.each([null, undefined, 'text', 42, true, [], [valid]])('gives nothing for %j', (value) => {
    expect(sanitize(value)).toBeNull();
  });

  test('gives a draft of the right shape, or nothing, for any JSON value; reading it again changes nothing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expectReadable(sanitize, hasShape, value);
      }),
      propertyRuns,
    );
  });

  test('gives a draft of the right shape for any mutation of a valid one', () => {
    // The base draft is fixed here, so what varies between runs is the damage done to it.
    fc.assert(
      fc.property(mutationsOf(fc.constant(valid)), (value) => {
        expectReadable(sanitize, hasShape, value);
      }),
      propertyRuns,
    );
  });
});

// Here the base varies as well, which brings in other phrase lengths, titles and syllables than
// those of the fixed draft.
test('any mutation of a valid creation reads back as a draft of the right shape', () => {
  fc.assert(
    fc.property(mutationsOf(validCreationArbitrary), (value) => {
      expectReadable(sanitizeFinalCreation, isFinalCreationShape, value);
    }),
    propertyRuns,
  );
});

describe('composition', () => {
  test('keeps the degrees of each phrase and cuts B to the length of A', () => {
    // `Sa'` and `Do` are refused, leaving two notes in A; the five readable notes of B are then
    // cut to two.
    const stored = { phraseA: ['Sa', "Sa'", 'Do', 'Ga'], phraseB: ['Sa', 'Ga', 'Pa', 'Re', 'Ma'] };
    expect(sanitizeComposition(stored)).toEqual({
      version: 1,
      paletteId: null,
      phraseA: ['Sa', 'Ga'],
      phraseB: ['Sa', 'Ga'],
      arrangement: 'AABA',
    });
  });

  // Cutting B to an empty A would erase it, so B is left whole in that case.
  test('leaves a long phrase A and a B without A as they are, for the rules to judge', () => {
    const stored = {
      paletteId: 'major',
      phraseA: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha'],
      phraseB: [],
    };
    expect(sanitizeComposition(stored)?.phraseA).toHaveLength(6);
    expect(sanitizeComposition({ phraseA: [], phraseB: ['Sa', 'Ga'] })?.phraseB).toEqual([
      'Sa',
      'Ga',
    ]);
  });

  // The fields fall back independently: the second row loses its palette but keeps `ABA`.
  test.each([
    [{ paletteId: 'blues', arrangement: 'ABBA' }, null, 'AABA'],
    [{ paletteId: 7, arrangement: 'ABA' }, null, 'ABA'],
    [{ paletteId: 'dorian', arrangement: null }, 'dorian', 'AABA'],
  ])('palette and arrangement of %j', (stored, paletteId, arrangement) => {
    expect(sanitizeComposition(stored)).toMatchObject({ paletteId, arrangement });
  });
});

describe('mantra draft', () => {
  test('cuts a 25-unit syllable to 24, which makes it valid', () => {
    const stored = { ...validMantra, vocalUnits: ['x'.repeat(25), 'sa', 'ha', 'na'] };
    const read = sanitizeMantraDraft(stored);
    expect(read?.vocalUnits[0]).toBe('x'.repeat(24));
    expect(read && isMantraValid(read)).toBe(true);
  });

  test('drops syllables that are not texts and those beyond the notes of A', () => {
    // Removing 3 and null leaves five syllables, and the four notes of A then cut off `ma`.
    const stored = { ...validMantra, vocalUnits: ['om', 3, null, 'sa', 'ha', 'na', 'ma'] };
    expect(sanitizeMantraDraft(stored)?.vocalUnits).toEqual(['om', 'sa', 'ha', 'na']);
  });

  test('falls back to the defaults of each setting', () => {
    // A text in place of the syllable list gives an empty list, not a list of one.
    const stored = { source: 'level12', pace: 'fast', breathPause: 0, vocalUnits: 'om' };
    expect(sanitizeMantraDraft(stored)).toMatchObject({
      source: null,
      pace: 'calm',
      breathPause: 'comfortable',
      vocalUnits: [],
    });
  });
});

describe('final creation', () => {
  test('reads plain degree names as regular notes and cuts a phrase of 8 notes to 6', () => {
    // In A, `Sa'` and the entry without a degree are dropped, while the unknown length `half`
    // becomes regular. The absent C reads as an empty phrase.
    const stored = {
      phrases: {
        A: [
          'Sa',
          { degree: 'Ga', length: 'long' },
          { degree: 'Pa', length: 'half' },
          "Sa'",
          { length: 'short' },
        ],
        B: ['Sa', 'Re', 'Ga', 'Pa', 'Dha', 'Sa', 'Re', 'Ga'],
      },
    };
    const read = sanitizeFinalCreation(stored);
    expect(read?.phrases).toEqual({
      A: [
        { degree: 'Sa', length: 'regular' },
        { degree: 'Ga', length: 'long' },
        { degree: 'Pa', length: 'regular' },
      ],
      B: ['Sa', 'Re', 'Ga', 'Pa', 'Dha', 'Sa'].map((degree) => ({ degree, length: 'regular' })),
      C: [],
    });
  });

  test('gives one syllable per note: missing ones empty, non-texts empty, extra ones dropped', () => {
    // A has three notes for two entries, so 7 becomes empty and a third slot is added. B loses
    // `mo`, and the text given for C counts as no list.
    const stored = {
      phrases: { A: ['Sa', 'Ga', 'Pa'], B: ['Sa', 'Re'], C: ['Pa'] },
      vocalUnits: { A: ['la', 7], B: ['ma', 'mi', 'mo'], C: 'na' },
    };
    expect(sanitizeFinalCreation(stored)?.vocalUnits).toEqual({
      A: ['la', '', ''],
      B: ['ma', 'mi'],
      C: [''],
    });
    expect(sanitizeFinalCreation({ phrases: stored.phrases })?.vocalUnits).toEqual({
      A: ['', '', ''],
      B: ['', ''],
      C: [''],
    });
  });

  // In the last two rows the cut at 60 lands just after a space and inside the emoji's pair, so 59
  // units remain in both.
  test.each([
    ['   ', 'Mon voyage musical'],
    [42, 'Mon voyage musical'],
    ['  Berceuse  ', 'Berceuse'],
    [`${'a'.repeat(70)}`, 'a'.repeat(60)],
    // No space is kept where the title was cut, and no half of a surrogate pair.
    [` ${'a'.repeat(59)} ${'b'.repeat(10)}`, 'a'.repeat(59)],
    [`${'a'.repeat(59)}😀`, 'a'.repeat(59)],
  ])('title %j reads as %j', (title, expected) => {
    expect(sanitizeFinalCreation({ title })?.title).toBe(expected);
  });
});
