import type { Lesson } from './lessonModel';
import { level1Sa } from './level01Sa';

/** The path's lessons, in level order. */
export const lessonScripts: readonly Lesson[] = [level1Sa];
