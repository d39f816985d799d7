/*
 * Checks which lesson address a learner is sent back to, for different contents of browser
 * storage. Each row installs a fake browser holding its stored strings, then compares the path
 * returned. Caches are reset before each test and the fake browser is removed afterwards.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { onLessonStorageChanged, resetProgressCache } from '../../storage';
import { type FakeBrowser, installFakeBrowser } from '../../storage/testing/fakeBrowser';
import { lessonToResumePath } from './lessonToResume';

let browser: FakeBrowser | undefined;

// The storage modules keep what they have read, so without these resets one row's progress could
// answer for the next.
beforeEach(() => {
  onLessonStorageChanged(null);
  resetProgressCache();
});

afterEach(() => browser?.uninstall());

const progressKey = 'sonalie:curriculum-progress';

/**
 * Builds a stored lesson as JSON text. `completedAt` defaults to `null`, meaning a lesson begun
 * but not finished.
 */
function state(
  lessonId: string,
  currentStep: string,
  completedSteps: string[],
  completedAt = null as string | null,
) {
  return JSON.stringify({
    selectedSa: null,
    lessonId,
    currentStep,
    completedSteps,
    firstCreatedPhrase: null,
    completedAt,
  });
}

// The rows set out the order of choice. An unfinished lesson wins over the current level, so level
// 7 begun beats level 3 being current; of two begun, level 2 beats level 7. A lesson with
// `completedAt` set no longer counts, and the current level decides. An unknown level or broken
// JSON falls back to the first lesson.
test.each<{ name: string; stored: Record<string, string>; path: string }>([
  { name: 'nothing stored', stored: {}, path: '/apprendre/sa' },
  {
    name: 'level 1 begun',
    stored: { 'sonalie:lesson:level-1-sa': state('level-1-sa', 'drone', ['intro']) },
    path: '/apprendre/sa',
  },
  {
    name: 'level 7 begun while level 3 is current',
    stored: {
      [progressKey]: JSON.stringify({
        completedLevelIds: ['sa', 'sa-pa'],
        currentLevelId: 'sa-ga-pa',
      }),
      'sonalie:lesson:level-7-major-scale': state('level-7-major-scale', 'recall-pentatonic', [
        'intro',
      ]),
    },
    path: '/apprendre/major-scale',
  },
  {
    name: 'two lessons begun: the first in level order wins',
    stored: {
      'sonalie:lesson:level-7-major-scale': state('level-7-major-scale', 'recall-pentatonic', [
        'intro',
      ]),
      'sonalie:lesson:level-2-sa-pa': state('level-2-sa-pa', 'discover-pa', ['intro', 'sing-sa']),
    },
    path: '/apprendre/sa-pa',
  },
  {
    name: 'a lesson finished on its summary',
    stored: {
      [progressKey]: JSON.stringify({ completedLevelIds: ['sa'], currentLevelId: 'sa-pa' }),
      'sonalie:lesson:level-1-sa': state(
        'level-1-sa',
        'summary',
        ['intro'],
        '2026-01-01T10:00:00.000Z',
      ),
    },
    path: '/apprendre/sa-pa',
  },
  {
    name: 'a current level that names nothing',
    stored: { [progressKey]: JSON.stringify({ completedLevelIds: [], currentLevelId: 'solfege' }) },
    path: '/apprendre/sa',
  },
  {
    name: 'a stored progress that is not JSON',
    stored: { [progressKey]: '{oups' },
    path: '/apprendre/sa',
  },
])('$name leads to $path', ({ stored, path }) => {
  browser = installFakeBrowser(stored);
  expect(lessonToResumePath()).toBe(path);
});

test('with storage out of reach the path starts at the first lesson', () => {
  browser = installFakeBrowser();
  // Access is denied after installation but before the first read, so the call itself meets the
  // refusal and must return a path rather than throw.
  browser.denyAccess = true;
  expect(lessonToResumePath()).toBe('/apprendre/sa');
});
