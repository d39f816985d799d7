/*
 * Pins down how a sung list of degrees is compared with a motif and which French sentence the
 * learner gets. The tables go from the small helpers to the match rule, then to the feedback built
 * on both, and end with the filter that turns a pitch reading into a degree. Everything tested is
 * a pure function, so rows are independent and their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import {
  collapseRepeats,
  editDistance,
  matchMotif,
  motifDegreeOf,
  motifFeedback,
  motifMatchOptions,
} from './motifMatching';
import { emptyReading } from './pitchReading';

/**
 * The fallback sentence, expected whenever the attempt neither matches nor merely runs repeated
 * notes together.
 */
const presque = 'Presque. Réécoute, puis réessaie calmement.';

test.each([
  [
    ['Sa', 'Pa', 'Pa', 'Sa'],
    ['Sa', 'Pa', 'Sa'],
  ],
  [[], []],
])('collapseRepeats %o', (list, expected) => {
  expect(collapseRepeats(list)).toEqual(expected);
});

// Swapping two neighbours costs 2, since the distance has no transposition step. An empty list
// costs one insertion per note of the other.
test.each([
  [['Sa', 'Ga', 'Pa'], ['Sa', 'Ga', 'Pa'], 0],
  [['Sa', 'Ga', 'Pa', 'Ga', 'Sa'], ['Sa', 'Ga', 'Pa', 'Sa'], 1],
  [['Sa', 'Re'], ['Re', 'Sa'], 2],
  [[], ['Sa', 'Pa'], 2],
])('editDistance %o %o = %i', (a, b, distance) => {
  expect(editDistance(a, b)).toBe(distance);
});

describe('the match rule', () => {
  // Five is the shortest length above one at which a slip is forgiven by default, so the same
  // motif serves for one and two errors and for explicit limits.
  const fiveNotes = ['Sa', 'Ga', 'Pa', 'Ga', 'Sa'];
  test.each([
    ['5 notes, one missing, no mode', fiveNotes, ['Sa', 'Ga', 'Pa', 'Sa'], {}, true],
    ['5 notes, one missing, exact', fiveNotes, ['Sa', 'Ga', 'Pa', 'Sa'], { maxDistance: 0 }, false],
    ['3 notes need every note', ['Sa', 'Pa', 'Sa'], ['Sa', 'Pa', 'Pa', 'Sa'], {}, false],
    [
      '3 notes with an allowed distance',
      ['Sa', 'Pa', 'Sa'],
      ['Sa', 'Pa', 'Pa', 'Sa'],
      { maxDistance: 1 },
      true,
    ],
    ['1 note allows one edit', ['Ga'], ['Ma'], {}, true],
    ['1 note, exact', ['Ga'], ['Ma'], { maxDistance: 0 }, false],
    ['an upper Sa in the motif is ignored', ['Sa', 'Pa', "Sa'"], ['Sa', 'Pa'], {}, true],
    ['nothing sung never matches', ['Sa'], [], {}, false],
    ['repeats are not collapsed', ['Sa', 'Pa', 'Pa', 'Sa'], ['Sa', 'Pa', 'Sa'], {}, false],
    // Two to four notes are heard whole; from five on, one slip is forgiven unless told otherwise.
    ['2 notes, one wrong', ['Sa', 'Pa'], ['Sa', 'Ga'], {}, false],
    [
      '4 notes, one wrong, one edit allowed',
      ['Sa', 'Ga', 'Pa', 'Sa'],
      ['Sa', 'Ma', 'Pa', 'Sa'],
      { maxDistance: 1 },
      true,
    ],
    ['5 notes, two wrong', fiveNotes, ['Sa', 'Re', 'Pa', 'Re', 'Sa'], {}, false],
    [
      '5 notes, two wrong, two edits allowed',
      fiveNotes,
      ['Sa', 'Re', 'Pa', 'Re', 'Sa'],
      { maxDistance: 2 },
      true,
    ],
    ['an upper Sa sung is ignored', ['Sa', 'Pa'], ['Sa', "Sa'", 'Pa'], {}, true],
  ])('%s', (_label, target, sung, options, expected) => {
    expect(matchMotif(target, sung, options)).toBe(expected);
  });

  test('an exact motif is compared with no distance, any other with no options', () => {
    // The empty object matters: leaving maxDistance out lets the length of the motif decide, while
    // 0 forces an exact comparison.
    expect(motifMatchOptions({ notes: ['Sa'], matchMode: 'exact' })).toEqual({ maxDistance: 0 });
    expect(motifMatchOptions({ notes: ['Sa'] })).toEqual({});
  });
});

// The detaching advice needs fewer sung notes than the motif and equal lists once repeats are
// collapsed. Pa Pa Sa Pa Pa repeats one degree in two places, so it still gets the sentence that
// names Pa; Sa Sa Pa Pa repeats two degrees and gets the general one.
test.each([
  [['Sa', 'Pa', 'Sa'], ['Sa', 'Pa', 'Sa'], 'Oui. Tu as retrouvé le motif.'],
  [
    ['Sa', 'Pa', 'Pa', 'Sa'],
    ['Sa', 'Pa', 'Sa'],
    'Tu as trouvé les bonnes hauteurs, mais essaie de bien détacher les deux Pa.',
  ],
  [
    ['Pa', 'Pa', 'Sa', 'Pa', 'Pa'],
    ['Pa', 'Sa', 'Pa'],
    'Tu as trouvé les bonnes hauteurs, mais essaie de bien détacher les deux Pa.',
  ],
  [
    ['Sa', 'Sa', 'Pa', 'Pa'],
    ['Sa', 'Pa'],
    'Tu as trouvé les bonnes hauteurs, mais essaie de bien détacher les notes répétées.',
  ],
  [['Sa', 'Pa', 'Sa'], ['Sa', 'Pa', 'Pa', 'Sa'], presque],
  // As many notes as the motif, the repeat in the wrong place: no advice about detaching.
  [['Sa', 'Sa', 'Pa'], ['Sa', 'Pa', 'Pa'], presque],
  [['Sa', 'Ga'], [], presque],
  [['Sa', 'Ga', 'Pa'], ['Sa', 'Ma', 'Pa'], presque],
])('feedback for %o sung as %o', (target, sung, message) => {
  expect(motifFeedback(target, sung)).toBe(message);
});

// The default minimum of 0.75 is inclusive, and high clarity cannot make up for an absent degree.
test.each([
  ['an upper Sa at 0.8', "Sa'", 0.8, 'Sa'],
  ['Ga at 0.75', 'Ga', 0.75, 'Ga'],
  ['Ga at 0.7', 'Ga', 0.7, undefined],
  ['no degree', undefined, 0.99, undefined],
] as const)('motif degree of %s', (_label, degree, clarity, expected) => {
  expect(motifDegreeOf({ ...emptyReading, degree, clarity })).toBe(expected);
});
