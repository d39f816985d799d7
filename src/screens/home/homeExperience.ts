/*
 * Decides which of three situations the learner is in and returns the matching greeting, link and
 * counts. The tests run in order: all available levels completed, then nothing begun, and whatever
 * remains is in progress. The result is plain data computed from the snapshot and the level list,
 * so the cards only have to display it.
 */
import {
  availableLevels,
  currentLevel,
  hasStartedPath,
  type Level,
  levels,
  type ProgressSnapshot,
} from '../../storage';

export type HomeExperienceKind = 'foundations-completed' | 'new' | 'in-progress';

export interface HomeExperience {
  readonly kind: HomeExperienceKind;
  readonly completedCount: number;
  readonly totalLevels: number;
  readonly greeting: string;
  readonly primaryHref: string;
  readonly primaryLabel: string;
  /**
   * The level the card speaks of: the first one for "new", otherwise the current level of the
   * curriculum.
   */
  readonly focusLevel: Level;
}

function lessonHref(level: Level): string {
  return `/apprendre/${level.slug}`;
}

/** Where the learner stands on the path, as the home screen tells it. */
export function homeExperience(snapshot: ProgressSnapshot): HomeExperience {
  const { curriculum } = snapshot;
  const available = availableLevels();
  const totalLevels = available.length;
  // Stored ids that match no available level are left out, so an unknown id such as "solfege"
  // cannot push the count towards the total.
  const completedCount = curriculum.completedLevelIds.filter((id) =>
    available.some((level) => level.id === id),
  ).length;
  const focusLevel = currentLevel(curriculum);

  // Without the first test, an empty list of levels would give 0 === 0 and greet the learner as
  // having finished.
  if (totalLevels > 0 && completedCount === totalLevels) {
    return {
      kind: 'foundations-completed',
      completedCount,
      totalLevels,
      greeting: 'Tu as terminé les Fondations.',
      primaryHref: '/atelier',
      primaryLabel: 'Explorer mon atelier',
      focusLevel,
    };
  }
  // Both tests are needed: a lesson begun on the first level can leave the curriculum looking
  // untouched, and only hasAnyResumable shows that there is something to resume.
  if (!hasStartedPath(curriculum) && !snapshot.hasAnyResumable) {
    // Relies on levels holding at least one entry.
    const firstLevel = levels[0]!;
    return {
      kind: 'new',
      completedCount: 0,
      totalLevels,
      greeting: 'Ton voyage musical commence ici.',
      primaryHref: lessonHref(firstLevel),
      primaryLabel: 'Commencer le parcours',
      focusLevel: firstLevel,
    };
  }
  return {
    kind: 'in-progress',
    completedCount,
    totalLevels,
    greeting: 'Reprends là où tu t’es arrêté.',
    primaryHref: lessonHref(focusLevel),
    primaryLabel: 'Reprendre mon parcours',
    focusLevel,
  };
}

/** The bar's fill, to the nearest whole percent. */
export function progressPercent(completedCount: number, totalLevels: number): number {
  // Zero levels gives an empty bar, where the division would give NaN. 1 of 12 is 8.33, which
  // becomes 8.
  return totalLevels === 0 ? 0 : Math.round((100 * completedCount) / totalLevels);
}
