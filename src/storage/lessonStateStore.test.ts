/*
 * Exercises saving, loading, resetting and observing a lesson state against a fake browser storage
 * whose reads, writes and removals can be made to fail. The tests compare the raw text in
 * browser.items, the object a load hands back and the status from lessonSaveStatus. A save can
 * also touch the Sa and the curriculum progress, so those keys are checked beside the lesson's.
 * The order of calls matters, since what this window has already cached decides what a later load
 * returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LessonState } from '../creation';
import { knownLesson } from '../lessons/testing/knownLesson';
import { loadProgressOrInitial } from './curriculumStore';
import { onLessonStorageChanged } from './lessonStateCaches';
import {
  lessonSaveStatus,
  loadLessonState,
  observeLessonState,
  resetLessonState,
  saveLessonState,
} from './lessonStateStore';
import { readStoredSa } from './saStore';
import type { FakeBrowser } from './testing/fakeBrowser';
import { installFreshStores } from './testing/freshStores';

const progressKey = 'sonalie:curriculum-progress';
const saKey = 'sonalie:sa';
const levelOneKey = 'sonalie:lesson:level-1-sa';

const levelOne = knownLesson('level-1-sa');

/**
 * Unfinished by default, since completedAt is null. Overrides replace whole top-level fields, so
 * passing selectedSa swaps note and octave together.
 */
function levelOneState(overrides: Partial<LessonState> = {}): LessonState {
  return {
    selectedSa: { note: 'A', octave: 3 },
    lessonId: 'level-1-sa',
    currentStep: 'drone',
    completedSteps: ['intro', 'choose-sa', 'listen-sa'],
    firstCreatedPhrase: null,
    completedAt: null,
    ...overrides,
  };
}

const completedAt = '2026-02-03T04:05:06.789Z';

let browser: FakeBrowser;

// The lesson caches and the migration flag live at module level, so without a fresh start one test
// could load what an earlier one saved.
beforeEach(() => {
  browser = installFreshStores();
});

afterEach(() => browser.uninstall());

/**
 * Reads the fake's items directly instead of through the store, so it shows what reached storage
 * and not what memory holds. A missing key gives undefined, distinct from a stored null.
 */
function storedJson(key: string): unknown {
  const text = browser.items.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('saving and loading', () => {
  test('a saved state is written compactly in field order and loads as the very same object', () => {
    const state = levelOneState();
    expect(saveLessonState(state)).toBe(true);
    expect(browser.items.get(levelOneKey)).toBe(
      '{"selectedSa":{"note":"A","octave":3},"lessonId":"level-1-sa","currentStep":"drone",' +
        '"completedSteps":["intro","choose-sa","listen-sa"],"firstCreatedPhrase":null,"completedAt":null}',
    );
    // toBe compares identity: the load hands back the saved object itself, not a copy parsed from
    // the text.
    expect(loadLessonState(levelOne)).toBe(state);
    expect(loadLessonState(levelOne)).toBe(state);
    expect(lessonSaveStatus('level-1-sa')).toBe('saved');
  });

  test('saving also writes the lesson’s Sa, without which nothing is written to the Sa key', () => {
    saveLessonState(levelOneState({ selectedSa: null }));
    expect(browser.items.has(saKey)).toBe(false);
    saveLessonState(levelOneState({ selectedSa: { note: 'F#', octave: 2 } }));
    expect(storedJson(saKey)).toEqual({ note: 'F#', octave: 2 });
  });

  // Saving drives the progress both ways. With a completion time, sa is completed and the current
  // level moves to sa-pa; the second save has completedAt null again, so sa leaves the list and
  // becomes current.
  test('a completed state completes its level; saving it without a completion time reopens it', () => {
    saveLessonState(levelOneState({ currentStep: 'summary', completedAt }));
    expect(storedJson(progressKey)).toEqual({ completedLevelIds: ['sa'], currentLevelId: 'sa-pa' });
    saveLessonState(levelOneState({ currentStep: 'final-challenge' }));
    expect(storedJson(progressKey)).toEqual({ completedLevelIds: [], currentLevelId: 'sa' });
  });

  test('a state saved under the legacy alias is stored as the level-3 lesson', () => {
    const legacyNamed = {
      ...levelOneState(),
      lessonId: 'first-melody-v01',
      currentStep: 'discover-ga',
      completedSteps: [],
    };
    expect(saveLessonState(legacyNamed)).toBe(true);
    expect(loadLessonState(knownLesson('level-3-sa-ga-pa'))).toMatchObject({
      lessonId: 'level-3-sa-ga-pa',
      currentStep: 'discover-ga',
    });
  });

  test('a state whose lesson id names no lesson writes nothing', () => {
    // The state still carries a Sa, so the empty key list shows that an unknown lesson id stops
    // the Sa and progress writes too.
    expect(saveLessonState({ ...levelOneState(), lessonId: 'level-13-nowhere' })).toBe(false);
    expect([...browser.items.keys()]).toEqual([]);
  });

  test('a reset removes the state and reopens the level', () => {
    saveLessonState(levelOneState({ currentStep: 'summary', completedAt }));
    expect(resetLessonState(levelOne)).toBe(true);
    expect(browser.items.has(levelOneKey)).toBe(false);
    expect(loadLessonState(levelOne)).toBeNull();
    expect(loadProgressOrInitial().completedLevelIds).toEqual([]);
    expect(lessonSaveStatus('level-1-sa')).toBe('none');
  });
});

describe('failing storage never loses this window’s work', () => {
  test('nothing stored yet: the status is "none"', () => {
    expect(loadLessonState(levelOne)).toBeNull();
    expect(lessonSaveStatus('level-1-sa')).toBe('none');
  });

  // The faults are functions of the fake because this table is built while tests are collected,
  // before beforeEach has assigned browser.
  test.each<[string, (fake: FakeBrowser) => void]>([
    [
      'refuses every write',
      (fake) => {
        fake.refuseWrites = true;
      },
    ],
    [
      'cannot be reached at all',
      (fake) => {
        fake.denyAccess = true;
      },
    ],
    [
      'refuses writes and raises on reads',
      (fake) => {
        fake.refuseWrites = true;
        fake.raiseOnRead = true;
      },
    ],
  ])(
    'storage that %s: the save fails, the state lives on in memory, "unguaranteed"',
    (_, fault) => {
      // The fault comes before the first save, so nothing reaches storage and the loads below can
      // be answered from memory alone, for the lesson, its Sa and the completed level alike.
      fault(browser);
      const state = levelOneState({ currentStep: 'summary', completedAt });
      expect(saveLessonState(state)).toBe(false);
      expect(loadLessonState(levelOne)).toBe(state);
      expect(lessonSaveStatus('level-1-sa')).toBe('unguaranteed');
      expect(readStoredSa()).toEqual({ note: 'A', octave: 3 });
      expect(loadProgressOrInitial().completedLevelIds).toEqual(['sa']);
    },
  );

  test('once storage accepts again, the next save stores everything and the status is "saved"', () => {
    browser.refuseWrites = true;
    saveLessonState(levelOneState());
    browser.refuseWrites = false;
    const later = levelOneState({ currentStep: 'sing-sa' });
    expect(saveLessonState(later)).toBe(true);
    expect(lessonSaveStatus('level-1-sa')).toBe('saved');
    expect(storedJson(levelOneKey)).toMatchObject({ currentStep: 'sing-sa' });
  });

  test.each([
    ['the progress', progressKey],
    ['the Sa', saKey],
  ])(
    '%s refused while the lesson is stored: "saved-partial", then retried after the next good save',
    (_, refusedKey) => {
      // Refusing one key leaves the lesson's own write working, so the save returns true. The
      // boolean speaks for the lesson alone; the status has to report that the Sa or the progress
      // is still held in memory.
      browser.refusedKeys.add(refusedKey);
      expect(saveLessonState(levelOneState({ currentStep: 'summary', completedAt }))).toBe(true);
      expect(lessonSaveStatus('level-1-sa')).toBe('saved-partial');
      expect(browser.items.has(refusedKey)).toBe(false);
      browser.refusedKeys.clear();
      // A save whose own Sa and progress writes are skipped still retries the ones held in memory.
      saveLessonState(levelOneState({ currentStep: 'summary', completedAt, selectedSa: null }));
      expect(lessonSaveStatus('level-1-sa')).toBe('saved');
      expect(storedJson(saKey)).toEqual({ note: 'A', octave: 3 });
      expect(storedJson(progressKey)).toEqual({
        completedLevelIds: ['sa'],
        currentLevelId: 'sa-pa',
      });
    },
  );

  test('a reset that storage refuses reads as gone, is "unguaranteed", and is retried', () => {
    saveLessonState(levelOneState());
    browser.refuseRemovals = true;
    // The refused removal leaves the old text in storage, yet the next load must answer null, or
    // the reset lesson would come back.
    expect(resetLessonState(levelOne)).toBe(false);
    expect(loadLessonState(levelOne)).toBeNull();
    expect(lessonSaveStatus('level-1-sa')).toBe('unguaranteed');
    browser.refuseRemovals = false;
    // This load is what prompts the retry, so it must come before the check that the key is gone.
    expect(loadLessonState(levelOne)).toBeNull();
    expect(browser.items.has(levelOneKey)).toBe(false);
  });

  test('storage that raises on reads keeps showing what was saved in this window', () => {
    const state = levelOneState();
    saveLessonState(state);
    // Reads fail but writes still work, so the cached state keeps answering and a new save can
    // still succeed and replace it.
    browser.raiseOnRead = true;
    expect(loadLessonState(levelOne)).toBe(state);
    expect(lessonSaveStatus('level-1-sa')).toBe('saved');
    const next = levelOneState({ currentStep: 'sing-sa' });
    expect(saveLessonState(next)).toBe(true);
    expect(loadLessonState(levelOne)).toBe(next);
  });

  test('a read that raises before anything was seen gives nothing, and later reads recover', () => {
    // Placed straight into the items, so this window has no cached copy to fall back on. The null
    // from the failed read must not be remembered as an empty lesson, or the second load would
    // miss the stored text.
    browser.items.set(levelOneKey, JSON.stringify(levelOneState()));
    browser.raiseOnRead = true;
    expect(loadLessonState(levelOne)).toBeNull();
    browser.raiseOnRead = false;
    expect(loadLessonState(levelOne)).toMatchObject({ currentStep: 'drone' });
  });

  test.each([
    ['the lesson key', levelOneKey],
    ['the Sa key', saKey],
    ['the progress key', progressKey],
    ['the legacy key', 'sonalie:lesson-v01'],
  ])('corrupted text under %s reads as nothing there, and the next save is "saved"', (_, key) => {
    // Valid JSON that is not an object counts as corrupted too. For keys other than the lesson's,
    // the loop asks just that loading does not throw.
    for (const corrupted of ['{"currentStep":', 'null', '[1,2]', '"text"', '']) {
      browser.items.set(key, corrupted);
      expect(() => loadLessonState(levelOne)).not.toThrow();
      if (key === levelOneKey) expect(loadLessonState(levelOne)).toBeNull();
    }
    const state = levelOneState();
    expect(saveLessonState(state)).toBe(true);
    expect(loadLessonState(levelOne)).toBe(state);
    expect(lessonSaveStatus('level-1-sa')).toBe('saved');
  });

  test('a state held only in memory gives way to what another window stored', () => {
    browser.refusedKeys.add(levelOneKey);
    saveLessonState(levelOneState({ currentStep: 'sing-sa' }));
    expect(lessonSaveStatus('level-1-sa')).toBe('unguaranteed');
    browser.refusedKeys.clear();
    browser.changeFromOtherWindow(
      levelOneKey,
      JSON.stringify(levelOneState({ currentStep: 'drone' })),
    );
    // Called by hand, as this test registers no observer. It resets both caches of the lesson, so
    // the next load takes drone from storage and the unsaved sing-sa is given up.
    onLessonStorageChanged(levelOneKey);
    expect(loadLessonState(levelOne)).toMatchObject({ currentStep: 'drone' });
    expect(lessonSaveStatus('level-1-sa')).toBe('saved');
  });

  test('clearing the storage from another window leaves nothing; the next change is saved again', () => {
    saveLessonState(levelOneState());
    browser.clearFromOtherWindow();
    // A null key stands for a full clearing: the caches of all lessons are dropped and the legacy
    // migration may run again, whereas a lesson key resets that lesson alone.
    onLessonStorageChanged(null);
    expect(loadLessonState(levelOne)).toBeNull();
    expect(lessonSaveStatus('level-1-sa')).toBe('none');
    expect(saveLessonState(levelOneState({ currentStep: 'sing-sa' }))).toBe(true);
    expect(lessonSaveStatus('level-1-sa')).toBe('saved');
  });
});

describe('observing a lesson', () => {
  test.each<[string, string | null, boolean]>([
    ['its own key', levelOneKey, true],
    ['a cleared storage', null, true],
    ['another lesson’s key', 'sonalie:lesson:level-2-sa-pa', false],
    ['the Sa key', saKey, false],
  ])('a notice from another window for %s calls back: %s', (_, key, expected) => {
    const callback = vi.fn();
    const stop = observeLessonState('level-1-sa', callback);
    if (key === null) browser.clearFromOtherWindow();
    else browser.changeFromOtherWindow(key, '{}');
    // Clearing the storage after stop would call an observer that was still registered. The
    // expected count of 1, or 0 for foreign keys, therefore proves both the key filter and the
    // unsubscribing.
    stop();
    browser.clearFromOtherWindow();
    expect(callback).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  test('the observer drops the cached state before calling back, so the read sees the other window', () => {
    // With writes refused, sing-sa exists in memory only. Were the cache still filled when the
    // callback runs, its load would see sing-sa instead of the other window's drone.
    browser.refuseWrites = true;
    saveLessonState(levelOneState({ currentStep: 'sing-sa' }));
    browser.refuseWrites = false;
    const seen: (string | undefined)[] = [];
    const stop = observeLessonState('level-1-sa', () =>
      seen.push(loadLessonState(levelOne)?.currentStep),
    );
    browser.changeFromOtherWindow(
      levelOneKey,
      JSON.stringify(levelOneState({ currentStep: 'drone' })),
    );
    stop();
    // A single entry also shows that one change calls back once, before changeFromOtherWindow
    // returns, as nothing is awaited.
    expect(seen).toEqual(['drone']);
  });
});
