/*
 * Checks canContinue and blockedHint together against a table of situations. Each row gives a
 * lesson, a step, the parts of the state that matter, and the expected answer and hint; the test
 * body builds the full state from them and asserts both. The drafts start from valid fixtures, and
 * each broken variant changes what one family of rules looks at, so a refusal can be traced to
 * that change. Expected hints are written out here rather than imported, so a change of wording in
 * the gates makes rows fail.
 */
import { expect, test } from 'vitest';
import type { Composition, FinalCreation, LessonState, MantraDraft } from '../creation';
import { blockedHint, canContinue } from './gating';
import { initialLessonState } from './progression';
import { knownLesson } from './testing/knownLesson';
import {
  guidedFinalCreation,
  validComposition,
  validFinalCreation,
  validMantraDraft,
} from './testing/lessonDrafts';

/**
 * Holds only what differs from a fresh lesson, so `{}` means nothing recorded and no draft
 * supplied. The three draft fields are spread straight into the LessonState and must keep its
 * field names; `done` is the exception and is mapped to `completedSteps`.
 */
interface Situation {
  readonly done?: readonly string[];
  readonly composition?: Composition;
  readonly mantraDraft?: MantraDraft;
  readonly finalCreation?: FinalCreation;
}

/**
 * Builds a complete state from a partial one. A draft the row leaves out keeps whatever
 * initialLessonState gives, which is how rows such as "compose-c with no draft" are set up.
 */
function situation(lessonId: string, stepId: string, given: Situation): LessonState {
  const lesson = knownLesson(lessonId);
  // `done` is separated so that it does not end up in the state as a stray key; an omitted list
  // counts as empty.
  const { done = [], ...drafts } = given;
  // Order matters: the initial state comes first so that the step, the recorded steps and the
  // drafts of the row override it. The recorded steps are copied, so the state never shares an
  // array with the table.
  return {
    ...initialLessonState(lesson, null),
    currentStep: stepId,
    completedSteps: [...done],
    ...drafts,
  };
}

/**
 * Expected from the phrase steps of both level 10 and level 12. The curly apostrophe is part of
 * the expected value, as toBe compares strings exactly.
 */
const phrase = 'Complète ta phrase avant de passer à l’étape suivante.';
/**
 * Shared by the level 10 demos, repeat-a and the comparisons; final-listen has its own sentence.
 */
const listening = 'Explore cette écoute pour continuer.';
/**
 * Used in three levels: the arrangement steps of levels 10 and 11 and the form step of level 12.
 */
const structure = 'Confirme ton choix de structure.';
const practice = 'Explore cette pratique pour continuer.';
const demo = 'Explore la démonstration pour continuer.';
/**
 * Takes precedence over the request to confirm: rows with an incomplete text expect this sentence
 * even when the step is recorded.
 */
const perNote = 'Chaque note doit avoir une syllabe.';

/**
 * The base of the level 10 rows: its A is accepted as a phrase and its B as a variation of A. The
 * variants below are copies, so this object stays intact for the other rows.
 */
const composition = validComposition;
/**
 * Two notes are too few for A, so compose-a and repeat-a must stay shut even once recorded. B is
 * emptied as well, leaving no variation of the old A behind.
 */
const shortA: Composition = { ...composition, phraseA: ['Sa', 'Ga'], phraseB: [] };
/**
 * B holds the same notes as A in a separate array. The rule therefore has to compare the notes: a
 * check on array identity would see two different phrases and open the step.
 */
const bSameAsA: Composition = { ...composition, phraseB: [...composition.phraseA] };
/**
 * Pairs with a recorded choose-palette step to show that the record alone does not open it while
 * the palette is null.
 */
const noPalette: Composition = { ...composition, paletteId: null, phraseA: [], phraseB: [] };

const mantra = validMantraDraft;
/**
 * The second of four units is a single space. The unit exists but is blank, so this tells a rule
 * that reads the units from one that merely counts them. It is used on text, pace, alignment,
 * arrangement and practice steps, which must each refuse it.
 */
const blankUnit: MantraDraft = { ...mantra, vocalUnits: ['A', ' ', 'Na', 'Ma'] };
/**
 * Everything else stays valid, so a refusal at choose-source or hear-melody comes from the null
 * source.
 */
const noSource: MantraDraft = { ...mantra, source: null };

const creation = validFinalCreation;
/**
 * The creation with vocals, needed because `creation` is treated as instrumental and its
 * edit-vocal step asks for a confirmation without syllables.
 */
const guided = guidedFinalCreation;
/**
 * Replaces the units of section C and keeps those of A and B, so one incomplete section has to be
 * enough to refuse the whole vocal step.
 */
const guidedBlank: FinalCreation = {
  ...guided,
  vocalUnits: { ...guided.vocalUnits, C: ['na', '', 'no'] },
};
/**
 * B repeats the degrees of A and only its first note is made long. The rows expect this to be
 * refused, so a change of duration does not make B a different phrase. `as const` keeps the type
 * of 'long' literal instead of widening it to string. The same draft serves compose-b,
 * compare-phrases and edit-rhythm, which shows that the two later steps check the phrases again
 * after being recorded.
 */
const bLikeA: FinalCreation = {
  ...creation,
  phrases: {
    ...creation.phrases,
    B: creation.phrases.A.map((note, i) => (i === 0 ? { ...note, length: 'long' as const } : note)),
  },
};
/**
 * A title of spaces counts as no title. It closes choose-form, and also final-playback when every
 * step that one depends on is recorded, as if the title had been wiped after the listening.
 */
const untitled: FinalCreation = { ...creation, title: '   ' };
const noCreationSource: FinalCreation = { ...creation, source: null };
const noCreationPalette: FinalCreation = { ...creation, paletteId: null };
/**
 * The steps recorded before the review in the row where it opens; that row adds 'review' itself.
 * The refused review row writes out the first three and leaves out 'final-playback', so the two
 * rows differ by that single record.
 */
const reviewed = ['choose-form', 'choose-mode', 'choose-performance', 'final-playback'];

/**
 * Rows carry the lesson id because step ids repeat between levels: 'choose-source' exists in
 * levels 11 and 12, and 'compose-a' in levels 10 and 12, with different gates behind them.
 */
const L1 = 'level-1-sa';
const L3 = 'level-3-sa-ga-pa';
const L10 = 'level-10-free-structure';
const L11 = 'level-11-mantra';
const L12 = 'level-12-creation';

// Columns are the test name, lesson id, step id, situation, whether the learner may continue, and
// the hint. A row expecting true always expects a null hint; false with null is a step that waits
// silently. The explicit tuple type lets rows with different situation fields, and hints that are
// text or null, share one table. Many steps appear both unrecorded with a good draft and recorded
// with a broken one, because either half of the condition could be lost without the other row
// noticing.
test.each<[string, string, string, Situation, boolean, string | null]>([
  // Listening, singing and free steps: recorded by their views, silent while waiting.
  ['listen-degree before it is recorded', L1, 'listen-sa', {}, false, null],
  ['listen-degree once recorded', L1, 'listen-sa', { done: ['listen-sa'] }, true, null],
  ['intro once recorded', L1, 'intro', { done: ['intro'] }, true, null],
  ['the plain mantra step of level 3', L3, 'mantra', {}, false, null],
  ['summary, even recorded', L1, 'summary', { done: ['summary'] }, false, null],
  ['a step the lesson does not have', L1, 'nowhere', { done: ['nowhere'] }, false, null],
  // Level 10.
  [
    'composer palette confirmed but not recorded',
    L10,
    'choose-palette',
    { composition },
    false,
    'Confirme ta palette musicale pour continuer.',
  ],
  [
    'composer palette recorded without a palette',
    L10,
    'choose-palette',
    { composition: noPalette, done: ['choose-palette'] },
    false,
    'Confirme ta palette musicale pour continuer.',
  ],
  [
    'composer palette recorded with a palette',
    L10,
    'choose-palette',
    { composition, done: ['choose-palette'] },
    true,
    null,
  ],
  ['explore-palette before it is recorded', L10, 'explore-palette', { composition }, false, null],
  ['edit-a with a valid A, not recorded', L10, 'compose-a', { composition }, true, null],
  [
    'edit-a with two notes',
    L10,
    'compose-a',
    { composition: shortA, done: ['compose-a'] },
    false,
    phrase,
  ],
  ['edit-a with no composition at all', L10, 'compose-a', {}, false, phrase],
  ['review-a with a valid A, not recorded', L10, 'listen-a', { composition }, false, phrase],
  [
    'review-a with a valid A, recorded',
    L10,
    'listen-a',
    { composition, done: ['listen-a'] },
    true,
    null,
  ],
  ['edit-b with a valid variation, not recorded', L10, 'compose-b', { composition }, true, null],
  ['edit-b with B equal to A', L10, 'compose-b', { composition: bSameAsA }, false, phrase],
  ['demo-structure before it is recorded', L10, 'repeat-demo', {}, false, listening],
  ['demo-structure once recorded', L10, 'story-demo', { done: ['story-demo'] }, true, null],
  [
    'repeat-a recorded with a valid A',
    L10,
    'repeat-a',
    { composition: { ...composition, phraseB: [] }, done: ['repeat-a'] },
    true,
    null,
  ],
  ['repeat-a with a valid A, not recorded', L10, 'repeat-a', { composition }, false, listening],
  [
    'repeat-a recorded with two notes',
    L10,
    'repeat-a',
    { composition: shortA, done: ['repeat-a'] },
    false,
    listening,
  ],
  [
    'compare-structures recorded with B equal to A',
    L10,
    'hear-structures',
    { composition: bSameAsA, done: ['hear-structures'] },
    false,
    listening,
  ],
  [
    'compare-ab recorded with B equal to A',
    L10,
    'compare-ab',
    { composition: bSameAsA, done: ['compare-ab'] },
    false,
    listening,
  ],
  [
    'compare-structures recorded with a valid variation',
    L10,
    'hear-structures',
    { composition, done: ['hear-structures'] },
    true,
    null,
  ],
  ['choose-arrangement not recorded', L10, 'choose-arrangement', { composition }, false, structure],
  [
    'choose-arrangement recorded',
    L10,
    'choose-arrangement',
    { composition, done: ['choose-arrangement'] },
    true,
    null,
  ],
  [
    'final-listen once the arrangement is recorded',
    L10,
    'hear-composition',
    { composition, done: ['choose-arrangement'] },
    true,
    null,
  ],
  [
    'final-listen without the arrangement recorded',
    L10,
    'hear-composition',
    { composition, done: ['hear-composition'] },
    false,
    'Écoute ta composition pour continuer.',
  ],
  // Level 11.
  ['mantra demo before it is recorded', L11, 'syllable-demo', {}, false, demo],
  [
    'mantra source recorded with a valid melody',
    L11,
    'choose-source',
    { mantraDraft: mantra, done: ['choose-source'] },
    true,
    null,
  ],
  [
    'mantra source recorded without a source',
    L11,
    'choose-source',
    { mantraDraft: noSource, done: ['choose-source'] },
    false,
    'Confirme la mélodie choisie pour continuer.',
  ],
  [
    'mantra text valid, not confirmed',
    L11,
    'choose-syllables',
    { mantraDraft: mantra },
    false,
    'Confirme les syllabes pour continuer.',
  ],
  [
    'mantra text with a blank unit, recorded',
    L11,
    'choose-syllables',
    { mantraDraft: blankUnit, done: ['choose-syllables'] },
    false,
    perNote,
  ],
  [
    'mantra text confirmed',
    L11,
    'choose-syllables',
    { mantraDraft: mantra, done: ['choose-syllables'] },
    true,
    null,
  ],
  [
    'mantra arrangement not recorded',
    L11,
    'choose-arrangement',
    { mantraDraft: mantra },
    false,
    structure,
  ],
  [
    'hear-phrases recorded with a valid melody',
    L11,
    'hear-melody',
    { mantraDraft: mantra, done: ['hear-melody'] },
    true,
    null,
  ],
  ['hear-phrases not recorded', L11, 'hear-melody', { mantraDraft: mantra }, false, practice],
  [
    'hear-phrases recorded without a source',
    L11,
    'hear-melody',
    { mantraDraft: noSource, done: ['hear-melody'] },
    false,
    practice,
  ],
  [
    'choose-pace recorded with a blank unit',
    L11,
    'choose-pace',
    { mantraDraft: blankUnit, done: ['choose-pace'] },
    false,
    'Confirme ton choix pour continuer.',
  ],
  [
    'align-text recorded with a blank unit',
    L11,
    'align-text',
    { mantraDraft: blankUnit, done: ['align-text'] },
    false,
    'Confirme l’association notes et syllabes pour continuer.',
  ],
  [
    'choose-breath not recorded',
    L11,
    'choose-breath',
    { mantraDraft: mantra },
    false,
    'Confirme ton choix pour continuer.',
  ],
  [
    'choose-pace recorded',
    L11,
    'choose-pace',
    { mantraDraft: mantra, done: ['choose-pace'] },
    true,
    null,
  ],
  ['practice-b not recorded', L11, 'practice-b', { mantraDraft: mantra }, false, practice],
  // A recorded step does not open on a draft that has since been broken.
  [
    'mantra arrangement recorded',
    L11,
    'choose-arrangement',
    { mantraDraft: mantra, done: ['choose-arrangement'] },
    true,
    null,
  ],
  [
    'mantra arrangement recorded with a blank unit',
    L11,
    'choose-arrangement',
    { mantraDraft: blankUnit, done: ['choose-arrangement'] },
    false,
    structure,
  ],
  [
    'practice-a recorded',
    L11,
    'practice-a',
    { mantraDraft: mantra, done: ['practice-a'] },
    true,
    null,
  ],
  [
    'practice-a recorded with a blank unit',
    L11,
    'practice-a',
    { mantraDraft: blankUnit, done: ['practice-a'] },
    false,
    practice,
  ],
  [
    'practice-b recorded with a blank unit',
    L11,
    'practice-b',
    { mantraDraft: blankUnit, done: ['practice-b'] },
    false,
    practice,
  ],
  [
    'practice-structure recorded without the arrangement',
    L11,
    'practice-structure',
    { mantraDraft: mantra, done: ['practice-structure'] },
    false,
    practice,
  ],
  [
    'practice-structure recorded with the arrangement',
    L11,
    'practice-structure',
    { mantraDraft: mantra, done: ['choose-arrangement', 'practice-structure'] },
    true,
    null,
  ],
  // Level 12.
  ['final demo before it is recorded', L12, 'note-durations', {}, false, demo],
  [
    'final source recorded without a source',
    L12,
    'choose-source',
    { finalCreation: noCreationSource, done: ['choose-source'] },
    false,
    'Confirme ton point de départ pour continuer.',
  ],
  [
    'final source recorded',
    L12,
    'choose-source',
    { finalCreation: creation, done: ['choose-source'] },
    true,
    null,
  ],
  [
    'final palette recorded without a palette',
    L12,
    'choose-palette',
    { finalCreation: noCreationPalette, done: ['choose-palette'] },
    false,
    'Confirme ta palette musicale pour continuer.',
  ],
  [
    'compose-a with a valid A, not recorded',
    L12,
    'compose-a',
    { finalCreation: creation },
    true,
    null,
  ],
  [
    'compose-b differing from A only in a length',
    L12,
    'compose-b',
    { finalCreation: bLikeA },
    false,
    phrase,
  ],
  [
    'compose-c with three distinct phrases',
    L12,
    'compose-c',
    { finalCreation: creation },
    true,
    null,
  ],
  ['compose-c with no draft', L12, 'compose-c', {}, false, phrase],
  [
    'compose-c with A and B but no C',
    L12,
    'compose-c',
    { finalCreation: { ...creation, phrases: { ...creation.phrases, C: [] } } },
    false,
    phrase,
  ],
  [
    'compare-phrases not recorded',
    L12,
    'compare-phrases',
    { finalCreation: creation },
    false,
    'Écoute les trois phrases A, B et C pour continuer.',
  ],
  [
    'compare-phrases recorded',
    L12,
    'compare-phrases',
    { finalCreation: creation, done: ['compare-phrases'] },
    true,
    null,
  ],
  [
    'compare-phrases recorded, B differing from A only in a length',
    L12,
    'compare-phrases',
    { finalCreation: bLikeA, done: ['compare-phrases'] },
    false,
    'Écoute les trois phrases A, B et C pour continuer.',
  ],
  [
    'rhythm recorded',
    L12,
    'edit-rhythm',
    { finalCreation: creation, done: ['edit-rhythm'] },
    true,
    null,
  ],
  [
    'rhythm recorded, B differing from A only in a length',
    L12,
    'edit-rhythm',
    { finalCreation: bLikeA, done: ['edit-rhythm'] },
    false,
    'Confirme tes choix de durée pour continuer.',
  ],
  [
    'rhythm not recorded',
    L12,
    'edit-rhythm',
    { finalCreation: creation },
    false,
    'Confirme tes choix de durée pour continuer.',
  ],
  [
    'form recorded with a blank title',
    L12,
    'choose-form',
    { finalCreation: untitled, done: ['choose-form'] },
    false,
    structure,
  ],
  [
    'form recorded',
    L12,
    'choose-form',
    { finalCreation: creation, done: ['choose-form'] },
    true,
    null,
  ],
  [
    'mode not recorded',
    L12,
    'choose-mode',
    { finalCreation: creation },
    false,
    'Confirme le mode de restitution pour continuer.',
  ],
  [
    'vocal, instrumental, not confirmed',
    L12,
    'edit-vocal',
    { finalCreation: creation },
    false,
    'Confirme pour continuer sans syllabes.',
  ],
  [
    'vocal, instrumental, confirmed',
    L12,
    'edit-vocal',
    { finalCreation: creation, done: ['edit-vocal'] },
    true,
    null,
  ],
  [
    'vocal, guided with every unit, not confirmed',
    L12,
    'edit-vocal',
    { finalCreation: guided },
    false,
    'Confirme les syllabes A, B et C pour continuer.',
  ],
  [
    'vocal, guided with a missing unit, recorded',
    L12,
    'edit-vocal',
    { finalCreation: guidedBlank, done: ['edit-vocal'] },
    false,
    perNote,
  ],
  [
    'vocal, guided, confirmed',
    L12,
    'edit-vocal',
    { finalCreation: guided, done: ['edit-vocal'] },
    true,
    null,
  ],
  [
    'performance not recorded',
    L12,
    'choose-performance',
    { finalCreation: creation },
    false,
    'Confirme allure et pauses pour continuer.',
  ],
  [
    'playback recorded without the performance confirmed',
    L12,
    'final-playback',
    { finalCreation: creation, done: ['choose-form', 'final-playback'] },
    false,
    'Réécoute ta création, ou confirme l’écoute, avant de poursuivre.',
  ],
  [
    'playback recorded after the performance, the form never chosen',
    L12,
    'final-playback',
    { finalCreation: creation, done: ['choose-performance', 'final-playback'] },
    false,
    'Réécoute ta création, ou confirme l’écoute, avant de poursuivre.',
  ],
  [
    'playback recorded after form and performance, the title since blanked',
    L12,
    'final-playback',
    { finalCreation: untitled, done: ['choose-form', 'choose-performance', 'final-playback'] },
    false,
    'Réécoute ta création, ou confirme l’écoute, avant de poursuivre.',
  ],
  [
    'playback recorded after form and performance',
    L12,
    'final-playback',
    { finalCreation: creation, done: ['choose-form', 'choose-performance', 'final-playback'] },
    true,
    null,
  ],
  [
    'review recorded before the final listening',
    L12,
    'review',
    {
      finalCreation: creation,
      done: ['choose-form', 'choose-mode', 'choose-performance', 'review'],
    },
    false,
    'Réécoute ta création après modification avant de poursuivre.',
  ],
  [
    'review recorded on a complete creation',
    L12,
    'review',
    { finalCreation: creation, done: [...reviewed, 'review'] },
    true,
    null,
  ],
])('%s', (_, lessonId, stepId, given, expected, hint) => {
  const lesson = knownLesson(lessonId);
  // The step id becomes the current step too, but the gates are asked about the id passed to them
  // below.
  const state = situation(lessonId, stepId, given);
  // Strict equality, so a truthy value that is not exactly true would fail.
  expect(canContinue(state, stepId, lesson)).toBe(expected);
  // Asked on the same state, so the two functions cannot drift apart: level 10 compose-a with two
  // notes must give false and the phrase hint, with a valid A true and null.
  expect(blockedHint(state, stepId, lesson)).toBe(hint);
});
