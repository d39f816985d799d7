/*
 * Checks how completing and reopening levels move the learner along the path, and how the path is
 * read back. Cases are small progress values run against the real level table, so the expected
 * next levels depend on its order. Besides the values, several tests compare identity: a call that
 * changes nothing must return the object it was given.
 */
import { findLevel, levels } from './curriculumLevels';
import {
  type CurriculumProgress,
  completeLevel,
  currentLevel,
  hasStartedPath,
  initialProgress,
  isLevelCompleted,
  levelStatus,
  reopenLevel,
} from './curriculumProgress';

const progress = (
  completedLevelIds: string[],
  currentLevelId: string | null,
): CurriculumProgress => ({
  completedLevelIds,
  currentLevelId,
});

describe('completing a level', () => {
  // The next level is the first uncompleted one in path order, not the one after the level just
  // finished: completing "pentatonic" on a fresh path leaves "sa" current. In the same way,
  // finishing "sa" again while "dorian" is current moves back to "sa-pa". Unknown ids already
  // stored are kept.
  test.each([
    ['the first level', progress([], 'sa'), 'sa', progress(['sa'], 'sa-pa')],
    [
      'level 3 after 1 and 2',
      progress(['sa', 'sa-pa'], 'sa-ga-pa'),
      'sa-ga-pa',
      progress(['sa', 'sa-pa', 'sa-ga-pa'], 'sa-ma-pa'),
    ],
    ['a level out of order', progress([], 'sa'), 'pentatonic', progress(['pentatonic'], 'sa')],
    [
      'a completed level while another is current',
      progress(['sa'], 'dorian'),
      'sa',
      progress(['sa'], 'sa-pa'),
    ],
    [
      'a level over a stored list of unknown ids',
      progress(['old'], null),
      'sa',
      progress(['old', 'sa'], 'sa-pa'),
    ],
  ])('%s', (_name, before, levelId, after) => {
    expect(completeLevel(before, levelId)).toEqual(after);
  });

  test.each([
    ['an id that names no level', progress(['sa'], 'sa-pa'), 'level-1-sa'],
    [
      'a completed level that is already followed by the current one',
      progress(['sa'], 'sa-pa'),
      'sa',
    ],
  ])('gives back the very same progress for %s', (_name, before, levelId) => {
    // `toBe` and not `toEqual`: a copy with equal content would fail.
    expect(completeLevel(before, levelId)).toBe(before);
  });

  test('completing the whole path in order ends on the last level, then follows the lesson touched last', () => {
    let path = initialProgress();
    // Each result feeds the next call, so the list grows in path order. After the twelfth level
    // none is left, and the current level falls back to the one just completed.
    for (const level of levels) path = completeLevel(path, level.id);
    expect(path).toEqual(
      progress(
        levels.map((level) => level.id),
        'creation',
      ),
    );
    // "creation" is both completed and current by now, so there is nothing to change.
    expect(completeLevel(path, 'creation')).toBe(path);
    // With nothing left to do, going back through a finished lesson makes it the current one.
    expect(completeLevel(path, 'sa')).toEqual(progress(path.completedLevelIds as string[], 'sa'));
  });

  test('never touches the progress it was given', () => {
    // Both the object and its list are frozen, and modules run in strict mode, so a write to
    // either, such as a `push`, would throw.
    const before = Object.freeze(progress(Object.freeze(['sa']) as string[], 'sa-pa'));
    expect(() => completeLevel(before, 'sa-pa')).not.toThrow();
    expect(before.completedLevelIds).toEqual(['sa']);
  });
});

describe('reopening a level', () => {
  // Reopening takes the level off the completed list and makes it current, leaving the later
  // completions alone. When storage lists "sa" twice both entries go; one left behind would still
  // make it read as completed.
  test.each([
    [
      'a completed first level',
      progress(['sa', 'sa-pa', 'sa-ga-pa'], 'sa-ma-pa'),
      'sa',
      progress(['sa-pa', 'sa-ga-pa'], 'sa'),
    ],
    ['an uncompleted level', progress(['sa'], 'sa-pa'), 'dorian', progress(['sa'], 'dorian')],
    [
      'a level listed twice in storage',
      progress(['sa', 'sa-pa', 'sa'], 'sa-ga-pa'),
      'sa',
      progress(['sa-pa'], 'sa'),
    ],
  ])('%s', (_name, before, levelId, after) => {
    expect(reopenLevel(before, levelId)).toEqual(after);
  });

  test('reopening an uncompleted level keeps the list itself and then holds still', () => {
    const before = progress([], 'sa');
    const once = reopenLevel(before, 'sa-pa');
    expect(once).toEqual(progress([], 'sa-pa'));
    // There was nothing to remove, so the list is handed on without a copy; the second call then
    // finds the level already current and returns its argument.
    expect(once.completedLevelIds).toBe(before.completedLevelIds);
    expect(reopenLevel(once, 'sa-pa')).toBe(once);
  });

  test('an id that names no level changes nothing', () => {
    const before = progress(['sa'], 'sa-pa');
    expect(reopenLevel(before, 'nowhere')).toBe(before);
  });
});

describe('reading the path', () => {
  test('the initial progress is one shared value on level 1, not started', () => {
    expect(initialProgress()).toEqual(progress([], 'sa'));
    // Identity matters to callers that compare successive reads by reference: a new object each
    // time would look like a change.
    expect(initialProgress()).toBe(initialProgress());
    expect(hasStartedPath(initialProgress())).toBe(false);
    expect(currentLevel(initialProgress()).id).toBe('sa');
  });

  // A path counts as started once any id is completed, or once the current id is something other
  // than level 1. Neither id has to name a real level, as the last two rows show.
  test.each([
    [null, false],
    [undefined, false],
    [progress([], null), false],
    [progress([], 'sa'), false],
    [progress([], 'sa-pa'), true],
    [progress([], 'unknown'), true],
    [progress(['unknown'], 'sa'), true],
  ])('hasStartedPath(%j) is %j', (value, started) => {
    expect(hasStartedPath(value)).toBe(started);
  });

  // A known current id wins even when that level is completed. With null or an unknown id, the
  // first uncompleted level is taken: after "sa" and "sa-pa" that is "sa-ga-pa". With everything
  // completed and no current id, it falls back to level 1.
  test.each([
    [progress([], 'dorian'), 'dorian'],
    [progress(['sa', 'sa-pa'], 'sa'), 'sa'],
    [progress(['sa', 'sa-pa'], null), 'sa-ga-pa'],
    [progress(['sa', 'sa-pa'], 'no-such-level'), 'sa-ga-pa'],
    [
      progress(
        levels.map((level) => level.id),
        null,
      ),
      'sa',
    ],
  ])('currentLevel(%j) is %j', (value, levelId) => {
    expect(currentLevel(value).id).toBe(levelId);
  });

  test('isLevelCompleted reads the completed list', () => {
    expect(isLevelCompleted(progress(['sa-pa'], 'sa'), 'sa-pa')).toBe(true);
    expect(isLevelCompleted(progress(['sa-pa'], 'sa'), 'sa')).toBe(false);
  });

  const sa = findLevel('sa')!;
  // The first row fixes the precedence: a completed level stays "completed" even with a lesson to
  // resume.
  test.each([
    [progress(['sa'], 'sa-pa'), true, 'completed'],
    [progress(['sa'], 'sa-pa'), false, 'completed'],
    [progress([], 'sa'), true, 'in_progress'],
    [progress([], 'sa'), false, 'available'],
  ] as const)(
    'levelStatus of level 1 in %j with a resumable lesson %j is %j',
    (value, resumable, status) => {
      expect(levelStatus(sa, value, resumable)).toBe(status);
    },
  );

  test('a level that is not open yet reads as coming soon whatever its progress', () => {
    // No level in the table has this status, so the test makes one from a copy of level 1. It is
    // completed and resumable as well, to show that neither outweighs "coming_soon".
    expect(levelStatus({ ...sa, status: 'coming_soon' }, progress(['sa'], 'sa'), true)).toBe(
      'coming_soon',
    );
  });
});
