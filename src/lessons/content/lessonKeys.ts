/** The first release stored the level-3 lesson under this id; it still names that lesson. */
const legacyLessonId = 'first-melody-v01';
const legacyLessonTarget = 'level-3-sa-ga-pa';

export const lessonStorageKeyPrefix = 'sonalie:lesson:';

export function canonicalLessonId(id: string): string {
  return id === legacyLessonId ? legacyLessonTarget : id;
}

/** The alias and its target share one key. */
export function lessonStorageKey(id: string): string {
  return `${lessonStorageKeyPrefix}${canonicalLessonId(id)}`;
}
