/*
 * Exercises the conversion of the single record kept under `legacyLessonKey` into today's level-3
 * state, Sa and progress. No test calls the conversion directly: each fills a fake browser's
 * storage, loads or saves a lesson, which triggers it, and then inspects the stored keys. The
 * first group covers what is converted, dropped or kept; the second covers refused writes, failing
 * reads and when the conversion may run again.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { knownLesson } from '../lessons/testing/knownLesson';
import { legacyLessonKey } from './legacyLessonMigration';
import { onLessonStorageChanged } from './lessonStateCaches';
import { loadLessonState, saveLessonState } from './lessonStateStore';
import type { FakeBrowser } from './testing/fakeBrowser';
import { installFreshStores } from './testing/freshStores';

/**
 * Written out in full, so that a changed key, which would lose what learners have stored, fails
 * here.
 */
const levelThreeKey = 'sonalie:lesson:level-3-sa-ga-pa';
const saKey = 'sonalie:sa';
const progressKey = 'sonalie:curriculum-progress';
const finishedAt = '2025-06-07T08:09:10.111Z';

const levelOne = knownLesson('level-1-sa');
const levelThree = knownLesson('level-3-sa-ga-pa');

/**
 * The complete, finished case. Most tests spread it and change one field, so the result can be put
 * down to that field.
 */
const finishedRecord = {
  lessonId: 'first-melody-v01',
  currentStep: 'summary',
  completedAt: finishedAt,
  selectedSa: { note: 'F#', octave: 2 },
};

let browser: FakeBrowser;

/**
 * Strings are stored as they are and anything else as JSON, which lets a test store broken or
 * empty text as well as records.
 */
function start(items: Record<string, unknown>): void {
  browser = installFreshStores(
    Object.fromEntries(
      Object.entries(items).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    ),
  );
}

beforeEach(() => start({}));
afterEach(() => browser.uninstall());

/**
 * An absent key gives undefined, which stays distinct from a stored JSON null.
 */
const stored = (key: string): unknown => {
  const text = browser.items.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('converting the first version’s record', () => {
  test('a finished legacy lesson becomes a finished level 3, with its Sa and its progress', () => {
    start({ [legacyLessonKey]: finishedRecord });
    // Loading level 1 is enough: the conversion does not wait for level 3 to be opened.
    loadLessonState(levelOne);
    expect(stored(levelThreeKey)).toEqual({
      selectedSa: { note: 'F#', octave: 2 },
      lessonId: 'level-3-sa-ga-pa',
      currentStep: 'summary',
      completedSteps: levelThree.steps.map((step) => step.id),
      firstCreatedPhrase: null,
      completedAt: finishedAt,
    });
    // The expected steps above come from the lesson itself, so their number is pinned here
    // separately.
    expect(levelThree.steps).toHaveLength(11);
    expect(stored(saKey)).toEqual({ note: 'F#', octave: 2 });
    expect(stored(progressKey)).toMatchObject({ completedLevelIds: ['sa-ga-pa'] });
    expect(browser.items.has(legacyLessonKey)).toBe(false);
    expect(loadLessonState(levelThree)).toMatchObject({
      currentStep: 'summary',
      completedAt: finishedAt,
    });
  });

  test('an unfinished legacy lesson is dropped; only its Sa is carried over', () => {
    start({ [legacyLessonKey]: { ...finishedRecord, completedAt: null } });
    loadLessonState(levelOne);
    // Comparing the full list of keys proves three things at once: the old record is gone, and
    // neither a level-3 state nor a progress was written.
    expect([...browser.items.keys()]).toEqual([saKey]);
    expect(stored(saKey)).toEqual({ note: 'F#', octave: 2 });
  });

  test('a record of another lesson gives its Sa when none is stored, and is removed', () => {
    // Finished, but for a lesson that is not converted: the date alone must not complete level 3.
    start({ [legacyLessonKey]: { ...finishedRecord, lessonId: 'level-5-pentatonic' } });
    loadLessonState(levelOne);
    expect([...browser.items.keys()]).toEqual([saKey]);
  });

  test('a Sa already stored is kept', () => {
    start({ [legacyLessonKey]: finishedRecord, [saKey]: { note: 'C', octave: 3 } });
    loadLessonState(levelOne);
    expect(stored(saKey)).toEqual({ note: 'C', octave: 3 });
    // The two can differ: the general Sa stays C3, while the converted lesson keeps the F#2 it was
    // sung with.
    expect(stored(levelThreeKey)).toMatchObject({ selectedSa: { note: 'F#', octave: 2 } });
  });

  test('a level-3 state already stored wins over the record', () => {
    const existing = {
      lessonId: 'level-3-sa-ga-pa',
      currentStep: 'sing-ga',
      completedSteps: ['intro'],
    };
    start({ [legacyLessonKey]: finishedRecord, [levelThreeKey]: existing });
    loadLessonState(levelThree);
    expect(stored(levelThreeKey)).toEqual(existing);
    // The record is finished, yet the level is not marked completed, because the stored state,
    // still at `sing-ga`, is the one that counts.
    expect(browser.items.has(progressKey)).toBe(false);
    expect(browser.items.has(legacyLessonKey)).toBe(false);
  });

  test('an empty level-3 text does not count as a state', () => {
    // The key exists but holds no text; treating it as a state would block the conversion.
    start({ [legacyLessonKey]: finishedRecord, [levelThreeKey]: '' });
    loadLessonState(levelOne);
    expect(stored(levelThreeKey)).toMatchObject({ completedAt: finishedAt });
  });

  // Unknown entries are removed one by one, so `X` and `Sa'` go while `Sa` and `Pa` stay in order.
  // A list may end up empty, but a value that is not a list becomes null.
  test.each<[unknown, unknown]>([
    [
      ['Sa', 'X', 'Pa', "Sa'"],
      ['Sa', 'Pa'],
    ],
    [['X'], []],
    ['Sa Ga', null],
  ])('the legacy phrase %j is stored as %j', (phrase, expected) => {
    start({ [legacyLessonKey]: { ...finishedRecord, firstCreatedPhrase: phrase } });
    loadLessonState(levelOne);
    expect(stored(levelThreeKey)).toMatchObject({ firstCreatedPhrase: expected });
  });

  // Text cut short, a number and null: the last two are valid JSON but not records.
  test.each(['{"lessonId":', '42', 'null'])(
    'an unusable record %j is removed and nothing else written',
    (text) => {
      start({ [legacyLessonKey]: text });
      loadLessonState(levelOne);
      expect([...browser.items.keys()]).toEqual([]);
    },
  );

  test('a level already completed is not completed again', () => {
    // The current level is already further on, so completing level 3 again could show up as a
    // change to it.
    const progress = { completedLevelIds: ['sa-ga-pa'], currentLevelId: 'pentatonic' };
    start({ [legacyLessonKey]: finishedRecord, [progressKey]: progress });
    loadLessonState(levelOne);
    expect(stored(progressKey)).toEqual(progress);
  });

  test('a save runs the conversion too', () => {
    start({ [legacyLessonKey]: finishedRecord });
    // No load comes first, so the save itself has to start the conversion.
    saveLessonState({ ...levelOneStateAt('drone') });
    expect(stored(levelThreeKey)).toMatchObject({ completedAt: finishedAt });
  });
});

/**
 * A function declaration is hoisted, so the test above can already call it.
 */
function levelOneStateAt(currentStep: string) {
  return {
    selectedSa: null,
    lessonId: 'level-1-sa',
    currentStep,
    completedSteps: ['intro'],
    firstCreatedPhrase: null,
    completedAt: null,
  };
}

describe('a conversion that cannot finish is tried again', () => {
  test.each<[string, string]>([
    ['the Sa write is refused', saKey],
    ['the level-3 write is refused', levelThreeKey],
  ])(
    '%s: the record stays, and the next load after storage recovers converts it',
    (_, refusedKey) => {
      start({ [legacyLessonKey]: finishedRecord });
      // One write fails at a time. In both cases the old record must survive, since it is still
      // the only copy of the finished lesson.
      browser.refusedKeys.add(refusedKey);
      loadLessonState(levelOne);
      expect(browser.items.has(legacyLessonKey)).toBe(true);
      // Holds for the refused Sa as well: the level-3 state is not written when the Sa could not
      // be.
      expect(browser.items.has(levelThreeKey)).toBe(false);
      // The stores are not reset in between, so a failed attempt must not count as done.
      browser.refusedKeys.clear();
      loadLessonState(levelOne);
      expect(stored(levelThreeKey)).toMatchObject({ completedAt: finishedAt });
      expect(stored(saKey)).toEqual({ note: 'F#', octave: 2 });
      expect(browser.items.has(legacyLessonKey)).toBe(false);
    },
  );

  // `JSON.stringify` leaves out an undefined field, so the first record is stored with no lesson
  // id at all.
  test.each([
    ['without a lesson id', { ...finishedRecord, lessonId: undefined }],
    ['under the level-3 id', { ...finishedRecord, lessonId: 'level-3-sa-ga-pa' }],
  ])('a finished record %s becomes a finished level 3 too', (_, record) => {
    start({ [legacyLessonKey]: record });
    loadLessonState(levelOne);
    expect(stored(levelThreeKey)).toMatchObject({ completedAt: finishedAt });
    expect(browser.items.has(legacyLessonKey)).toBe(false);
  });

  test('a level-3 state that cannot be read leaves the record for a later load', () => {
    start({ [legacyLessonKey]: finishedRecord });
    const storage = globalThis.localStorage;
    // Bound to the storage because it is called on its own below, once the method has been
    // replaced.
    const getItem = storage.getItem.bind(storage);
    storage.getItem = (key: string) => {
      // Only this key fails. A failed read is not an absent state: converting now could overwrite
      // one that exists.
      if (key === levelThreeKey) throw new Error('unreadable');
      return getItem(key);
    };
    loadLessonState(levelOne);
    expect(browser.items.has(legacyLessonKey)).toBe(true);
    expect(browser.items.has(levelThreeKey)).toBe(false);
  });

  test('a storage that raises on reads leaves the record for a later load', () => {
    start({ [legacyLessonKey]: finishedRecord });
    // Every read fails here, so even the old record cannot be seen; that must not be taken for
    // having nothing to convert.
    browser.raiseOnRead = true;
    loadLessonState(levelOne);
    browser.raiseOnRead = false;
    expect(browser.items.has(legacyLessonKey)).toBe(true);
    loadLessonState(levelOne);
    expect(browser.items.has(legacyLessonKey)).toBe(false);
  });

  test('it runs once; clearing the storage from another window lets it run again', () => {
    loadLessonState(levelOne);
    // Added after the first load has already run the conversion and found nothing, so the second
    // load leaves it alone.
    browser.items.set(legacyLessonKey, JSON.stringify(finishedRecord));
    loadLessonState(levelOne);
    expect(browser.items.has(legacyLessonKey)).toBe(true);
    browser.clearFromOtherWindow();
    // A null key is how a storage event reports that everything was cleared; it makes the
    // conversion due again.
    onLessonStorageChanged(null);
    browser.items.set(legacyLessonKey, JSON.stringify(finishedRecord));
    loadLessonState(levelOne);
    expect(browser.items.has(legacyLessonKey)).toBe(false);
    expect(stored(levelThreeKey)).toMatchObject({ completedAt: finishedAt });
  });
});
