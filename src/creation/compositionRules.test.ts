/*
 * Checks the rules that decide whether a draft is valid, and the labels and messages derived from
 * it. Phrase A is judged first, then B as a variation of A, then the whole draft with its
 * arrangement; a failure at one stage carries over to the next. The last groups cover what counts
 * as content and how a draft is read from the lesson state, where completion needs both a valid
 * draft and a recorded choice of arrangement.
 */
import { describe, expect, test } from 'vitest';
import { isArrangement } from './arrangement';
import { arrangementBlocks, arrangementLabel } from './arrangementBlocks';
import { type Composition, createComposition, hasCompositionContent } from './composition';
import {
  countChangedNotes,
  isCompositionValid,
  isPhraseAValid,
  isVariationValid,
  paletteLabel,
  variationMessage,
} from './compositionRules';
import { getComposition, isCompositionComplete } from './compositionState';
import type { PhraseDegree } from './phraseDegrees';
import { lessonStateWith, validComposition } from './testing/creationStates';

/**
 * Builds a draft in the major palette without checking it, so invalid phrases can be passed in.
 * The arrangement is the default and therefore valid.
 */
const major = (phraseA: PhraseDegree[], phraseB: PhraseDegree[] = []): Composition => ({
  ...createComposition(),
  paletteId: 'major',
  phraseA,
  phraseB,
});

// Unequal lengths give -1, which keeps them apart from 0, the result for identical phrases.
// Otherwise notes are compared by position: Sa Ga Pa against Sa Ma Pa differs only in the second
// place, so 1.
test.each([
  [['Sa', 'Ga', 'Pa'], ['Sa', 'Ga'], -1],
  [['Sa', 'Ga', 'Pa'], ['Sa', 'Ma', 'Pa'], 1],
  [['Sa', 'Ga', 'Pa'], ['Sa', 'Ga', 'Pa'], 0],
  [['Sa', 'Ga', 'Pa'], ['Re', 'Ma', 'Dha'], 3],
  [[], [], 0],
] as const)('countChangedNotes(%j, %j) is %i', (a, b, expected) => {
  expect(countChangedNotes(a, b)).toBe(expected);
});

describe('phrase A', () => {
  // Length, number of distinct degrees and palette are tested apart: Sa Sa Ga passes with two
  // distinct degrees, while Sa Sa Sa has the right length and still fails.
  test.each<[string, Composition, boolean]>([
    ['three notes, two degrees', major(['Sa', 'Sa', 'Ga']), true],
    ['five notes', major(['Sa', 'Re', 'Ga', 'Ma', 'Pa']), true],
    ['three identical degrees', major(['Sa', 'Sa', 'Sa']), false],
    ['two notes', major(['Sa', 'Ga']), false],
    ['six notes, as a stored draft may hold', major(['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha']), false],
    ['a degree outside the palette', major(['Sa', 'ga', 'Pa']), false],
    ['no palette', { ...major(['Sa', 'Ga', 'Pa']), paletteId: null }, false],
  ])('%s', (_, composition, valid) => {
    expect(isPhraseAValid(composition)).toBe(valid);
  });
});

describe('variation and whole composition', () => {
  // One expected value serves both checks, because these drafts all carry a valid arrangement and
  // so differ only in their phrases. In the last row B changes a single note, which would be
  // allowed; the draft fails because of A.
  test.each<[string, Composition, boolean]>([
    ['one note changed', major(['Sa', 'Ga', 'Pa'], ['Sa', 'Ma', 'Pa']), true],
    ['two notes changed', major(['Sa', 'Ga', 'Pa'], ['Re', 'Ma', 'Pa']), true],
    // B is not held to the distinct-degree rule of A.
    ['B of one repeated degree', major(['Sa', 'Ga', 'Ga'], ['Ga', 'Ga', 'Ga']), true],
    ['B equal to A', major(['Sa', 'Ga', 'Pa'], ['Sa', 'Ga', 'Pa']), false],
    ['three notes changed', major(['Sa', 'Ga', 'Pa'], ['Re', 'Ma', 'Dha']), false],
    ['B shorter than A', major(['Sa', 'Ga', 'Pa'], ['Sa', 'Ma']), false],
    ['B outside the palette', major(['Sa', 'Ga', 'Pa'], ['Sa', 'ni', 'Pa']), false],
    ['A invalid', major(['Sa', 'Sa', 'Sa'], ['Sa', 'Ga', 'Sa']), false],
  ])('%s', (_, composition, valid) => {
    expect(isVariationValid(composition)).toBe(valid);
    expect(isCompositionValid(composition)).toBe(valid);
  });

  test('an arrangement outside the three makes the composition invalid', () => {
    // The double cast stands for a stored value that the type would not allow.
    const stored = { ...validComposition, arrangement: 'ABBA' } as unknown as Composition;
    // The variation check looks at the phrases and not at the arrangement, so only the whole
    // composition fails.
    expect(isVariationValid(stored)).toBe(true);
    expect(isCompositionValid(stored)).toBe(false);
  });
});

// The message follows the count of changed notes: 0, 1, 2, or more. Null means there is nothing to
// say yet, because A is invalid or the lengths differ.
test.each<[string, Composition, string | null]>([
  [
    'B equal to A',
    major(['Sa', 'Ga', 'Pa'], ['Sa', 'Ga', 'Pa']),
    'Modifie une ou deux notes pour créer ta variation.',
  ],
  ['one change', major(['Sa', 'Ga', 'Pa'], ['Sa', 'Ma', 'Pa']), 'Tu as modifié une note.'],
  ['two changes', major(['Sa', 'Ga', 'Pa'], ['Re', 'Ma', 'Pa']), 'Ta variation est prête.'],
  [
    'three changes',
    major(['Sa', 'Ga', 'Pa'], ['Re', 'Ma', 'Dha']),
    'Pour cette première composition, change seulement une ou deux notes.',
  ],
  // Palette membership of B is the editor's concern, not the message's.
  [
    'one change outside the palette',
    major(['Sa', 'Ga', 'Pa'], ['Sa', 'ni', 'Pa']),
    'Tu as modifié une note.',
  ],
  ['B of another length', major(['Sa', 'Ga', 'Pa'], ['Sa']), null],
  ['A invalid', major(['Sa', 'Sa', 'Sa'], ['Sa', 'Ga', 'Sa']), null],
])('variation message: %s', (_, composition, message) => {
  expect(variationMessage(composition)).toBe(message);
});

describe('arrangements', () => {
  test.each([
    ['ABA', ['A', 'B', 'A'], 'A → B → A'],
    ['AABA', ['A', 'A', 'B', 'A'], 'A → A → B → A'],
    ['ABAB', ['A', 'B', 'A', 'B'], 'A → B → A → B'],
  ] as const)('%s', (arrangement, blocks, label) => {
    expect(isArrangement(arrangement)).toBe(true);
    expect(arrangementBlocks(arrangement)).toEqual(blocks);
    expect(arrangementLabel(arrangement)).toBe(label);
  });

  test('the block list is a copy that the caller may change', () => {
    // If the shared table itself were returned, this push would lengthen ABA for later callers and
    // the next line would fail.
    arrangementBlocks('ABA').push('B');
    expect(arrangementBlocks('ABA')).toEqual(['A', 'B', 'A']);
  });

  // The check is exact, so lower case and the empty string are refused. The name toString exists
  // on any plain object, so it shows that membership is decided by the list and not by a property
  // lookup.
  test.each(['ABBA', 'aba', '', 'toString'])(
    '%j is no arrangement, its label is itself',
    (value) => {
      expect(isArrangement(value)).toBe(false);
      expect(arrangementLabel(value)).toBe(value);
    },
  );
});

// No palette and an unknown id share the same dash, so the caller needs no check of its own.
test.each([
  ['pentatonic-major', 'Pentatonique majeure'],
  ['dorian', 'Dorien'],
  [null, '—'],
  ['blues', '—'],
])('paletteLabel(%j) is %j', (id, label) => {
  expect(paletteLabel(id)).toBe(label);
});

// The default draft already has an arrangement and still counts as empty; a palette or a single
// note in either phrase is enough.
test.each<[string, Composition | null, boolean]>([
  ['nothing', null, false],
  ['the default', createComposition(), false],
  ['a palette only', { ...createComposition(), paletteId: 'major' }, true],
  ['a phrase B only', { ...createComposition(), phraseB: ['Sa'] }, true],
  ['a phrase A only', { ...createComposition(), phraseA: ['Sa'] }, true],
])('hasCompositionContent of %s', (_, composition, expected) => {
  expect(hasCompositionContent(composition)).toBe(expected);
});

describe('reading the lesson state', () => {
  // Readers therefore get a usable draft without testing for null first.
  test('a state without a draft reads as the default composition', () => {
    expect(getComposition(lessonStateWith({ composition: null }))).toEqual(createComposition());
    expect(getComposition(lessonStateWith({}))).toEqual(createComposition());
  });

  // Each condition is broken in turn: the second row has a valid draft without the step, the third
  // has the step but a B equal to A, with no changed note. The last shows that the step alone does
  // not make up for a draft that was never started.
  test.each<[string, Composition | null, string[], boolean]>([
    ['valid and arranged', validComposition, ['choose-arrangement'], true],
    ['valid, arrangement not chosen', validComposition, ['compose-b'], false],
    [
      'invalid',
      { ...validComposition, phraseB: validComposition.phraseA },
      ['choose-arrangement'],
      false,
    ],
    ['no draft', null, ['choose-arrangement'], false],
  ])('isCompositionComplete when %s', (_, composition, completedSteps, expected) => {
    expect(isCompositionComplete(lessonStateWith({ composition, completedSteps }))).toBe(expected);
  });
});
