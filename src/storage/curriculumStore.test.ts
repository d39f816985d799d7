/*
 * Exercises the curriculum progress store against a fake browser storage: what gets written, which
 * object comes back and what survives when storage refuses, raises or cannot be reached. Each test
 * begins with start, which installs the fake and empties the store's module-level cache, then
 * calls the store functions and compares their results with the raw text under the progress key.
 * Expected texts are literal JSON, so the field order and compactness of the stored form are
 * pinned as well. Failure switches are set after start, because start replaces the browser object.
 */
import {
  completeLevelAndSave,
  isProgressMemoryOnly,
  loadProgress,
  loadProgressOrInitial,
  progressStorageKey,
  reopenLevelAndSave,
  resetProgressCache,
  saveProgress,
} from './curriculumStore';
import { type FakeBrowser, installFakeBrowser } from './testing/fakeBrowser';

let browser: FakeBrowser;

/**
 * Tests against undefined, not for truthiness, so that an empty text really is stored; the
 * empty-text case below depends on it.
 */
function start(stored?: string): void {
  browser = installFakeBrowser(stored === undefined ? {} : { [progressStorageKey]: stored });
  // The cache outlives a test. Without the reset, a memory-only progress left by an earlier test
  // would win over the new storage.
  resetProgressCache();
}

afterEach(() => browser.uninstall());

const storedText = () => browser.items.get(progressStorageKey);

describe('stored path progress', () => {
  test('with nothing stored the path starts on level 1, and nothing is written by reading', () => {
    start();
    expect(loadProgress()).toBeNull();
    expect(loadProgressOrInitial()).toEqual({ completedLevelIds: [], currentLevelId: 'sa' });
    expect(storedText()).toBeUndefined();
  });

  test('completing a level writes the compact text once; completing it again writes nothing', () => {
    start();
    const completed = completeLevelAndSave('sa');
    expect(storedText()).toBe('{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}');
    // Spied on only after the first completion, so the count covers the repeated call alone.
    const setItem = vi.spyOn(localStorage, 'setItem');
    // An unchanged progress comes back as the same object, and that identity is what makes
    // applyAndSave skip the save.
    expect(completeLevelAndSave('sa')).toBe(completed);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('reads of an unchanged text give the very same progress', () => {
    start('{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}');
    const first = loadProgressOrInitial();
    expect(loadProgressOrInitial()).toBe(first);
    // Level sa-pa is already current and not completed, so reopening it changes nothing and keeps
    // the reference.
    expect(reopenLevelAndSave('sa-pa')).toBe(first);
  });

  test('resetting a completed first level takes it off the list and makes it current', () => {
    start('{"completedLevelIds":["sa","sa-pa","sa-ga-pa"],"currentLevelId":"sa-ma-pa"}');
    expect(reopenLevelAndSave('sa')).toEqual({
      completedLevelIds: ['sa-pa', 'sa-ga-pa'],
      currentLevelId: 'sa',
    });
    expect(storedText()).toBe('{"completedLevelIds":["sa-pa","sa-ga-pa"],"currentLevelId":"sa"}');
  });

  test.each([
    ['text that is not JSON', '{"completedLevelIds":['],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('%s reads as a fresh path and is replaced by the next save', (_name, stored) => {
    start(stored);
    expect(loadProgressOrInitial()).toEqual({ completedLevelIds: [], currentLevelId: 'sa' });
    // Reading leaves the unusable text in place; only a save replaces it.
    expect(storedText()).toBe(stored);
    completeLevelAndSave('sa');
    expect(storedText()).toBe('{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}');
  });

  // A list is an object without the two fields, so it parses to an empty progress instead of null.
  // The fallback to the initial progress is therefore not taken, and the current level is null,
  // not sa.
  test('a stored list of the wrong shape reads as an empty path with no current level', () => {
    start('["sa","sa-pa"]');
    expect(loadProgressOrInitial()).toEqual({ completedLevelIds: [], currentLevelId: null });
    expect(completeLevelAndSave('sa')).toEqual({
      completedLevelIds: ['sa'],
      currentLevelId: 'sa-pa',
    });
  });
});

describe('a storage that lets the learner down', () => {
  test('refused writes keep every level completed in this window, and say so', () => {
    start();
    browser.refuseWrites = true;
    completeLevelAndSave('sa');
    // Builds on the first completion although storage holds nothing: the missing key does not
    // clear a memory-only cache.
    const afterTwo = completeLevelAndSave('sa-pa');
    expect(afterTwo).toEqual({ completedLevelIds: ['sa', 'sa-pa'], currentLevelId: 'sa-ga-pa' });
    expect(isProgressMemoryOnly()).toBe(true);
    expect(loadProgressOrInitial()).toBe(afterTwo);
    expect(storedText()).toBeUndefined();

    browser.refuseWrites = false;
    // Saving the same object again once writes are accepted is enough to lower the memory-only
    // flag.
    expect(saveProgress(loadProgressOrInitial())).toBe(true);
    expect(isProgressMemoryOnly()).toBe(false);
    expect(storedText()).toBe('{"completedLevelIds":["sa","sa-pa"],"currentLevelId":"sa-ga-pa"}');
  });

  test('an unsaved progress wins over the older text still in storage', () => {
    start('{"completedLevelIds":[],"currentLevelId":"sa"}');
    browser.refuseWrites = true;
    const completed = completeLevelAndSave('sa');
    // The stored text differs from the cached one, yet it is not parsed while the cache is
    // memory-only.
    expect(loadProgressOrInitial()).toBe(completed);
    expect(storedText()).toBe('{"completedLevelIds":[],"currentLevelId":"sa"}');
  });

  test('a storage that raises on reads still keeps what was done here', () => {
    start();
    browser.raiseOnRead = true;
    expect(loadProgressOrInitial()).toEqual({ completedLevelIds: [], currentLevelId: 'sa' });
    const completed = completeLevelAndSave('sa');
    // Saving fills the cache before touching storage, so a later failed read can fall back on the
    // cached progress.
    expect(loadProgressOrInitial()).toBe(completed);
    expect(completeLevelAndSave('sa-pa').completedLevelIds).toEqual(['sa', 'sa-pa']);
  });

  test('with no storage at all nothing throws and the progress lives in memory', () => {
    start();
    browser.denyAccess = true;
    expect(() => loadProgressOrInitial()).not.toThrow();
    const completed = completeLevelAndSave('sa');
    expect(isProgressMemoryOnly()).toBe(true);
    expect(loadProgressOrInitial()).toBe(completed);
    expect(reopenLevelAndSave('sa')).toEqual({ completedLevelIds: [], currentLevelId: 'sa' });
  });

  test('after a change in another window, a reset reads the other window’s progress', () => {
    start('{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}');
    // Fills the cache with the old progress, so the reset has something to drop.
    loadProgressOrInitial();
    browser.changeFromOtherWindow(
      progressStorageKey,
      '{"completedLevelIds":["sa","sa-pa"],"currentLevelId":"sa-ga-pa"}',
    );
    resetProgressCache();
    expect(loadProgressOrInitial()).toEqual({
      completedLevelIds: ['sa', 'sa-pa'],
      currentLevelId: 'sa-ga-pa',
    });
    browser.clearFromOtherWindow();
    resetProgressCache();
    expect(loadProgressOrInitial()).toEqual({ completedLevelIds: [], currentLevelId: 'sa' });
  });
});
