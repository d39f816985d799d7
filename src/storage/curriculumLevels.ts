import { allLessonOutlines } from '../lessons/content';
import type { Degree } from '../music';

export type LevelAvailability = 'available' | 'coming_soon';

/** A level of the path; its title, slug, duration and degrees are those of the lesson that runs it. */
export interface Level {
  readonly id: string;
  readonly number: number;
  /** Route segment of the level's lesson, "/apprendre/{slug}". */
  readonly slug: string;
  readonly title: string;
  readonly subtitle: string;
  readonly degrees: readonly Degree[];
  readonly durationHint: string;
  readonly status: LevelAvailability;
  readonly lessonId: string;
}

/** What the path shows under each level's title, by level id. */
const levelSubtitles: Readonly<Record<string, string>> = {
  sa: 'Trouver le centre',
  'sa-pa': 'Centre et ouverture',
  'sa-ga-pa': 'Sa · Ga · Pa',
  'sa-ma-pa': 'Sa · Ma · Pa',
  pentatonic: 'Voyager entre cinq notes',
  'minor-color': 'Sa · ga · Ma · Pa · ni',
  'major-scale': 'Sept degrés, mille chemins',
  dorian: 'Une autre manière de composer',
  mixolydian: 'Résolution différente',
  'free-structure': 'Créer, répéter, transformer',
  mantra: 'Poser la voix sur une mélodie',
  creation: 'Ton voyage musical',
};

/** The chapter "Fondations", in path order: the order of the lesson scripts. */
export const levels: readonly Level[] = allLessonOutlines().map((lesson, index) => ({
  id: lesson.levelId,
  number: index + 1,
  slug: lesson.slug,
  title: lesson.title,
  subtitle: levelSubtitles[lesson.levelId] ?? '',
  degrees: lesson.degrees,
  durationHint: lesson.durationHint,
  status: 'available',
  lessonId: lesson.id,
}));

/** The level a fresh path starts on. */
export const firstLevelId = 'sa';

export function availableLevels(): readonly Level[] {
  return levels.filter((level) => level.status === 'available');
}

export function findLevel(levelId: string): Level | undefined {
  return levels.find((level) => level.id === levelId);
}

/** The creation levels let the learner pick the palette, so their table degrees are only a hint. */
export function paletteCaption(level: Level): string {
  if (level.id === 'free-structure' || level.id === 'creation') return 'Palette musicale au choix';
  if (level.id === 'mantra') return 'Palette issue de la mélodie choisie';
  return level.degrees.join(' · ');
}
