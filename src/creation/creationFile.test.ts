/*
 * Checks the creation file in both directions: the exact text and name that are written, and what
 * the parser accepts, repairs or refuses. Hand-made cases start from one valid creation and change
 * a member or the text itself, then compare the result or its message. Property tests at the end
 * widen this to generated creations, texts and values, where the parser must answer with a known
 * message or a well-formed export and must not throw.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { defaultTuning, type SaReference } from '../music';
import { readSaRecordBeforeFineTuning } from '../music/testing/saRecordBeforeFineTuning';
import { buildCreationExport, serializeCreationExport } from './creationExport';
import { creationFileName } from './creationFileName';
import type { FinalCreation } from './finalCreation';
import { parseCreationFile } from './parseCreationFile';
import {
  isExportShape,
  mutationsOf,
  propertyRuns,
  saArbitrary,
  validCreationArbitrary,
} from './testing/creationArbitraries';
import { notes, validCreation } from './testing/creationStates';

const sa = { note: 'C#', octave: 3 } as const;
/**
 * The property tests accept no other message from the parser, so a message that is added or
 * reworded has to be changed here as well.
 */
const checkMessages = [
  'Fichier illisible.',
  'Ce fichier est trop volumineux (maximum 100 Ko).',
  'Ce fichier n’est pas un JSON valide.',
  'Structure de projet invalide.',
  'Format inconnu. Attendu : sonalie-final-creation.',
  'Version de projet non prise en charge.',
  'Référence Sa manquante ou invalide.',
  'Création musicale manquante ou invalide.',
  'La création importée est incomplète ou invalide. Vérifie phrases, palette et structure.',
];
/**
 * JSON.stringify leaves out a member set to undefined, which is how the cases below remove the Sa
 * or the creation. The text is compact, without the spaces of a serialized export, and the text
 * replacements further down depend on that.
 */
const file = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ ...buildCreationExport(validCreation, sa), ...fields });
/**
 * Reduces a result to one string, so that a single table can hold accepted and refused inputs.
 */
const errorOf = (text: unknown) => {
  const result = parseCreationFile(text, sa);
  return result.ok ? 'accepted' : result.error;
};

describe('writing', () => {
  test('the export carries the title and a copy of the Sa', () => {
    // The extra member shows that the Sa is copied by its known fields: toEqual would fail if it
    // came along.
    const saInUse = { note: 'G' as const, octave: 2, extra: true };
    const built = buildCreationExport(validCreation, saInUse);
    expect(built).toEqual({
      format: 'sonalie-final-creation',
      version: 1,
      title: 'Chant du matin',
      sa: { note: 'G', octave: 2 },
      creation: validCreation,
    });
  });

  test('the file text: two-space JSON in file order, accents as they are, one final line feed', () => {
    // The members stand in reverse order, and the note has its length before its degree, so the
    // expected text comes out only if the writer sets the order itself.
    const creation: FinalCreation = {
      breathPause: 'short',
      pace: 'slow',
      vocalUnits: { C: [], B: ['mé'], A: [] },
      mode: 'instrumental',
      arrangement: 'ABCA',
      phrases: {
        C: [],
        B: [{ length: 'long', degree: 'Ga' } as unknown as FinalCreation['phrases']['B'][0]],
        A: [],
      },
      paletteId: 'major',
      title: 'Été « doux »',
      source: 'blank',
      version: 1,
    };
    expect(serializeCreationExport(buildCreationExport(creation, { note: 'D', octave: 3 }))).toBe(
      `{
  "format": "sonalie-final-creation",
  "version": 1,
  "title": "Été « doux »",
  "sa": {
    "note": "D",
    "octave": 3
  },
  "creation": {
    "version": 1,
    "source": "blank",
    "title": "Été « doux »",
    "paletteId": "major",
    "phrases": {
      "A": [],
      "B": [
        {
          "degree": "Ga",
          "length": "long"
        }
      ],
      "C": []
    },
    "arrangement": "ABCA",
    "mode": "instrumental",
    "vocalUnits": {
      "A": [],
      "B": [
        "mé"
      ],
      "C": []
    },
    "pace": "slow",
    "breathPause": "short"
  }
}
`,
    );
  });
});

// Thirty-nine letters, a space and a b make 41 code units. The cut at 40 leaves the space last and
// the second trim removes it, so no hyphen ends the name. In the Raga title three spaces fold into
// one hyphen, while space, hyphen, space give three. The tab is dropped before spaces become
// hyphens, so the words around it join.
test.each([
  ['Mon voyage musical', 'sonalie-mon-voyage-musical.json'],
  ['  Été à Évian  ', 'sonalie-été-à-évian.json'],
  ['?!… « » ·', 'sonalie-creation.json'],
  ['', 'sonalie-creation.json'],
  ['Raga   du_soir - 2', 'sonalie-raga-du_soir---2.json'],
  ['Chant\tdu soir', 'sonalie-chantdu-soir.json'],
  ['春の歌', 'sonalie-春の歌.json'],
  [`${'a'.repeat(39)} b`, `sonalie-${'a'.repeat(39)}.json`],
  // Leading spaces are dropped before the cut, so they take no room from the title.
  [`     ${'a'.repeat(40)}`, `sonalie-${'a'.repeat(40)}.json`],
  // A letter outside the basic plane takes two code units; cutting through it would leave half.
  [`${'a'.repeat(39)}𝔸`, `sonalie-${'a'.repeat(39)}.json`],
])('the file name of %j is %j', (title, name) => {
  expect(creationFileName(title)).toBe(name);
});

describe('checking an imported text', () => {
  const invalidCreation =
    'La création importée est incomplète ou invalide. Vérifie phrases, palette et structure.';
  // The 102401 spaces get the size message, not the JSON one, so the length is judged before the
  // text is parsed. A list passes as a structure and fails at the format, having no such member.
  // The number 1e999 parses to Infinity, which JSON.stringify would write as null, so it is put in
  // by replacing text. Octaves 0 and 8 are the accepted ends of the range; -1 and 9 are refused.
  test.each<[string, unknown, string]>([
    ['no text', undefined, 'Fichier illisible.'],
    ['a number', 42, 'Fichier illisible.'],
    ['too long', ' '.repeat(102401), 'Ce fichier est trop volumineux (maximum 100 Ko).'],
    ['empty', '', 'Ce fichier n’est pas un JSON valide.'],
    ['cut short', file().slice(0, -1), 'Ce fichier n’est pas un JSON valide.'],
    ['null', 'null', 'Structure de projet invalide.'],
    ['a text', '"sonalie-final-creation"', 'Structure de projet invalide.'],
    ['a number value', '1', 'Structure de projet invalide.'],
    ['a list', `[${file()}]`, 'Format inconnu. Attendu : sonalie-final-creation.'],
    [
      'another format',
      file({ format: 'sonalie-lesson' }),
      'Format inconnu. Attendu : sonalie-final-creation.',
    ],
    ['the version as text', file({ version: '1' }), 'Version de projet non prise en charge.'],
    ['version 2', file({ version: 2 }), 'Version de projet non prise en charge.'],
    ['no Sa', file({ sa: undefined }), 'Référence Sa manquante ou invalide.'],
    [
      'an unknown note',
      file({ sa: { note: 'H', octave: 3 } }),
      'Référence Sa manquante ou invalide.',
    ],
    [
      'an octave as text',
      file({ sa: { note: 'C', octave: '3' } }),
      'Référence Sa manquante ou invalide.',
    ],
    ...[3.5, -1, 9, 1e300].map((octave): [string, unknown, string] => [
      `octave ${octave}`,
      file({ sa: { note: 'C', octave } }),
      'Référence Sa manquante ou invalide.',
    ]),
    [
      'an octave out of range of numbers',
      file().replace('"octave": 3', '"octave": 1e999').replace('"octave":3', '"octave":1e999'),
      'Référence Sa manquante ou invalide.',
    ],
    ['no creation', file({ creation: undefined }), 'Création musicale manquante ou invalide.'],
    ['a creation as text', file({ creation: 'Chant' }), 'Création musicale manquante ou invalide.'],
    ['an empty creation', file({ creation: {} }), invalidCreation],
    [
      'B with the degrees of A',
      file({
        creation: {
          ...validCreation,
          phrases: { ...validCreation.phrases, B: validCreation.phrases.A },
        },
      }),
      invalidCreation,
    ],
    ['a valid file', file(), 'accepted'],
    ['a Sa in octave 0', file({ sa: { note: 'C', octave: 0 } }), 'accepted'],
    ['a Sa in octave 8', file({ sa: { note: 'C', octave: 8 } }), 'accepted'],
  ])('%s', (_, text, message) => {
    expect(errorOf(text)).toBe(message);
  });

  test('a text of exactly 102400 code units passes the size test', () => {
    const text = file();
    // The padding is spaces, which JSON allows after a value, so the two cases differ in length
    // alone.
    expect(errorOf(text.padEnd(102400))).toBe('accepted');
    expect(errorOf(text.padEnd(102401))).toBe('Ce fichier est trop volumineux (maximum 100 Ko).');
  });

  test('extra members are ignored and missing optional fields take their defaults', () => {
    // Both names serve only to leave these two settings out of the rest.
    const { pace: _, breathPause: __, ...withoutSettings } = validCreation;
    const result = parseCreationFile(
      file({
        creation: { ...withoutSettings, extra: [1, 2] },
        origin: 'elsewhere',
        sa: { note: 'C#', octave: 3, x: 1 },
      }),
      sa,
    );
    // The additions at the top, in the Sa and in the creation are all gone, and the extra member
    // of the Sa does not make it count as different.
    expect(result).toEqual({
      ok: true,
      saDiffers: false,
      export: {
        ...buildCreationExport({ ...validCreation, pace: 'calm', breathPause: 'comfortable' }, sa),
      },
    });
  });

  test('phrases longer than six notes are cut before the creation is judged', () => {
    const C = [...validCreation.phrases.C, ...notes('Pa', 'Ga', 'Re')];
    const result = parseCreationFile(
      file({
        creation: {
          ...validCreation,
          mode: 'instrumental',
          phrases: { ...validCreation.phrases, C },
        },
      }),
    );
    // A refused file would give false here, which has no length, so this also checks that the file
    // was accepted.
    expect(result.ok && result.export.creation.phrases.C).toHaveLength(6);
  });

  test.each<[string, unknown, string]>([
    ['a blank top-level title keeps the title of the creation', '   ', 'Chant du matin'],
    ['a top-level title that is no text keeps it too', 12, 'Chant du matin'],
    ['a top-level title replaces it, trimmed', '  Nocturne ', 'Nocturne'],
    ['a long top-level title is cut to 60', `${'n'.repeat(70)}`, 'n'.repeat(60)],
  ])('%s', (_, title, expected) => {
    const result = parseCreationFile(file({ title }), sa);
    // The title stands in the file twice, and after reading both places must hold the same one,
    // whichever was chosen.
    expect(result.ok && [result.export.title, result.export.creation.title]).toEqual([
      expected,
      expected,
    ]);
  });

  // A difference needs a current Sa to compare with, so undefined and null both give false.
  test.each<[string, { note: 'C#' | 'D'; octave: number } | null | undefined, boolean]>([
    ['the same Sa', { note: 'C#', octave: 3 }, false],
    ['another note', { note: 'D', octave: 3 }, true],
    ['another octave', { note: 'C#', octave: 4 }, true],
    ['no current Sa', undefined, false],
    ['a current Sa not chosen yet', null, false],
  ])('with %s, the Sa differs: %s', (_, currentSa, differs) => {
    const result = parseCreationFile(file(), currentSa);
    expect(result.ok && result.saDiffers).toBe(differs);
  });
});

describe('a fine-tuned Sa in a file', () => {
  const tunedSa = {
    note: 'C#',
    octave: 3,
    cents: 12,
    tuning: { referenceA4Hz: 442, intonation: 'just' },
  } as const;
  const tunedText = serializeCreationExport(buildCreationExport(validCreation, tunedSa));

  // The cents move into fineTuning, and the tuning with its reference and intonation is not
  // written at all.
  test('is written as its nearest note, with the fine tuning in a member of its own', () => {
    expect(JSON.parse(tunedText).sa).toStrictEqual({
      note: 'C#',
      octave: 3,
      fineTuning: { cents: 12 },
    });
    // An untuned Sa writes the very file it wrote before fine tuning existed.
    expect(JSON.parse(file()).sa).toStrictEqual({ note: 'C#', octave: 3 });
  });

  // Note, octave and cents decide the comparison. The same 12 cents under another reference count
  // as the same Sa, while 11 cents or none count as another.
  test.each<[string, SaReference, boolean]>([
    ['the same tuned Sa', tunedSa, false],
    ['the same Sa in another reference', { ...tunedSa, tuning: defaultTuning }, false],
    ['the untuned note', sa, true],
    ['another fine tuning', { ...tunedSa, cents: 11 }, true],
  ])('reads back with its fine tuning; against %s it differs: %s', (_, currentSa, differs) => {
    const result = parseCreationFile(tunedText, currentSa);
    // toStrictEqual also fails on members that are present but undefined, so the Sa read back may
    // carry no empty tuning or fineTuning.
    expect(result.ok && result.export.sa).toStrictEqual({ note: 'C#', octave: 3, cents: 12 });
    expect(result.ok && result.saDiffers).toBe(differs);
  });

  // A reader that knows only note and octave can still use the file, because the fine tuning has
  // its own member and leaves those two as they were.
  test('is read by the reader before fine tuning as its nearest note', () => {
    expect(readSaRecordBeforeFineTuning(JSON.parse(tunedText).sa)).toStrictEqual({
      note: 'C#',
      octave: 3,
    });
  });
});

describe('hostile files', () => {
  test('a member named __proto__, at the top or inside the creation, reaches no prototype', () => {
    // The members are inserted into the text because __proto__ in an object literal would set the
    // prototype, whereas JSON.parse makes an ordinary own member of that name.
    const text = file().replace(
      '"creation":{',
      '"__proto__":{"polluted":true},"creation":{"__proto__":{"polluted":true},',
    );
    // If the compact text ever changed its form, the replacement would match nothing and the
    // checks below would pass without testing anything.
    expect(text).toContain('__proto__');
    const result = parseCreationFile(text, sa);
    expect(result.ok).toBe(true);
    // A new object would show the member if Object.prototype had been written to.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(result.ok && Object.getPrototypeOf(result.export.creation)).toBe(Object.prototype);
  });

  test('a phrase nested fifty thousand lists deep is read as no notes, without a throw', () => {
    // The brackets take 100000 code units, which leaves 2400 for the rest of the file within the
    // size limit.
    const deep = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    const text = JSON.stringify(buildCreationExport(validCreation, sa)).replace(
      /"A":\[[^\]]*\]/,
      `"A":${deep}`,
    );
    // A longer text would be refused for its size before its nesting mattered.
    expect(text.length).toBeLessThanOrEqual(102400);
    expect(errorOf(text)).toBe(
      'La création importée est incomplète ou invalide. Vérifie phrases, palette et structure.',
    );
  });

  test('markup, control characters and lone surrogates in texts are kept as the text they are', () => {
    // At 33 code units and with no space at either end, the title is untouched by the trim and by
    // the cut to 60, so a difference could only come from its characters being altered.
    // JSON.stringify writes the lone surrogates as escapes, which parse back to the same code
    // units.
    const title = '<img src=x onerror=alert(1)>\u0000\u001f\ud800\u202e!';
    const units = ['<script>', 'javascript:', '\u0007a\udc00'];
    const creation = {
      ...validCreation,
      title,
      vocalUnits: { ...validCreation.vocalUnits, A: units },
    };
    const result = parseCreationFile(JSON.stringify(buildCreationExport(creation, sa)), sa);
    expect(result.ok && result.export.creation.title).toBe(title);
    expect(result.ok && result.export.creation.vocalUnits.A).toEqual(units);
  });
});

describe('properties', () => {
  test('every valid creation, exported and read back, equals itself', () => {
    fc.assert(
      fc.property(validCreationArbitrary, saArbitrary, (creation, saInUse) => {
        // The same Sa is written and given as the current one, so saDiffers has to be false for
        // each generated pair.
        const exported = buildCreationExport(creation, saInUse);
        const result = parseCreationFile(serializeCreationExport(exported), saInUse);
        expect(result).toEqual({ ok: true, export: exported, saDiffers: false });
      }),
      propertyRuns,
    );
  });

  // The three sources come closer and closer to a real file: loose text seldom parses, a JSON
  // value seldom has the right format, and a mutation starts from a valid file and so can reach
  // the later checks. Where JSON.stringify returns undefined, an empty text is used.
  test.each<[string, fc.Arbitrary<string>]>([
    ['any text', fc.string({ unit: 'binary', maxLength: 200 })],
    ['any JSON value', fc.jsonValue().map((value) => JSON.stringify(value) ?? '')],
    [
      'any mutation of a valid file',
      mutationsOf(
        fc
          .tuple(validCreationArbitrary, saArbitrary)
          .map(([creation, saInUse]) =>
            JSON.parse(serializeCreationExport(buildCreationExport(creation, saInUse))),
          ),
      ).map((value) => JSON.stringify(value) ?? ''),
    ],
  ])('%s gives one of the checks’ messages or a valid export, never a throw', (_, texts) => {
    fc.assert(
      fc.property(texts, (text) => {
        const result = parseCreationFile(text, sa);
        // A mutation can leave the file valid, so both outcomes are allowed and each has its own
        // check.
        if (result.ok) expect(isExportShape(result.export)).toBe(true);
        else expect(checkMessages).toContain(result.error);
      }),
      propertyRuns,
    );
  });

  test('any value at all, JSON or not, gives one of the checks’ messages, never a throw', () => {
    fc.assert(
      fc.property(
        fc.anything({ withBoxedValues: true, withMap: true, withTypedArray: true }),
        (v) => {
          const result = parseCreationFile(v, sa);
          // Acceptance would take a string that is a whole creation file, which this generator has
          // no practical chance of producing.
          expect(result.ok).toBe(false);
          if (!result.ok) expect(checkMessages).toContain(result.error);
        },
      ),
      propertyRuns,
    );
  });
});
