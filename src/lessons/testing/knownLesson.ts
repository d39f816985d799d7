import { type Lesson, lessonById } from '../content';

/** The lesson of that id, which a test names because it exists: a typo fails loudly. */
export function knownLesson(id: string): Lesson {
  const found = lessonById(id);
  if (!found) throw new Error(`no lesson ${id}`);
  return found;
}
