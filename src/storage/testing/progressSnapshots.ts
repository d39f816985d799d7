import type { ProgressSnapshot } from '../progressSnapshot';

/** The twelve level ids in path order, spelled out so the tests do not read them off the product. */
export const allLevelIds = [
  'sa',
  'sa-pa',
  'sa-ga-pa',
  'sa-ma-pa',
  'pentatonic',
  'minor-color',
  'major-scale',
  'dorian',
  'mixolydian',
  'free-structure',
  'mantra',
  'creation',
];

/** A progress snapshot with those levels completed, that current level and those lessons begun. */
export function progressSnapshotOf(
  completedLevelIds: string[],
  currentLevelId: string | null,
  resumable: string[] = [],
): ProgressSnapshot {
  return {
    curriculum: { completedLevelIds, currentLevelId },
    inProgressByLevel: Object.fromEntries(resumable.map((id) => [id, true])),
    hasAnyResumable: resumable.length > 0,
  };
}
