// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, test, vi } from 'vitest';
import type { Lesson } from '../content';
import { validComposition, validFinalCreation, validMantraDraft } from '../testing/lessonDrafts';
import {
  lesson,
  openLesson,
  resetLessonStorage,
  storedState,
  storeState,
} from './testing/lessonPlayerHarness';
import { lastShown, shownViews } from './testing/stubViews';

/** What the next event of a stub view passes on. */
let payload: unknown[] = [];

// Vitest hoists this call above the static imports, so the stubs are in place before the lesson
// player loads the creation module. The names listed are those of the views whose props and events
// the tests below observe; a view looked up under a name absent here would never appear as a
// region.
vi.mock('../../creation', async (importOriginal) => {
  // Imported inside the factory because the factory can run before this file's own static imports
  // are initialised.
  const { withStubViews } = await import('./testing/stubViews');
  const viewNames = [
    'PaletteChooserView',
    'ComposerPhraseView',
    'ComposerPlaybackView',
    'MantraListenView',
    'MantraDemoView',
    'MantraSourceView',
    'MantraTextView',
    'MantraPracticeView',
    'MantraArrangementView',
    'FinalDemoView',
    'FinalSourceView',
    'FinalComposeView',
    'FinalCompareView',
    'FinalRhythmView',
    'FinalFormView',
    'FinalModeView',
    'FinalVocalView',
    'FinalPerformanceView',
    'FinalPlaybackView',
    'FinalReviewView',
  ];
  // `argumentsOf` is a function, not the array itself: the tests replace `payload` with a new
  // array before each click, and only a read at event time sees the latest one.
  return withStubViews(await importOriginal(), viewNames, { argumentsOf: () => payload });
});

const level10 = lesson('level-10-free-structure');
const level11 = lesson('level-11-mantra');
const level12 = lesson('level-12-creation');
/**
 * Keyed by level number so that a table row can carry a plain 10, 11 or 12, which also prints in
 * the test title through `%i`.
 */
const levels: Record<number, Lesson> = { 10: level10, 11: level11, 12: level12 };

beforeEach(() => {
  resetLessonStorage();
  // Emptied in place, since an imported binding cannot be reassigned. Without it `lastShown` could
  // answer with a view from an earlier test.
  shownViews.length = 0;
  payload = [];
});

/**
 * Phrase A serves twice below: as what duplicating into B must produce, and as the new notes
 * handed to phrase C.
 */
const a = validFinalCreation.phrases.A;
const draft10 = { composition: validComposition };
const draft11 = { mantraDraft: validMantraDraft };
const draft12 = { finalCreation: validFinalCreation };

// Each row reads: level, step, view, event, drafts stored beforehand, props the view must receive,
// arguments of the event, and what storage must hold afterwards. Objects are matched as subsets,
// but arrays must agree in length. In the "edit-rhythm" row, `['B', 1, 'long']` changes the second
// note of phrase B: the expected array demands three notes, says nothing of the outer two through
// `{}`, and requires the middle one to remain Re while its length becomes long.
test.each([
  [
    10,
    'choose-palette',
    'PaletteChooserView',
    'onConfirm',
    {},
    { selectedPaletteId: null },
    ['major'],
    { composition: { paletteId: 'major' }, completedSteps: ['choose-palette'] },
  ],
  [
    10,
    'compose-a',
    'ComposerPhraseView',
    'onChangePhraseA',
    draft10,
    { mode: 'edit-a', composition: validComposition },
    [['Sa', 'Pa']],
    { composition: { phraseA: ['Sa', 'Pa'] } },
  ],
  [
    10,
    'listen-a',
    'ComposerPhraseView',
    'onValidListen',
    draft10,
    { mode: 'review-a' },
    [],
    { completedSteps: ['listen-a'] },
  ],
  [
    10,
    'story-demo',
    'ComposerPlaybackView',
    'onExplored',
    {},
    { mode: 'demo-structure', arrangementConfirmed: false, onEditComposition: undefined },
    [],
    { completedSteps: ['story-demo'] },
  ],
  [
    10,
    'choose-arrangement',
    'ComposerPlaybackView',
    'onChooseArrangement',
    draft10,
    { mode: 'choose-arrangement' },
    ['ABAB'],
    { composition: { arrangement: 'ABAB' } },
  ],
  [
    10,
    'hear-composition',
    'ComposerPlaybackView',
    'onEditComposition',
    draft10,
    { mode: 'final-listen' },
    [],
    { currentStep: 'compose-a' },
  ],
  [
    11,
    'breath-demo',
    'MantraDemoView',
    'onExplored',
    {},
    { mode: 'breath-compare' },
    [],
    { completedSteps: ['breath-demo'] },
  ],
  [
    11,
    'mantra-listen',
    'MantraListenView',
    'onHeard',
    {},
    {},
    [],
    { completedSteps: ['mantra-listen'] },
  ],
  [
    11,
    'choose-source',
    'MantraSourceView',
    'onConfirm',
    {},
    { level10Composition: null },
    ['example'],
    { mantraDraft: { source: 'example' }, completedSteps: ['choose-source'] },
  ],
  [
    11,
    'choose-syllables',
    'MantraTextView',
    'onConfirm',
    draft11,
    { draft: validMantraDraft },
    [['Om', 'Na', 'Ma', 'Ha']],
    { mantraDraft: { vocalUnits: ['Om', 'Na', 'Ma', 'Ha'] } },
  ],
  [
    11,
    'align-text',
    'MantraPracticeView',
    'onEditText',
    draft11,
    { mode: 'align-text', practiceConfirmed: false },
    [],
    { currentStep: 'choose-syllables' },
  ],
  [
    11,
    'choose-breath',
    'MantraPracticeView',
    'onSetBreath',
    draft11,
    { mode: 'choose-breath' },
    ['short'],
    { mantraDraft: { breathPause: 'short' } },
  ],
  [
    11,
    'choose-pace',
    'MantraPracticeView',
    'onSetPace',
    draft11,
    { mode: 'choose-pace' },
    ['slow'],
    { mantraDraft: { pace: 'slow' } },
  ],
  [
    11,
    'practice-a',
    'MantraPracticeView',
    'onConfirmPractice',
    draft11,
    { mode: 'practice-a' },
    [],
    { completedSteps: ['practice-a'] },
  ],
  [
    11,
    'choose-arrangement',
    'MantraArrangementView',
    'onChoose',
    draft11,
    { confirmed: false },
    ['ABA'],
    { mantraDraft: { arrangement: 'ABA' }, completedSteps: ['choose-arrangement'] },
  ],
  [
    12,
    'note-durations',
    'FinalDemoView',
    'onExplored',
    {},
    { mode: 'note-durations' },
    [],
    { completedSteps: ['note-durations'] },
  ],
  [
    12,
    'choose-source',
    'FinalSourceView',
    'onConfirm',
    {},
    { level10Composition: null, level11Mantra: null },
    ['blank'],
    { finalCreation: { source: 'blank' } },
  ],
  [
    12,
    'choose-palette',
    'FinalPaletteView',
    'onConfirm',
    draft12,
    {},
    ['pentatonic-major'],
    { completedSteps: ['choose-palette'] },
  ],
  [
    12,
    'compose-b',
    'FinalComposeView',
    'onDuplicateA',
    draft12,
    { mode: 'compose-b' },
    [],
    { finalCreation: { phrases: { B: a } } },
  ],
  [
    12,
    'compose-c',
    'FinalComposeView',
    'onChangePhrase',
    draft12,
    { mode: 'compose-c', onDuplicateA: undefined },
    [a],
    { finalCreation: { phrases: { C: a } } },
  ],
  [
    12,
    'compare-phrases',
    'FinalCompareView',
    'onExplored',
    draft12,
    {},
    [],
    { completedSteps: ['compare-phrases'] },
  ],
  [
    12,
    'edit-rhythm',
    'FinalRhythmView',
    'onChangeLength',
    draft12,
    { confirmed: false },
    ['B', 1, 'long'],
    { finalCreation: { phrases: { B: [{}, { degree: 'Re', length: 'long' }, {}] } } },
  ],
  [
    12,
    'choose-form',
    'FinalFormView',
    'onConfirm',
    draft12,
    { confirmed: false },
    ['AABCA'],
    { finalCreation: { arrangement: 'AABCA' }, completedSteps: ['choose-form'] },
  ],
  [
    12,
    'choose-mode',
    'FinalModeView',
    'onConfirm',
    draft12,
    {},
    ['guided-voice'],
    { finalCreation: { mode: 'guided-voice' } },
  ],
  [
    12,
    'edit-vocal',
    'FinalVocalView',
    'onChangeUnits',
    draft12,
    {},
    ['A', ['la', 'li', 'lo']],
    { finalCreation: { vocalUnits: { A: ['la', 'li', 'lo'] } } },
  ],
  [
    12,
    'choose-performance',
    'FinalPerformanceView',
    'onPace',
    draft12,
    {},
    ['slow'],
    { finalCreation: { pace: 'slow' } },
  ],
  [
    12,
    'final-playback',
    'FinalPlaybackView',
    'onConfirm',
    draft12,
    { confirmed: false },
    [],
    { completedSteps: ['final-playback'] },
  ],
  [
    12,
    'review',
    'FinalReviewView',
    'onGoCompose',
    draft12,
    { confirmed: false },
    ['C'],
    { currentStep: 'compose-c' },
  ],
  [
    12,
    'review',
    'FinalReviewView',
    'onTitleChange',
    draft12,
    {},
    ['Aube'],
    { finalCreation: { title: 'Aube' } },
  ],
] as const)(
  'level %i, step "%s": %s.%s',
  async (level, stepId, view, event, drafts, inputs, args, after) => {
    // The cast holds because the table's levels are 10, 11 and 12, the very keys of `levels`. A
    // row for another level needs an entry there first.
    const subject = levels[level] as Lesson;
    // Stored before the lesson opens, so the player resumes directly on the step under test
    // instead of walking there through the earlier ones.
    storeState(subject, { currentStep: stepId, ...drafts });
    openLesson(subject);
    // "FinalPaletteView" is a label of this table alone: level 12 chooses its palette in the same
    // `PaletteChooserView` as level 10. Without the translation the search for the region would
    // wait for a name that no stub carries.
    const name = view === 'FinalPaletteView' ? 'PaletteChooserView' : view;
    await screen.findByRole('region', { name });
    // Checked before the click, because the event changes the props: "choose-palette" starts with
    // a null `selectedPaletteId` and then stores 'major'.
    expect(lastShown(name)?.props).toMatchObject(inputs);
    // Spread into a fresh array because `as const` makes the row's arguments readonly, while
    // `payload` is mutable.
    payload = [...args];
    await userEvent.click(screen.getByRole('button', { name: `${name}.${event}` }));
    // Reads storage rather than the screen, so the row covers the whole way from the view's event
    // to the saved state. Since arrays match in full, `completedSteps: ['choose-palette']` also
    // shows that no other step was completed.
    expect(storedState(subject)).toMatchObject(after);
  },
);

// Level 12 is stored without a draft of its own, so the two compositions the view receives can
// only come from the states of the other lessons.
test('the source steps are given the stored work of levels 10 and 11', async () => {
  storeState(level10, draft10);
  storeState(level11, draft11);
  storeState(level12, { currentStep: 'choose-source' });
  openLesson(level12);
  await screen.findByRole('region', { name: 'FinalSourceView' });
  expect(lastShown('FinalSourceView')?.props).toMatchObject({
    level10Composition: validComposition,
    level11Mantra: validMantraDraft,
  });
  payload = ['level11'];
  await userEvent.click(screen.getByRole('button', { name: 'FinalSourceView.onConfirm' }));
  // Naming only the degrees leaves the note lengths open, but phrase A must have exactly these
  // four notes in this order.
  expect(storedState(level12).finalCreation).toMatchObject({
    source: 'level11',
    phrases: { A: [{ degree: 'Sa' }, { degree: 'Ga' }, { degree: 'Pa' }, { degree: 'Sa' }] },
  });
});

test('the review keeps its view through its own changes, an import made there included', async () => {
  storeState(level12, { currentStep: 'review', ...draft12 });
  openLesson(level12);
  await screen.findByRole('region', { name: 'FinalReviewView' });
  // The mount identifies one life of the view's component. Finding the same value later shows that
  // React updated the view instead of building it anew, which would lose its local state.
  const first = lastShown('FinalReviewView')?.mount;
  payload = ['Aube'];
  await userEvent.click(screen.getByRole('button', { name: 'FinalReviewView.onTitleChange' }));
  expect(lastShown('FinalReviewView')).toMatchObject({
    mount: first,
    props: { draft: { title: 'Aube' } },
  });
  // What the file section says of the import (another Sa in the file) stays on screen.
  payload = [{ ...validFinalCreation, title: 'Importée' }];
  // The title goes from "Aube" to "Importée", so the next check proves that the imported draft
  // arrived while the mount stayed the same.
  await userEvent.click(screen.getByRole('button', { name: 'FinalReviewView.onImport' }));
  expect(lastShown('FinalReviewView')).toMatchObject({
    mount: first,
    props: { draft: { title: 'Importée' } },
  });
});

test('a change from another window renews the step’s view and keeps the focus in place', async () => {
  storeState(level12, { currentStep: 'choose-form', ...draft12 });
  openLesson(level12);
  await screen.findByRole('region', { name: 'FinalFormView' });
  const first = lastShown('FinalFormView')?.mount;
  // Focus is set before the change, on a button that disappears with the old view; the last
  // assertion depends on it.
  screen.getByRole('button', { name: 'FinalFormView.onConfirm' }).focus();
  storeState(level12, {
    currentStep: 'choose-form',
    finalCreation: { ...validFinalCreation, arrangement: 'ABCBA' },
  });
  // Browsers send `storage` events only to the other windows of an origin, so a write made here
  // needs the event dispatched by hand. Its key names the lesson concerned, and `act` lets React
  // process the resulting updates.
  act(() => {
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: `sonalie:lesson:${level12.id}`,
        storageArea: localStorage,
      }),
    );
  });
  // Waits for a different mount, the opposite of the review test: a draft replaced from elsewhere
  // must not be shown by a view still holding state from the old one.
  await waitFor(() => expect(lastShown('FinalFormView')?.mount).not.toBe(first));
  expect(lastShown('FinalFormView')?.props).toMatchObject({
    draft: { arrangement: 'ABCBA' },
  });
  // Queried afresh, since the button focused earlier belonged to the view that was replaced.
  expect(screen.getByRole('button', { name: 'FinalFormView.onConfirm' })).toHaveFocus();
});
