/*
 * Holds the Mixolydian lesson as one constant object: its metadata, four motifs and an ordered
 * list of steps. The sole logic is the calls to comparison, voyage and comparePaths, which turn
 * degree names into labelled entries while the module loads. The steps lead from the major scale
 * through paired listening (Ni against ni, then ga against Ga) to the full palette, the motifs, a
 * free creation and a summary. Motif steps carry no notes of their own: motifId points to an entry
 * in the motifs array, so the two lists must stay in agreement.
 */
import type { Lesson } from './lessonModel';
import { comparePaths, comparison, voyage } from './scriptParts';

/**
 * Shared by the "palette" and "voyage" steps, which hold the same object, so one edit changes
 * both. The major-scale recall step can't reuse it, because it needs the key Ni with the role
 * "Approche" where this map has ni with "Retour ouvert". Some of these words are written again by
 * hand: "recall-komal-ni" repeats the roles of Dha and ni, and the "palette" instruction spells
 * out all seven in prose. A reworded role must be changed there too. The as const makes the map
 * readonly for the compiler; it does not freeze the object at run time.
 */
const roles = {
  Sa: 'Maison',
  Re: 'Élan',
  Ga: 'Couleur',
  Ma: 'Suspension',
  Pa: 'Ouverture',
  Dha: 'Espace',
  ni: 'Retour ouvert',
} as const;

/**
 * Letter case carries pitch: Ni lies one semitone below Sa', ni two, so a wrong capital still
 * compiles but changes the sound. Where an instruction promises that one note changes, the two
 * arrays keep equal length and differ at one position: the seventh for major against Mixolydian,
 * the third for ga against Ga. Motif wording is bound to the notes as well. toldPaths in
 * motifInstructions.test.ts reads "Pars de Pa, passe par Dha pour approcher ni, puis reviens sur
 * Dha" as Pa, Dha, ni, Dha, which must equal motif-2. The create step's 45000 ms replaces the
 * default of 18000.
 */
export const level9Mixolydian: Lesson = {
  id: 'level-9-mixolydian',
  levelId: 'mixolydian',
  slug: 'mixolydian',
  title: 'Mixolydien',
  promise: 'Une seule note peut changer la couleur de toute une mélodie.',
  durationHint: '15–20 min',
  degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni'],
  motifs: [
    {
      id: 'motif-1',
      notes: ['Sa', 'Ga', 'Pa', 'ni'],
      label: 'Une nouvelle ouverture',
      matchMode: 'exact',
    },
    { id: 'motif-2', notes: ['Pa', 'Dha', 'ni', 'Dha'], label: 'Autour de ni', matchMode: 'exact' },
    {
      id: 'motif-3',
      notes: ['Sa', 'Re', 'Ga', 'Pa', 'ni'],
      label: 'Traverser le mode',
      matchMode: 'exact',
    },
    {
      id: 'motif-4',
      notes: ['ni', 'Dha', 'Pa', 'Ga', 'Sa'],
      label: 'Retrouver Sa',
      matchMode: 'exact',
    },
  ],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'Une note change tout',
      instruction: 'Sa · Re · Ga · Ma · Pa · Dha · ni',
      introAccent: 'Sa · Re · Ga · Ma · Pa · Dha · ni',
      introBody: [
        'Tu connais déjà les sept notes.',
        'Aujourd’hui, tu découvres une nouvelle manière de les relier autour de Sa : un autre mode, le mixolydien.',
        'Une seule note peut changer toute une mélodie.',
        'Écoute, compare, puis invente.',
      ],
    },
    {
      id: 'recall-major',
      kind: 'palette',
      title: 'Un chemin familier',
      instruction: 'Retrouve les sept notes de la gamme majeure que tu connais.',
      degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni'],
      conceptRoles: {
        Sa: 'Maison',
        Re: 'Élan',
        Ga: 'Couleur',
        Ma: 'Suspension',
        Pa: 'Ouverture',
        Dha: 'Espace',
        Ni: 'Approche',
      },
      comparisons: [
        comparison('Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni', "Sa'"),
        comparison("Sa'", 'Ni', 'Dha', 'Pa', 'Ma', 'Ga', 'Re', 'Sa'),
      ],
    },
    {
      id: 'hear-return',
      kind: 'compare-paths',
      title: 'Deux retours vers Sa',
      instruction:
        'Une seule note change entre ces deux retours. Ressens la différence dans le dernier mouvement.',
      paths: comparePaths(['Dha', 'Ni', "Sa'"], ['Dha', 'ni', "Sa'"]),
    },
    {
      id: 'recall-komal-ni',
      kind: 'compare-degrees',
      title: 'Une note déjà rencontrée',
      instruction:
        'Tu connais ni depuis la couleur mineure : il se trouve un demi-ton sous Ni. Réécoute-le avant de lui donner sa place dans une nouvelle gamme.',
      degrees: ['Dha', 'ni'],
      conceptRoles: { Dha: 'Espace', ni: 'Retour ouvert' },
      comparisons: [
        comparison('Pa', 'ni', 'Pa'),
        comparison('Pa', 'Dha', 'ni'),
        comparison('ni', "Sa'"),
      ],
    },
    {
      id: 'major-vs-mixolydian',
      kind: 'compare-paths',
      title: 'Deux gammes, une différence',
      instruction:
        'Les deux gammes commencent de la même façon. Près du Sa supérieur, une note change : écoute ce qu’elle apporte.',
      paths: comparePaths(
        ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni', "Sa'"],
        ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni', "Sa'"],
      ),
    },
    {
      id: 'approach-sa',
      kind: 'compare-paths',
      title: 'Approcher la maison autrement',
      instruction:
        "En majeur, Ni est juste sous le Sa supérieur. En mixolydien, ni est plus bas : le dernier pas est plus large. Ni → Sa' : 1 demi-ton ; ni → Sa' : 2 demi-tons.",
      paths: comparePaths(['Pa', 'Dha', 'Ni', "Sa'"], ['Pa', 'Dha', 'ni', "Sa'"]),
    },
    {
      id: 'dorian-vs-mixolydian',
      kind: 'compare-paths',
      title: 'Et si Ga changeait ?',
      instruction:
        'Les deux gammes partagent le même ni. L’une utilise ga, l’autre Ga : écoute comment la couleur change.',
      paths: comparePaths(
        ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni', "Sa'"],
        ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni', "Sa'"],
      ),
    },
    {
      id: 'compare-color-ga',
      kind: 'compare-paths',
      title: 'Une autre couleur, le même retour',
      instruction:
        'Le retour est identique : seule la deuxième note change. Écoute les deux avant de choisir.',
      paths: comparePaths(
        ['Sa', 'ga', 'Ma', 'Pa', 'ni', 'Pa', 'Sa'],
        ['Sa', 'Ga', 'Ma', 'Pa', 'ni', 'Pa', 'Sa'],
      ),
      subjectivePrompt: 'Quelle mélodie aimerais-tu reprendre ?',
    },
    {
      id: 'palette',
      kind: 'palette',
      title: 'Tes sept notes mixolydiennes',
      instruction:
        'Sa est la maison, Re l’élan, Ga la couleur, Ma la suspension, Pa l’ouverture, Dha l’espace et ni le retour ouvert. Touche chaque note pour l’entendre.',
      degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni'],
      conceptRoles: roles,
      comparisons: [],
    },
    {
      id: 'voyage',
      kind: 'palette',
      title: 'Parcours le mixolydien',
      instruction:
        'Tu connais toutes ces notes. Écoute la montée et la descente, en prenant ton temps : ensemble, elles forment un nouveau mode.',
      degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni'],
      conceptRoles: roles,
      comparisons: [
        voyage('Montée', 'Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni', "Sa'"),
        voyage('Descente', "Sa'", 'ni', 'Dha', 'Pa', 'Ma', 'Ga', 'Re', 'Sa'),
      ],
    },
    {
      id: 'compare-mixolydian-paths',
      kind: 'compare-paths',
      title: 'Plusieurs chemins, une même palette',
      instruction: 'Les mêmes notes, des chemins différents. Écoute les deux avant de choisir.',
      paths: comparePaths(
        ['Sa', 'Re', 'Ga', 'Pa', 'Dha', 'ni', 'Sa'],
        ['Sa', 'Ga', 'Ma', 'Pa', 'ni', 'Dha', 'Sa'],
      ),
      subjectivePrompt: 'Lequel aimerais-tu chanter ?',
    },
    {
      id: 'motif-1',
      kind: 'motif',
      title: 'Une nouvelle ouverture',
      instruction: 'Écoute, puis reproduis ce motif avec ta voix.',
      motifId: 'motif-1',
    },
    {
      id: 'motif-2',
      kind: 'motif',
      title: 'Autour de ni',
      instruction:
        'Pars de Pa, passe par Dha pour approcher ni, puis reviens sur Dha. Écoute les petites différences de hauteur.',
      motifId: 'motif-2',
    },
    {
      id: 'motif-3',
      kind: 'motif',
      title: 'Traverser le mode',
      instruction: 'Un chemin de cinq notes vers ni. Prends ton temps à chaque passage.',
      motifId: 'motif-3',
    },
    {
      id: 'motif-4',
      kind: 'motif',
      title: 'Retrouver Sa',
      instruction: 'Depuis l’aigu, descends vers la maison : ni, Dha, Pa, Ga, Sa.',
      motifId: 'motif-4',
    },
    {
      id: 'choose-path',
      kind: 'compare-paths',
      title: 'Choisis ton chemin',
      instruction:
        'Une mélodie avance plutôt pas à pas, l’autre commence par un saut et prend un chemin inattendu. Écoute les deux avant de choisir.',
      paths: comparePaths(
        ['Sa', 'Re', 'Ga', 'Pa', 'ni', 'Sa'],
        ['Sa', 'Pa', 'Dha', 'ni', 'Pa', 'Ga', 'Sa'],
      ),
      subjectivePrompt: 'Laquelle te donne envie de créer ta propre phrase ?',
    },
    {
      id: 'create',
      kind: 'create',
      title: 'Crée dans le mode mixolydien',
      instruction:
        'Les sept degrés sont à ta disposition pour construire une phrase. Va vers ni, reviens sur Sa ou invente ton propre mouvement : quelques notes suffisent.',
      degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni'],
      sessionMs: 45000,
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Une note, une autre couleur',
      instruction: 'Le mode mixolydien rejoint tes couleurs.',
      summaryLines: [
        'Tu as découvert le mode mixolydien.',
        'Une seule note peut changer toute une gamme.',
        'Tu sais distinguer Ni et ni.',
        'Tu as comparé le majeur, le dorien et le mixolydien.',
        'Tu as créé une phrase dans une nouvelle couleur.',
      ],
      summaryChecks: [
        'Retrouver la gamme majeure',
        'Distinguer Ni et ni à l’oreille',
        'Comprendre le rôle de ni dans le mixolydien',
        'Comparer majeur, dorien et mixolydien',
        'Reproduire quatre motifs',
        'Créer une phrase mixolydienne',
      ],
    },
  ],
};
