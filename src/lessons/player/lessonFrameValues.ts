import { findLevel, levels } from '../../storage';
import type { Lesson, LessonStep } from '../content';
import { stepIndex } from '../content';
import type { StorageScope } from '../summary';

const storageScopes: Readonly<Record<string, StorageScope>> = {
  'free-structure': 'composition',
  mantra: 'mantra',
  creation: 'final',
};

export function lessonStorageScope(lesson: Lesson): StorageScope | undefined {
  return storageScopes[lesson.levelId];
}

/** Levels 10 to 12, whose drafts a restart would lose. */
export function isCreationLesson(lesson: Lesson): boolean {
  return lessonStorageScope(lesson) !== undefined;
}

/** The intro and the summary have no way back: the intro starts, the summary ends. */
export function canGoBackFrom(lesson: Lesson, step: LessonStep): boolean {
  return step.kind !== 'intro' && step.kind !== 'summary' && stepIndex(lesson, step.id) > 0;
}

/** "Terminer" on the step that closes a lesson's singing or its creation, "Continuer" elsewhere. */
export function continueLabel(lesson: Lesson, step: LessonStep): 'Terminer' | 'Continuer' {
  const upcoming = lesson.steps[stepIndex(lesson, step.id) + 1];
  const closes =
    step.kind === 'final-challenge' ||
    step.kind === 'final-review' ||
    (step.kind === 'mantra' && upcoming?.kind === 'summary') ||
    (step.kind === 'composer-playback' && step.composerPlaybackMode === 'final-listen') ||
    (step.kind === 'mantra-practice' && step.mantraPracticeMode === 'practice-structure');
  return closes ? 'Terminer' : 'Continuer';
}

export interface WayOn {
  readonly href: string;
  readonly label: string;
}

/** The next available level of the path, or the path itself after the last one. */
export function wayOnFrom(lesson: Lesson): WayOn {
  const number = findLevel(lesson.levelId)?.number ?? 0;
  const next = levels.find((level) => level.number === number + 1 && level.status === 'available');
  if (!next) return { href: '/parcours', label: 'Voir le parcours' };
  return { href: `/apprendre/${next.slug}`, label: `Continuer — ${next.title}` };
}
