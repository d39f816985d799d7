import type { Degree } from '../music';
import { findLevel } from '../storage';

/** The drone's own notes: a learner hears them from the first day, before any level is done. */
const firstDegrees: readonly Degree[] = ['Sa', 'Pa'];

/** The degrees the completed levels taught, with Sa and Pa for a learner who completed none. */
export function unlockedDegrees(completedLevelIds: readonly string[]): readonly Degree[] {
  const known = new Set<Degree>(firstDegrees);
  for (const levelId of completedLevelIds) {
    for (const degree of findLevel(levelId)?.degrees ?? []) known.add(degree);
  }
  return [...known];
}
