/*
 * Checks the content and the identity of the snapshot that screens read, against a fake browser
 * whose storage can refuse writes or change as if from another window. Lesson states go in through
 * the lesson store, or raw texts straight into the storage map, and readProgressSnapshot is then
 * read back. For changes from another window an observer stays subscribed while they happen,
 * because observeProgressSnapshot itself resets the caches and the remembered snapshot before it
 * calls back.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { allLessons, lessonOutlineById, lessonStorageKey } from '../lessons/content';
import { notifyLessonChange, resetLessonState, saveLessonState } from './lessonStateStore';
import {
  initialProgressSnapshot,
  observeProgressSnapshot,
  readProgressSnapshot,
} from './progressSnapshot';
import type { FakeBrowser } from './testing/fakeBrowser';
import { installFreshStores } from './testing/freshStores';

let browser: FakeBrowser;

// Store caches live in module variables that outlive a test, so they are emptied along with the
// storage. The snapshot remembered by readProgressSnapshot is not reset here: a leftover comes
// back only if its signature matches what the new storage reads.
beforeEach(() => {
  browser = installFreshStores();
});

afterEach(() => browser.uninstall());

/**
 * Two steps done, a third open and no completion date. The finished cases spread this state and
 * override only currentStep and completedAt, so their completedSteps still holds two entries.
 */
const levelTwoHalfWay = {
  selectedSa: null,
  lessonId: 'level-2-sa-pa',
  currentStep: 'discover-pa',
  completedSteps: ['intro', 'sing-sa'],
  firstCreatedPhrase: null,
  completedAt: null,
};

test('before anything is read, the path shows the first level and nothing in progress', () => {
  expect(initialProgressSnapshot).toEqual({
    curriculum: { completedLevelIds: [], currentLevelId: 'sa' },
    inProgressByLevel: {},
    hasAnyResumable: false,
  });
});

test('with nothing stored, every level reads as not in progress, and twice the same object', () => {
  const first = readProgressSnapshot();
  expect(first.curriculum).toEqual({ completedLevelIds: [], currentLevelId: 'sa' });
  expect(Object.keys(first.inProgressByLevel)).toHaveLength(12);
  expect(Object.values(first.inProgressByLevel).some(Boolean)).toBe(false);
  expect(first.hasAnyResumable).toBe(false);
  expect(readProgressSnapshot()).toBe(first);
});

// The current level tells two kinds of damage apart: text that does not parse as JSON falls back
// to the first level, while valid JSON of the wrong shape, such as [] or 7, leaves no current
// level.
test.each<[string, string | null]>([
  ['{"completedLevelIds":', 'sa'],
  ['', 'sa'],
  ['[]', null],
  ['7', null],
])('corrupted text %j under every key reads as a path with nothing done', (corrupted, current) => {
  const keys = [
    'sonalie:curriculum-progress',
    'sonalie:sa',
    'sonalie:lesson-v01',
    ...allLessons().map((lesson) => lessonStorageKey(lesson.id)),
  ];
  for (const key of keys) browser.items.set(key, corrupted);
  const snapshot = readProgressSnapshot();
  expect(snapshot.curriculum).toEqual({ completedLevelIds: [], currentLevelId: current });
  expect(snapshot.hasAnyResumable).toBe(false);
});

test('a lesson left half-way shows as in progress, and its level becomes current', () => {
  const before = readProgressSnapshot();
  saveLessonState(levelTwoHalfWay);
  const after = readProgressSnapshot();
  expect(after).not.toBe(before);
  expect(after.inProgressByLevel['sa-pa']).toBe(true);
  expect(after.hasAnyResumable).toBe(true);
  expect(after.curriculum.currentLevelId).toBe('sa-pa');
  expect(readProgressSnapshot()).toBe(after);
});

test('a lesson stored finished on its summary is not in progress', () => {
  saveLessonState({
    ...levelTwoHalfWay,
    currentStep: 'summary',
    completedAt: '2026-01-01T00:00:00.000Z',
  });
  const snapshot = readProgressSnapshot();
  expect(snapshot.inProgressByLevel['sa-pa']).toBe(false);
  // Finishing a lesson completes its own level only: 'sa' comes earlier on the path and is not
  // filled in.
  expect(snapshot.curriculum.completedLevelIds).toEqual(['sa-pa']);
});

test.each<[string, (fake: FakeBrowser) => void, boolean]>([
  [
    'another window completing a level',
    (fake) =>
      fake.changeFromOtherWindow(
        'sonalie:curriculum-progress',
        '{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}',
      ),
    true,
  ],
  [
    'another window leaving a lesson half-way',
    (fake) =>
      fake.changeFromOtherWindow('sonalie:lesson:level-2-sa-pa', JSON.stringify(levelTwoHalfWay)),
    true,
  ],
  ['another window clearing the storage', (fake) => fake.clearFromOtherWindow(), true],
  [
    'another window changing an unrelated key',
    (fake) => fake.changeFromOtherWindow('other', 'x'),
    false,
  ],
])('%s calls observers back: %s', (_, change, calls) => {
  const before = readProgressSnapshot();
  const callback = vi.fn();
  const stop = observeProgressSnapshot(callback);
  change(browser);
  stop();
  expect(callback).toHaveBeenCalledTimes(calls ? 1 : 0);
  // A notice forgets the remembered snapshot, so the next read builds a new object even when its
  // content is equal: clearing an already empty storage gives the same signature but not the same
  // object. The unrelated key returns before that step and keeps the old one.
  if (calls) expect(readProgressSnapshot()).not.toBe(before);
  else expect(readProgressSnapshot()).toBe(before);
});

test('completing a level in another window shows in the next read after the notice', () => {
  readProgressSnapshot();
  const stop = observeProgressSnapshot(() => {});
  browser.changeFromOtherWindow(
    'sonalie:curriculum-progress',
    '{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}',
  );
  stop();
  expect(readProgressSnapshot().curriculum.completedLevelIds).toEqual(['sa']);
});

test('a progress held only in memory gives way to another window’s after its notice', () => {
  browser.refusedKeys.add('sonalie:curriculum-progress');
  saveLessonState({
    ...levelTwoHalfWay,
    currentStep: 'summary',
    completedAt: '2026-01-01T00:00:00.000Z',
  });
  expect(readProgressSnapshot().curriculum.completedLevelIds).toEqual(['sa-pa']);
  browser.refusedKeys.clear();
  const stop = observeProgressSnapshot(() => {});
  browser.changeFromOtherWindow(
    'sonalie:curriculum-progress',
    '{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}',
  );
  stop();
  // The other window's progress replaces the one held in memory and is not merged with it: ['sa'],
  // not ['sa', 'sa-pa'].
  expect(readProgressSnapshot().curriculum.completedLevelIds).toEqual(['sa']);
});

test.each<[string, (fake: FakeBrowser) => void, boolean]>([
  [
    'left half-way',
    (fake) => {
      fake.refuseWrites = true;
      saveLessonState(levelTwoHalfWay);
    },
    true,
  ],
  [
    'finished after it was stored half-way',
    (fake) => {
      saveLessonState(levelTwoHalfWay);
      // Reading here puts the half-way state in the caches first, so the refused write that
      // follows must also replace what they hold.
      readProgressSnapshot();
      fake.refuseWrites = true;
      saveLessonState({
        ...levelTwoHalfWay,
        currentStep: 'summary',
        completedAt: '2026-01-01T00:00:00.000Z',
      });
    },
    false,
  ],
  [
    'started over after it was stored half-way',
    (fake) => {
      saveLessonState(levelTwoHalfWay);
      readProgressSnapshot();
      // With removals raising, the half-way text cannot be removed from storage, yet the lesson
      // must read as not in progress.
      fake.refuseRemovals = true;
      resetLessonState(lessonOutlineById('level-2-sa-pa')!);
    },
    false,
  ],
])('a lesson %s that the storage refused reads as this window holds it', (_, act, inProgress) => {
  act(browser);
  expect(readProgressSnapshot().inProgressByLevel['sa-pa']).toBe(inProgress);
});

test('a lesson change in this window calls observers back', () => {
  const callback = vi.fn();
  const stop = observeProgressSnapshot(callback);
  notifyLessonChange();
  stop();
  // Sent after stop, this second notice must not be heard, which keeps the count at 1.
  notifyLessonChange();
  expect(callback).toHaveBeenCalledTimes(1);
});
