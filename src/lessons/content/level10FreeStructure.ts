/*
 * Scripts the composition lesson as constant data: fixed demonstrations come first, then the
 * learner's own palette, phrase A, variation B, arrangement and final listening. The steps store
 * none of the learner's work; composerPhraseMode and composerPlaybackMode tell apart steps that
 * share a kind. The order matters, since each creative step builds on earlier ones: the palette
 * supplies the notes for A, B is made by replacing notes of A, and the arrangement needs both
 * phrases. comparePaths builds the paired examples when the module loads.
 */
import type { Lesson } from './lessonModel';
import { comparePaths } from './scriptParts';

/**
 * Replaces the default ids "path-a" and "path-b" of comparePaths in the "phrases" and "vary-demo"
 * steps. Position decides the pairing: the first id goes to the path labelled A (Sa, Ga, Pa, Sa),
 * the second to B (Sa, Ma, Pa, Sa). Both steps pass the same notes under the same ids, so these
 * ids are unique within a step but not across the lesson. Without as const the type would widen to
 * string[], which the two-element tuple parameter does not accept.
 */
const demoIds = ['demo-a', 'demo-b'] as const;

/**
 * The "explore-palette" step leaves out degrees and has no comparisons because paletteStepContent
 * supplies them. With no palette chosen, or an unknown id, it yields the nine degrees listed here
 * and no button; with "pentatonic-minor" it yields Sa, ga, Ma, Pa, ni and one listening button.
 * stepDefaults.test.ts finds this lesson and that step by id, so renaming either breaks those
 * tests. In a structureDemo, blocks name the phrases by letter: the patterns using A alone need no
 * phraseB, while A, A, B, A needs both and spells out sixteen notes from two four-note phrases.
 */
export const level10FreeStructure: Lesson = {
  id: 'level-10-free-structure',
  levelId: 'free-structure',
  slug: 'free-structure',
  title: 'Structure libre',
  promise:
    'Tu vas composer une mélodie en créant, en répétant et en transformant tes propres phrases.',
  durationHint: '20–25 min',
  // Wider than the level's seven degrees: the palette actually used is the one the learner picks.
  degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni', 'Ni', 'ga'],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'À toi de composer',
      instruction: '',
      introAccent: 'Tu as appris à chanter de nombreuses notes.',
      introBody: [
        'Tu sais maintenant entendre des notes, les chanter et reconnaître leurs couleurs.',
        'Aujourd’hui, tu vas inventer une mélodie et lui donner une structure.',
        'Tu vas créer une phrase, la répéter, la transformer, puis retrouver ton idée de départ.',
      ],
    },
    {
      id: 'phrases',
      kind: 'compare-paths',
      title: 'Une mélodie peut avoir une forme',
      instruction: 'Voici deux petites phrases : même Sa, même rythme, et une seule note change.',
      paths: comparePaths(['Sa', 'Ga', 'Pa', 'Sa'], ['Sa', 'Ma', 'Pa', 'Sa'], demoIds),
    },
    {
      id: 'repeat-demo',
      kind: 'composer-playback',
      title: 'Le pouvoir de la répétition',
      instruction: 'Une phrase qui revient devient familière. Elle peut porter toute une mélodie.',
      composerPlaybackMode: 'demo-structure',
      structureDemo: {
        phraseA: ['Sa', 'Ga', 'Pa', 'Sa'],
        patterns: [
          { id: 'once', label: 'A', blocks: ['A'] },
          { id: 'twice', label: 'A → A', blocks: ['A', 'A'] },
        ],
      },
    },
    {
      id: 'vary-demo',
      kind: 'compare-paths',
      title: 'Changer une note',
      instruction:
        'Le chemin reste reconnaissable, mais une note change. Une petite variation suffit à renouveler une mélodie.',
      paths: comparePaths(['Sa', 'Ga', 'Pa', 'Sa'], ['Sa', 'Ma', 'Pa', 'Sa'], demoIds),
    },
    {
      id: 'story-demo',
      kind: 'composer-playback',
      title: 'Une petite histoire musicale',
      instruction:
        'Une composition peut raconter une petite histoire : présenter une idée, la répéter, la changer, puis la retrouver.',
      composerPlaybackMode: 'demo-structure',
      structureDemo: {
        phraseA: ['Sa', 'Ga', 'Pa', 'Sa'],
        phraseB: ['Sa', 'Ma', 'Pa', 'Sa'],
        patterns: [{ id: 'aaba', label: 'A → A → B → A', blocks: ['A', 'A', 'B', 'A'] }],
      },
    },
    {
      id: 'choose-palette',
      kind: 'composer-palette',
      title: 'Choisis ta palette',
      instruction: 'Choisis une couleur musicale. Tu confirmeras ton choix avant de composer.',
    },
    {
      id: 'explore-palette',
      kind: 'palette',
      title: 'Retrouve tes notes',
      instruction:
        'Prends un moment : touche chaque note pour retrouver les sons que tu vas utiliser. Ta mélodie n’aura pas besoin de tous les employer.',
      comparisons: [],
    },
    {
      id: 'compose-a',
      kind: 'composer-phrase',
      title: 'Invente ta première phrase',
      instruction:
        'Touche trois à cinq notes de ta palette pour construire ta phrase A, une petite mélodie.',
      composerPhraseMode: 'edit-a',
    },
    {
      id: 'listen-a',
      kind: 'composer-phrase',
      title: 'Écoute ton idée',
      instruction:
        'Réécoute ta phrase. Est-ce celle que tu veux garder ? Tu peux encore changer ses notes.',
      composerPhraseMode: 'review-a',
    },
    {
      id: 'repeat-a',
      kind: 'composer-playback',
      title: 'Fais revenir A',
      instruction:
        'Écoute ta phrase deux fois. Elle devient familière et servira d’ancrage à ta composition.',
      composerPlaybackMode: 'repeat-a',
    },
    {
      id: 'compose-b',
      kind: 'composer-phrase',
      title: 'Transforme ton idée',
      instruction:
        'Remplace une ou deux notes de ta phrase par d’autres notes de la même palette : tu crées ainsi une variation.',
      composerPhraseMode: 'edit-b',
    },
    {
      id: 'compare-ab',
      kind: 'composer-playback',
      title: 'Deux phrases qui se répondent',
      instruction:
        'Ta première idée reste reconnaissable, mais quelque chose a changé. Écoute comment les deux phrases se répondent.',
      composerPlaybackMode: 'compare-ab',
    },
    {
      id: 'hear-structures',
      kind: 'composer-playback',
      title: 'Plusieurs façons d’assembler',
      instruction:
        'Les mêmes phrases peuvent s’assembler de plusieurs façons. Écoute comment la répétition change la forme.',
      composerPlaybackMode: 'compare-structures',
    },
    {
      id: 'choose-arrangement',
      kind: 'composer-playback',
      title: 'Construis ta mélodie',
      instruction:
        'Choisis comment enchaîner A et B. Écoute chaque structure, puis confirme ton choix.',
      composerPlaybackMode: 'choose-arrangement',
    },
    {
      id: 'hear-composition',
      kind: 'composer-playback',
      title: 'Voici ta composition',
      instruction:
        'Voici ta mélodie. Écoute-la plusieurs fois et chante avec elle si tu le souhaites. Avant de terminer, tu peux encore revenir changer une phrase.',
      composerPlaybackMode: 'final-listen',
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Ta première composition',
      instruction: '',
      summaryLines: [],
      summaryChecks: [
        'Tu as créé ta propre mélodie.',
        'Tu as choisi une palette.',
        'Tu as inventé une phrase A.',
        'Tu l’as transformée en phrase B.',
        'Tu as organisé tes phrases dans une structure.',
        'Tu peux maintenant composer avec une intention plus claire.',
      ],
    },
  ],
};
