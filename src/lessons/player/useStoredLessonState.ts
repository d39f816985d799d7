/*
 * Subscribes a component to the stored state of a lesson given by id, and reads it again when the
 * storage reports a change.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { LessonState } from '../../creation';
import { loadLessonState, observeLessonState } from '../../storage';
import { lessonOutlineById } from '../content';

/** Another lesson's stored state (levels 11 and 12 start from earlier work), kept current. */
export function useStoredLessonState(lessonId: string): LessonState | null {
  const subscribe = useCallback(
    (onChange: () => void) => observeLessonState(lessonId, onChange),
    [lessonId],
  );
  // Snapshots are compared by identity, so an unchanged state has to come back as the same object.
  const read = useCallback(() => {
    const lesson = lessonOutlineById(lessonId);
    return lesson ? loadLessonState(lesson) : null;
  }, [lessonId]);
  return useSyncExternalStore(subscribe, read, read);
}
