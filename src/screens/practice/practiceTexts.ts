/**
 * Holds the practice page's wording and the description of each tool it leads to. The tools are
 * plain read-only data: the page maps them to cards, and the card takes its link, title and hints
 * from the same object.
 */
export const practiceTexts = {
  eyebrow: 'sonalie',
  title: 'Pratique',
  lede: 'Pratique libre — explore les outils à ton rythme, sans planning quotidien.',
  saLine: 'Utilise ton Sa enregistré (ou t’invite à le choisir).',
  drone: {
    title: 'Bourdon',
    line: 'Écouter ta shruti et t’installer dans Sa.',
    cue: 'Ouvrir le bourdon',
  },
  explorations: {
    title: 'Explorations',
    lede: 'Reconnaître, chanter et improviser — chaque outil à sa place.',
  },
  landmarks: {
    title: 'Repères',
    lede: 'Ta note de maison reste accessible, sans écraser les outils.',
    settings: 'Réglages',
  },
} as const;

/**
 * The two labels are shown as they are and also compared: ActivityHints gives the warm tone when a
 * tool's label equals microphoneRequired. Use these constants, not retyped text.
 */
export const withoutMicrophone = 'Sans microphone';
export const microphoneRequired = 'Microphone requis';

/**
 * The path in "to" serves as the link's target and, in the explorations grid, as the React key, so
 * two tools of that list cannot share one.
 */
export interface PracticeTool {
  readonly to: string;
  readonly category: string;
  readonly microphone: typeof withoutMicrophone | typeof microphoneRequired;
  readonly title: string;
  readonly line: string;
}

/**
 * Takes its title and line from practiceTexts.drone, so the wording has one place to change. It
 * stays out of explorationTools because the page gives the drone a card of its own above the grid.
 */
export const droneTool: PracticeTool = {
  to: '/shruti',
  category: 'Écouter',
  microphone: withoutMicrophone,
  title: practiceTexts.drone.title,
  line: practiceTexts.drone.line,
};

/**
 * The order here is the order of the cards on the page.
 */
export const explorationTools: readonly PracticeTool[] = [
  {
    to: '/palette',
    category: 'Reconnaître',
    microphone: withoutMicrophone,
    title: 'Palette',
    line: 'Entendre et comparer les degrés un par un.',
  },
  {
    to: '/motifs',
    category: 'Explorer',
    microphone: withoutMicrophone,
    title: 'Motifs',
    line: 'Écouter et reproduire de petites phrases.',
  },
  {
    to: '/creer',
    category: 'Explorer',
    microphone: withoutMicrophone,
    title: 'Création libre',
    line: 'Improviser une petite mélodie sans parcours.',
  },
  {
    to: '/micro',
    category: 'Chanter',
    microphone: microphoneRequired,
    title: 'Micro',
    line: 'Voir ta voix par rapport à Sa en temps réel.',
  },
  {
    to: '/exercice',
    category: 'Chanter',
    microphone: microphoneRequired,
    title: 'Exercice Ga',
    line: 'Un exercice guidé pour poser Ga avec le micro.',
  },
  {
    to: '/entrainement',
    category: 'S’entraîner',
    microphone: microphoneRequired,
    title: 'Entraînement',
    line: 'Cinq minutes qui reviennent sur ce que tu manques.',
  },
];

/**
 * Kept apart from the explorations: the page shows it among the landmarks, in the quiet style.
 */
export const saTool: PracticeTool = {
  to: '/sa',
  category: 'Écouter',
  microphone: withoutMicrophone,
  title: 'Choix de Sa',
  line: 'Choisir ou changer ta note de maison.',
};
