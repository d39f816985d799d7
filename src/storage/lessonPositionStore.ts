import { type LessonOutline, lessonStorageKey } from '../lessons/content';
import { getStorage, readThroughCache } from './kvStore';
import { migrateLegacyLessonRecord } from './legacyLessonMigration';
import { lessonCaches } from './lessonStateCaches';
import { type LessonPosition, parseLessonPosition } from './lessonStateFormat';

/** Where the lesson's stored state stands, read as the lesson would read it. */
export function loadLessonPosition(lesson: LessonOutline): LessonPosition | null {
  migrateLegacyLessonRecord();
  return readThroughCache(
    lessonCaches(lesson.id).position,
    getStorage(),
    lessonStorageKey(lesson.id),
    (text) => parseLessonPosition(text, lesson),
  );
}
