/*
 * Defines the lesson that joins seven degrees into the major scale, building on notes the learner
 * has already met. It starts from the known five-note palette, puts Ma back between Ga and Pa,
 * then plays the five-note and seven-note routes one after the other. Ni is the one degree that
 * gets discovery and singing steps, with a comparison against ni in between. Full-scale palettes,
 * four motifs and a choice between two routes lead up to creation and the summary. Everything is
 * plain data built at module load, with the script helpers turning note names into comparisons and
 * labelled runs.
 */
import type { Lesson } from './lessonModel';
import { comparePaths, comparison, voyage } from './scriptParts';

/**
 * Used by the palette and voyage steps, which both show the seven degrees listed here. Two smaller
 * palettes, recall-pentatonic and near-sa-high, spell out their own subsets with the same words,
 * so renaming a role means editing those tables and the palette's instruction as well. For
 * example, a new word for Dha touches this table, both subsets and the sentence that says "Dha
 * l’espace". There is no entry for the upper Sa', although the runs pass through it: it appears in
 * paths and comparisons but not in any degrees list, so it has no role text of its own.
 */
const roles = {
  Sa: 'Maison',
  Re: 'Élan',
  Ga: 'Couleur',
  Ma: 'Suspension',
  Pa: 'Ouverture',
  Dha: 'Espace',
  Ni: 'Approche',
} as const;

/**
 * Paths in a pair need not be equally long. In compare-five-seven the first has six notes and the
 * second eight; the extra two, Ma and Ni, are what the instruction means by two more notes. In
 * compare-ni-komal both have three and differ in the middle, ni against Ni, which is the sole use
 * of ni as a note in this lesson. The pair in close-intervals is not a before and after: each path
 * holds one semitone step, Ga to Ma and then Ni to Sa'. Only motif-1 starts on Sa, so code reading
 * motifs cannot assume a tonic start.
 */
export const level7MajorScale: Lesson = {
  id: 'level-7-major-scale',
  levelId: 'major-scale',
  slug: 'major-scale',
  title: 'Gamme majeure',
  promise:
    'Tu vas relier sept degrés dans un même chemin. Tu pourras inventer des mélodies plus progressives.',
  durationHint: '15–20 min',
  degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni'],
  motifs: [
    {
      id: 'motif-1',
      notes: ['Sa', 'Re', 'Ga', 'Ma'],
      label: 'Un petit chemin',
      matchMode: 'exact',
    },
    {
      id: 'motif-2',
      notes: ['Ga', 'Ma', 'Pa', 'Ga'],
      label: 'Le passage rapproché',
      matchMode: 'exact',
    },
    {
      id: 'motif-3',
      notes: ['Pa', 'Dha', 'Ni', 'Pa'],
      label: 'Approcher le Sa supérieur',
      matchMode: 'exact',
    },
    {
      id: 'motif-4',
      notes: ['Ga', 'Ma', 'Pa', 'Dha', 'Ni'],
      label: 'Traverser la gamme',
      matchMode: 'exact',
    },
  ],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'Sept notes pour explorer',
      instruction: 'Sa · Re · Ga · Ma · Pa · Dha · Ni',
      introAccent: 'Sa · Re · Ga · Ma · Pa · Dha · Ni',
      introBody: [
        'Tu connais déjà des palettes de cinq notes.',
        'Aujourd’hui, tu relies sept notes : les sept degrés de la gamme majeure.',
        'Certaines notes sont proches, d’autres plus éloignées.',
        'Laisse ces différences enrichir tes mélodies.',
      ],
    },
    {
      id: 'recall-pentatonic',
      kind: 'palette',
      title: 'Un chemin que tu connais',
      instruction: 'Retrouve les cinq notes de ta première pentatonique.',
      degrees: ['Sa', 'Re', 'Ga', 'Pa', 'Dha'],
      conceptRoles: { Sa: 'Maison', Re: 'Élan', Ga: 'Couleur', Pa: 'Ouverture', Dha: 'Espace' },
      comparisons: [comparison('Sa', 'Re', 'Ga', 'Pa', 'Dha')],
    },
    {
      id: 'recall-ma',
      kind: 'compare-paths',
      title: 'Une note déjà connue',
      instruction:
        'Tu connais Ma depuis le niveau de la suspension. Il prend maintenant sa place entre Ga et Pa.',
      paths: comparePaths(['Ga', 'Pa'], ['Ga', 'Ma', 'Pa']),
    },
    {
      id: 'compare-five-seven',
      kind: 'compare-paths',
      title: 'Un chemin plus complet',
      instruction:
        'Même départ, même arrivée. La deuxième mélodie passe par deux notes de plus : écoute comment le mouvement change.',
      paths: comparePaths(
        ['Sa', 'Re', 'Ga', 'Pa', 'Dha', "Sa'"],
        ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni', "Sa'"],
      ),
    },
    {
      id: 'discover-ni',
      kind: 'discover-degree',
      title: 'Découvre Ni',
      instruction:
        'Tu connais ni grâce à la couleur mineure. Voici Ni, avec une majuscule : un demi-ton plus haut que ni, tout près du Sa supérieur.',
      focus: 'Ni',
    },
    {
      id: 'compare-ni-komal',
      kind: 'compare-paths',
      title: 'Deux notes très proches',
      instruction:
        'Une seule note change. Écoute comment ce petit décalage transforme le retour vers Sa.',
      paths: comparePaths(['Dha', 'ni', "Sa'"], ['Dha', 'Ni', "Sa'"]),
      subjectivePrompt: 'Quelle version te donne le plus l’impression de revenir à Sa ?',
    },
    {
      id: 'sing-ni',
      kind: 'sing-degree',
      title: 'Retrouve Ni avec ta voix',
      instruction: 'Écoute Dha et Ni, puis retrouve Ni avec ta voix.',
      target: 'Ni',
      leadIn: ['Dha', 'Ni'],
      successMessage: 'Oui. Tu viens de retrouver Ni.',
    },
    {
      id: 'near-sa-high',
      kind: 'palette',
      title: 'Tout près de la maison',
      instruction:
        'Juste sous le Sa supérieur se trouve Ni : ce dernier petit pas te ramène à la maison, en plus aigu.',
      degrees: ['Dha', 'Ni'],
      conceptRoles: { Dha: 'Espace', Ni: 'Approche' },
      comparisons: [comparison('Dha', 'Ni', "Sa'"), comparison("Sa'", 'Ni', 'Dha')],
    },
    {
      id: 'palette',
      kind: 'palette',
      title: 'Ta gamme majeure',
      instruction:
        'Sa est la maison, Re l’élan, Ga la couleur, Ma la suspension, Pa l’ouverture, Dha l’espace et Ni l’approche. Touche chaque note pour l’entendre.',
      degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni'],
      conceptRoles: roles,
      comparisons: [],
    },
    {
      id: 'voyage',
      kind: 'palette',
      title: 'Parcours toute la gamme',
      instruction:
        'Écoute la montée et la descente, de Sa jusqu’au Sa supérieur : entends les petits et les grands écarts.',
      degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni'],
      conceptRoles: roles,
      comparisons: [
        voyage('Montée', 'Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni', "Sa'"),
        voyage('Descente', "Sa'", 'Ni', 'Dha', 'Pa', 'Ma', 'Ga', 'Re', 'Sa'),
      ],
    },
    {
      id: 'close-intervals',
      kind: 'compare-paths',
      title: 'Deux passages très proches',
      instruction:
        'Voici deux endroits où les notes sont particulièrement proches. Pas de chiffres à retenir : sens-les, simplement.',
      paths: comparePaths(['Re', 'Ga', 'Ma', 'Pa'], ['Pa', 'Dha', 'Ni', "Sa'"]),
    },
    {
      id: 'motif-1',
      kind: 'motif',
      title: 'Un petit chemin',
      instruction: 'Écoute, puis retrouve les quatre notes.',
      motifId: 'motif-1',
    },
    {
      id: 'motif-2',
      kind: 'motif',
      title: 'Le passage rapproché',
      instruction: 'Écoute bien le petit pas entre Ga et Ma, puis reproduis le motif.',
      motifId: 'motif-2',
    },
    {
      id: 'motif-3',
      kind: 'motif',
      title: 'Approcher le Sa supérieur',
      instruction: 'Pars de Pa, monte par Dha jusqu’à Ni, puis reviens sur Pa.',
      motifId: 'motif-3',
    },
    {
      id: 'motif-4',
      kind: 'motif',
      title: 'Traverser la gamme',
      instruction: 'Chante un chemin de cinq notes, en prenant ton temps sur chacune.',
      motifId: 'motif-4',
    },
    {
      id: 'choose-path',
      kind: 'compare-paths',
      title: 'Deux façons de voyager',
      instruction:
        'Un chemin avance pas à pas, l’autre saute certaines notes. Écoute les deux avant de choisir.',
      paths: comparePaths(['Sa', 'Re', 'Ga', 'Ma', 'Pa'], ['Sa', 'Ga', 'Pa', 'Dha', 'Ni']),
      subjectivePrompt: 'Lequel aimerais-tu chanter ?',
    },
    {
      id: 'create',
      kind: 'create',
      title: 'Ta première mélodie à sept notes',
      instruction:
        'Les sept degrés sont à ta disposition, mais tu n’as pas besoin de tous les utiliser. Construis une phrase en suivant ton oreille.',
      degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni'],
      sessionMs: 45000,
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Sept notes, mille chemins',
      instruction: 'La gamme majeure et ses sept degrés te sont maintenant familiers.',
      summaryLines: [
        'Tu connais les sept degrés de la gamme majeure.',
        'Tu as découvert Ni.',
        'Certaines notes sont plus proches que d’autres.',
        'Tu peux monter, descendre et inventer.',
        'Tu n’as pas besoin de tout utiliser.',
      ],
      summaryChecks: [
        'Tu as retrouvé les notes connues',
        'Tu as distingué ni et Ni',
        'Tu as chanté Ni',
        'Tu as exploré la gamme majeure',
        'Tu as reproduit quatre motifs',
        'Tu as créé une phrase libre',
      ],
    },
  ],
};
