/*
 * Checks the rules, messages, labels and copies of the final creation, mostly with tables whose
 * rows start from one valid creation and change a single thing. Expected booleans stand side by
 * side where several rules judge the same draft, which shows how far one fault spreads. Values
 * outside the declared types are cast to a legal literal, so that the compiler lets them reach the
 * runtime checks.
 */
import { describe, expect, test } from 'vitest';
import { creationBlocks } from './creationBlocks';
import type { FinalCreation } from './finalCreation';
import {
  blankFinalCreation,
  createFinalCreation,
  finalCreationFromComposition,
  finalCreationFromMantra,
  hasFinalCreationContent,
} from './finalCreationDrafts';
import {
  creationFormLabel,
  creationModeLabel,
  degreesLabel,
  degreesWithLengthsLabel,
  noteLengthLabel,
} from './finalCreationLabels';
import {
  isFinalCreationValid,
  isFinalPhraseBValid,
  isFinalPhraseCValid,
  isFinalPhraseValid,
  isFinalStructureValid,
  isFinalVocalValid,
  isTitleValid,
  sameDegrees,
} from './finalCreationRules';
import { isFinalCreationComplete } from './finalCreationState';
import { finalPhraseMessage } from './finalPhraseMessage';
import {
  lessonStateWith,
  notes,
  validComposition,
  validCreation,
  validMantra,
} from './testing/creationStates';

const { A, B } = validCreation.phrases;
/**
 * Swaps phrases but keeps the old vocal units, whose number may no longer match the notes.
 * Instrumental mode makes the vocal rule ignore them.
 */
const withPhrases = (phrases: Partial<FinalCreation['phrases']>): FinalCreation => ({
  ...validCreation,
  mode: 'instrumental',
  phrases: { ...validCreation.phrases, ...phrases },
});

test('sameDegrees compares degrees and ignores lengths', () => {
  // Changes the length of the first note alone; 'as const' keeps 'long' a literal type instead of
  // widening it to string.
  const longerA = A.map((note, index) =>
    index === 0 ? { ...note, length: 'long' as const } : note,
  );
  expect(sameDegrees(A, longerA)).toBe(true);
  expect(sameDegrees(A, notes('Sa', 'Ga', 'Dha'))).toBe(false);
  expect(sameDegrees(A, notes('Sa', 'Ga'))).toBe(false);
  // Both orders are tried because every() visits just the first list: without the length
  // comparison, a shorter first list that is a prefix of the second would pass as equal.
  expect(sameDegrees(notes('Sa', 'Ga'), A)).toBe(false);
});

describe('phrase rule', () => {
  // The rows sit on both sides of each limit: three and six notes pass, two and seven fail. Two
  // notes on Sa and Ga already have two degrees, so it's their count that fails; three times Ga
  // has the count but a single degree.
  test.each<[string, FinalCreation['phrases']['A'], string | null, boolean]>([
    ['three notes of two degrees', notes('Sa', 'Sa', 'Ga'), 'pentatonic-major', true],
    ['six notes', notes('Sa', 'Re', 'Ga', 'Pa', 'Dha', 'Sa'), 'pentatonic-major', true],
    ['seven notes', notes('Sa', 'Re', 'Ga', 'Pa', 'Dha', 'Sa', 'Re'), 'pentatonic-major', false],
    ['two notes', notes('Sa', 'Ga'), 'pentatonic-major', false],
    ['one degree only', notes('Ga', 'Ga', 'Ga'), 'pentatonic-major', false],
    ['a degree outside the palette', notes('Sa', 'Ma', 'Pa'), 'pentatonic-major', false],
    [
      'an unknown length',
      [...notes('Sa', 'Ga'), { degree: 'Pa', length: 'half' as 'long' }],
      'pentatonic-major',
      false,
    ],
    ['no palette', notes('Sa', 'Ga', 'Pa'), null, false],
    ['an unknown palette', notes('Sa', 'Ga', 'Pa'), 'blues', false],
  ])('%s', (_, phrase, paletteId, valid) => {
    expect(isFinalPhraseValid(phrase, paletteId)).toBe(valid);
  });

  // The booleans are the results for B and then C. The rules are chained: an invalid A fails both,
  // while a C that repeats A or B leaves B valid. Changing lengths doesn't make a phrase
  // different, as the rows with long or short notes show.
  test.each<[string, FinalCreation, boolean, boolean]>([
    ['the valid creation', validCreation, true, true],
    [
      'B equal to A but for one long note',
      withPhrases({ B: A.map((note, i) => (i === 1 ? { ...note, length: 'long' } : note)) }),
      false,
      false,
    ],
    [
      'C with the degrees of A',
      withPhrases({ C: A.map((note) => ({ ...note, length: 'short' })) }),
      true,
      false,
    ],
    ['C with the degrees of B', withPhrases({ C: B }), true, false],
    ['A invalid', withPhrases({ A: notes('Sa', 'Sa', 'Sa') }), false, false],
  ])('%s', (_, draft, bValid, cValid) => {
    expect(isFinalPhraseBValid(draft)).toBe(bValid);
    expect(isFinalPhraseCValid(draft)).toBe(cValid);
  });
});

describe('draft rules', () => {
  // The booleans are the vocal rule, the structure rule and the whole creation. An unknown mode,
  // pace or breath pause passes the first two and fails just the last, since neither of them
  // checks those values. A missing source or a bad title spares the vocals but fails the
  // structure.
  test.each<[string, Partial<FinalCreation>, boolean, boolean, boolean]>([
    ['the valid creation', {}, true, true, true],
    [
      'instrumental without units',
      { mode: 'instrumental', vocalUnits: { A: [], B: [], C: [] } },
      true,
      true,
      true,
    ],
    [
      'a blank syllable',
      { vocalUnits: { ...validCreation.vocalUnits, B: ['ma', ' ', 'mo', 'mu'] } },
      false,
      true,
      false,
    ],
    [
      'a syllable missing in C',
      { vocalUnits: { ...validCreation.vocalUnits, C: ['na'] } },
      false,
      true,
      false,
    ],
    ['no source', { source: null }, true, false, false],
    ['a blank title', { title: '   ' }, true, false, false],
    ['a 61-unit title', { title: 't'.repeat(61) }, true, false, false],
    ['an unknown form', { arrangement: 'ABAB' as 'ABCA' }, true, false, false],
    ['an unknown mode', { mode: 'choir' as 'instrumental' }, true, true, false],
    ['an unknown pace', { pace: 'fast' as 'calm' }, true, true, false],
    ['an unknown breath pause', { breathPause: 'long' as 'short' }, true, true, false],
  ])('%s', (_, change, vocal, structure, valid) => {
    // The merge is shallow, so a row that changes one section's units has to spread the other
    // sections back in itself.
    const draft = { ...validCreation, ...change };
    expect(isFinalVocalValid(draft)).toBe(vocal);
    expect(isFinalStructureValid(draft)).toBe(structure);
    expect(isFinalCreationValid(draft)).toBe(valid);
  });

  // Length is counted after trimming: '  x  ' counts as 1 and passes, a space and a tab count as 0
  // and fail. The limit itself, 60, is still accepted, and the number 42 is rejected by the type
  // check.
  test.each<[unknown, boolean]>([
    ['Mon voyage musical', true],
    ['  x  ', true],
    ['x'.repeat(60), true],
    ['x'.repeat(61), false],
    ['', false],
    [' \t', false],
    [42, false],
  ])('isTitleValid(%j) is %s', (title, valid) => {
    expect(isTitleValid(title)).toBe(valid);
  });

  // 'final-playback' is last on purpose: slice(0, 3) below drops exactly that step.
  const confirmed = ['choose-form', 'choose-mode', 'choose-performance', 'final-playback'];
  // Each failing row removes one of the three conditions: a step, the validity of the draft, or
  // the draft itself.
  test.each<[string, string[], FinalCreation | null, boolean]>([
    ['valid and all four steps recorded', confirmed, validCreation, true],
    ['final playback not confirmed', confirmed.slice(0, 3), validCreation, false],
    ['invalid', confirmed, { ...validCreation, title: '' }, false],
    ['no draft', confirmed, null, false],
  ])('isFinalCreationComplete when %s', (_, completedSteps, finalCreation, expected) => {
    expect(isFinalCreationComplete(lessonStateWith({ completedSteps, finalCreation }))).toBe(
      expected,
    );
  });
});

describe('phrase message', () => {
  const forB = { mustDifferFrom: [A], label: 'B doit être différente de A.' };
  // The last column is the message, or null for a phrase that can serve. The missing-note count is
  // what remains up to three: an empty phrase lacks 3, two notes lack 1 and take the singular. An
  // unknown palette gets the same message as a note outside the palette, while a null one asks for
  // a choice first. The repeat without a label matches the second phrase of its list and falls
  // back to the general sentence.
  test.each<[string, FinalCreation['phrases']['A'], string | null, object, string | null]>([
    ['no palette', notes('Sa', 'Ga', 'Pa'), null, {}, 'Choisis d’abord une palette.'],
    ['an empty phrase', [], 'pentatonic-major', {}, 'Ajoute encore 3 notes.'],
    ['two notes', notes('Sa', 'Ga'), 'pentatonic-major', {}, 'Ajoute encore 1 note.'],
    [
      'seven notes',
      notes('Sa', 'Re', 'Ga', 'Pa', 'Dha', 'Sa', 'Re'),
      'pentatonic-major',
      {},
      'Cette phrase peut contenir au plus 6 notes.',
    ],
    ['six notes', notes('Sa', 'Re', 'Ga', 'Pa', 'Dha', 'Sa'), 'pentatonic-major', {}, null],
    ['two degrees', notes('Pa', 'Pa', 'Sa'), 'pentatonic-major', {}, null],
    [
      'one degree',
      notes('Pa', 'Pa', 'Pa'),
      'pentatonic-major',
      {},
      'Utilise au moins deux hauteurs différentes.',
    ],
    [
      'outside the palette',
      notes('Sa', 'Ma', 'Pa'),
      'pentatonic-major',
      {},
      'Toutes les notes doivent appartenir à ta palette.',
    ],
    [
      'an unknown palette',
      notes('Sa', 'Ga', 'Pa'),
      'blues',
      {},
      'Toutes les notes doivent appartenir à ta palette.',
    ],
    [
      'B with the degrees of A',
      A.map((note) => ({ ...note, length: 'long' })),
      'pentatonic-major',
      forB,
      'B doit être différente de A.',
    ],
    [
      'a repeat without a label',
      B,
      'pentatonic-major',
      { mustDifferFrom: [A, B] },
      'Cette phrase doit être différente des autres.',
    ],
    ['a phrase that can serve', B, 'pentatonic-major', forB, null],
  ])('%s', (_, phrase, paletteId, options, message) => {
    expect(finalPhraseMessage(phrase, paletteId, options)).toBe(message);
  });
});

describe('labels', () => {
  test('degrees with and without lengths', () => {
    const phrase = [
      { degree: 'Ga', length: 'short' } as const,
      ...notes('Pa'),
      { degree: 'Sa', length: 'long' } as const,
    ];
    // The first label leaves lengths out; the second names short and long notes and leaves a
    // regular one, here Pa, bare.
    expect(degreesLabel(phrase)).toBe('Ga → Pa → Sa');
    expect(degreesWithLengthsLabel(phrase)).toBe('Ga (courte) → Pa → Sa (tenue)');
    // An empty phrase shows a dash rather than an empty text.
    expect(degreesLabel([])).toBe('—');
    expect(degreesWithLengthsLabel([])).toBe('—');
  });

  // The last value in each row is unknown to its label function and must come back unchanged, as
  // 'ABA' does.
  test.each([
    [noteLengthLabel, ['regular', 'short', 'long', 'x'], ['Normale', 'Courte', 'Tenue', 'x']],
    [
      creationFormLabel,
      ['ABCA', 'AABCA', 'ABCBA', 'ABA'],
      ['A → B → C → A', 'A → A → B → C → A', 'A → B → C → B → A', 'ABA'],
    ],
    [
      creationModeLabel,
      ['instrumental', 'guided-voice', ''],
      ['Création instrumentale', 'Création pour le chant', ''],
    ],
  ])('labels, table row %#', (label, values, labels) => {
    expect(values.map(label)).toEqual(labels);
  });

  test('form blocks are fresh copies', () => {
    expect(creationBlocks('AABCA')).toEqual(['A', 'A', 'B', 'C', 'A']);
    // Removes a block from one returned array; if calls shared that array, the next line would
    // find four blocks instead of five.
    creationBlocks('ABCBA').pop();
    expect(creationBlocks('ABCBA')).toEqual(['A', 'B', 'C', 'B', 'A']);
  });
});

describe('drafts and copies', () => {
  // Content means a difference from the default draft. A blank title doesn't count, but a chosen
  // source does, even before any note exists.
  test.each<[string, FinalCreation | null, boolean]>([
    ['nothing', null, false],
    ['the default', createFinalCreation(), false],
    ['a blank title', { ...createFinalCreation(), title: '  ' }, false],
    ['another title', { ...createFinalCreation(), title: 'Berceuse' }, true],
    ['a source', blankFinalCreation(), true],
    ['a palette only', { ...createFinalCreation(), paletteId: 'major' }, true],
    [
      'a phrase A only',
      { ...createFinalCreation(), phrases: { A: notes('Sa'), B: [], C: [] } },
      true,
    ],
    [
      'a phrase B only',
      { ...createFinalCreation(), phrases: { A: [], B: notes('Sa'), C: [] } },
      true,
    ],
    [
      'a phrase C only',
      { ...createFinalCreation(), phrases: { A: [], B: [], C: notes('Sa') } },
      true,
    ],
  ])('hasFinalCreationContent of %s', (_, draft, expected) => {
    expect(hasFinalCreationContent(draft)).toBe(expected);
  });

  test('the copy of a composition: regular notes, empty units, default form and settings', () => {
    // Each note gets one empty unit, so four notes in A give four empty strings, and C has neither
    // notes nor units.
    expect(finalCreationFromComposition(validComposition)).toEqual({
      ...createFinalCreation(),
      source: 'level10',
      paletteId: 'pentatonic-major',
      phrases: { A: notes('Sa', 'Ga', 'Pa', 'Ga'), B: notes('Sa', 'Ga', 'Dha', 'Ga'), C: [] },
      vocalUnits: { A: ['', '', '', ''], B: ['', '', '', ''], C: [] },
    });
  });

  test('the copy of a mantra carries its syllables and settings, not its arrangement', () => {
    // Phrase B has five notes against four syllables, so the copy has to fill the fifth unit with
    // an empty string.
    const mantra = { ...validMantra, phraseB: ['Sa', 'Ga', 'Dha', 'Ga', 'Sa'] as const };
    // The spread turns the readonly tuple made by 'as const' into a mutable array.
    const copy = finalCreationFromMantra({ ...mantra, phraseB: [...mantra.phraseB] });
    expect(copy.vocalUnits).toEqual({
      A: ['om', 'sa', 'ha', 'na'],
      B: ['om', 'sa', 'ha', 'na', ''],
      C: [],
    });
    // Compares the listed fields alone; the form expected here is the default one.
    expect(copy).toMatchObject({
      source: 'level11',
      mode: 'instrumental',
      arrangement: 'ABCA',
      pace: 'slow',
      breathPause: 'short',
    });
  });
});
