import type { Degree } from '../music';

export type LevelAvailability = 'available' | 'coming_soon';

export interface Level {
  readonly id: string;
  readonly number: number;
  /** Route segment of the level's lesson, "/apprendre/{slug}". */
  readonly slug: string;
  readonly title: string;
  readonly subtitle: string;
  readonly degrees: readonly Degree[];
  /** The concept word of each degree; carried with the level, no operation reads it. */
  readonly concepts: Readonly<Partial<Record<Degree, string>>>;
  readonly durationHint: string;
  readonly status: LevelAvailability;
  readonly lessonId: string;
}

/** The chapter "Fondations", in path order. */
export const levels: readonly Level[] = [
  {
    id: 'sa',
    number: 1,
    slug: 'sa',
    title: 'Trouver Sa',
    subtitle: 'Trouver le centre',
    degrees: ['Sa'],
    concepts: { Sa: 'maison' },
    durationHint: '5–8 min',
    status: 'available',
    lessonId: 'level-1-sa',
  },
  {
    id: 'sa-pa',
    number: 2,
    slug: 'sa-pa',
    title: 'Sa et Pa',
    subtitle: 'Centre et ouverture',
    degrees: ['Sa', 'Pa'],
    concepts: { Sa: 'maison', Pa: 'ouverture' },
    durationHint: '8–10 min',
    status: 'available',
    lessonId: 'level-2-sa-pa',
  },
  {
    id: 'sa-ga-pa',
    number: 3,
    slug: 'sa-ga-pa',
    title: 'Première couleur',
    subtitle: 'Sa · Ga · Pa',
    degrees: ['Sa', 'Ga', 'Pa'],
    concepts: { Sa: 'maison', Ga: 'couleur', Pa: 'ouverture' },
    durationHint: '10–15 min',
    status: 'available',
    lessonId: 'level-3-sa-ga-pa',
  },
  {
    id: 'sa-ma-pa',
    number: 4,
    slug: 'sa-ma-pa',
    title: 'La suspension',
    subtitle: 'Sa · Ma · Pa',
    degrees: ['Sa', 'Ma', 'Pa'],
    concepts: { Sa: 'maison', Ma: 'suspension', Pa: 'ouverture' },
    durationHint: '10–15 min',
    status: 'available',
    lessonId: 'level-4-sa-ma-pa',
  },
  {
    id: 'pentatonic',
    number: 5,
    slug: 'pentatonic',
    title: 'Pentatonique',
    subtitle: 'Voyager entre cinq notes',
    degrees: ['Sa', 'Re', 'Ga', 'Pa', 'Dha'],
    concepts: { Sa: 'maison', Re: 'élan', Ga: 'couleur', Pa: 'ouverture', Dha: 'espace' },
    durationHint: '15–20 min',
    status: 'available',
    lessonId: 'level-5-pentatonic',
  },
  {
    id: 'minor-color',
    number: 6,
    slug: 'minor-color',
    title: 'Couleur mineure',
    subtitle: 'Sa · ga · Ma · Pa · ni',
    degrees: ['Sa', 'ga', 'Ma', 'Pa', 'ni'],
    concepts: {
      Sa: 'maison',
      ga: 'couleur abaissée',
      Ma: 'suspension',
      Pa: 'ouverture',
      ni: 'espace',
    },
    durationHint: '15–20 min',
    status: 'available',
    lessonId: 'level-6-minor-color',
  },
  {
    id: 'major-scale',
    number: 7,
    slug: 'major-scale',
    title: 'Gamme majeure',
    subtitle: 'Sept degrés, mille chemins',
    degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni'],
    concepts: {
      Sa: 'maison',
      Re: 'élan',
      Ga: 'couleur',
      Ma: 'suspension',
      Pa: 'ouverture',
      Dha: 'espace',
      Ni: 'approche',
    },
    durationHint: '15–20 min',
    status: 'available',
    lessonId: 'level-7-major-scale',
  },
  {
    id: 'dorian',
    number: 8,
    slug: 'dorian',
    title: 'Dorien',
    subtitle: 'Une autre manière de composer',
    degrees: ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni'],
    concepts: {
      Sa: 'maison',
      Re: 'élan',
      ga: 'couleur mineure',
      Ma: 'suspension',
      Pa: 'ouverture',
      Dha: 'élan vers l’aigu',
      ni: 'couleur haute',
    },
    durationHint: '15–20 min',
    status: 'available',
    lessonId: 'level-8-dorian',
  },
  {
    id: 'mixolydian',
    number: 9,
    slug: 'mixolydian',
    title: 'Mixolydien',
    subtitle: 'Résolution différente',
    degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni'],
    concepts: {
      Sa: 'maison',
      Re: 'élan',
      Ga: 'couleur',
      Ma: 'suspension',
      Pa: 'ouverture',
      Dha: 'espace',
      ni: 'retour ouvert',
    },
    durationHint: '15–20 min',
    status: 'available',
    lessonId: 'level-9-mixolydian',
  },
  {
    id: 'free-structure',
    number: 10,
    slug: 'free-structure',
    title: 'Structure libre',
    subtitle: 'Créer, répéter, transformer',
    degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni'],
    concepts: {
      Sa: 'maison',
      Re: 'élan',
      Ga: 'couleur',
      Ma: 'suspension',
      Pa: 'ouverture',
      Dha: 'espace',
      ni: 'retour ouvert',
    },
    durationHint: '20–25 min',
    status: 'available',
    lessonId: 'level-10-free-structure',
  },
  {
    id: 'mantra',
    number: 11,
    slug: 'mantra',
    title: 'Mantra',
    subtitle: 'Poser la voix sur une mélodie',
    degrees: ['Sa', 'Ga', 'Ma', 'Pa'],
    concepts: { Sa: 'maison', Ga: 'couleur', Ma: 'suspension', Pa: 'ouverture' },
    durationHint: '20–25 min',
    status: 'available',
    lessonId: 'level-11-mantra',
  },
  {
    id: 'creation',
    number: 12,
    slug: 'creation',
    title: 'Création',
    subtitle: 'Ton voyage musical',
    degrees: ['Sa', 'Ga', 'Pa'],
    concepts: { Sa: 'maison', Ga: 'couleur', Pa: 'ouverture' },
    durationHint: '25–35 min',
    status: 'available',
    lessonId: 'level-12-creation',
  },
];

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
