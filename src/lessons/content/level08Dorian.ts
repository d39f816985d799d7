/*
 * Presents the Dorian mode as a new arrangement of known notes, so the lesson has no discovery or
 * singing step for a single degree. It recalls the minor five-note palette, then Re and Dha, and
 * merges them into seven notes. Paired paths next isolate what each added note does, first Re near
 * the bottom, then Dha near the top, before the whole mode is set against the major scale.
 * Palettes, motifs, a choice of melody and free creation follow in that order. The text counts on
 * that sequence, since later steps speak of notes and colours the earlier ones have just replayed.
 */
import type { Lesson } from './lessonModel';
import { comparePaths, comparison, voyage } from './scriptParts';

/**
 * These words belong to the full Dorian palette and differ on purpose of place from the recall
 * steps: there ga is "Couleur", ni is "Espace" and Dha is "Espace", while here they become
 * "Couleur mineure", "Couleur haute" and "Élan vers l’aigu". Replacing the inline tables with this
 * one would therefore change what the recall steps show. The palette and voyage steps share this
 * object by reference, so an edit reaches both. The palette instruction repeats all seven roles in
 * a sentence and has to stay in agreement. Lowercase ga and ni are the lowered notes, so their
 * spelling must match the degrees exactly.
 */
const roles = {
  Sa: 'Maison',
  Re: 'Élan',
  ga: 'Couleur mineure',
  Ma: 'Suspension',
  Pa: 'Ouverture',
  Dha: 'Élan vers l’aigu',
  ni: 'Couleur haute',
} as const;

/**
 * Most pairs add notes to a shorter path: drop Re and Dha from the eight-note path in
 * compare-minor-dorian and the six-note one remains. In major-vs-dorian both have eight notes and
 * differ only at the third and seventh, Ga to ga and Ni to ni, exactly as the instruction says.
 * Keep the order, since that text speaks of the second scale. The recall-re-dha comparisons frame
 * each note with Sa or Pa, which are absent from that step's degrees and roles. Motif-4 goes from
 * Pa straight to ga, skipping Ma, and its instruction spells out the same five notes.
 */
export const level8Dorian: Lesson = {
  id: 'level-8-dorian',
  levelId: 'dorian',
  slug: 'dorian',
  title: 'Dorien',
  promise:
    'Des notes que tu connais, reliées autrement, créent une nouvelle couleur. Tu vas d’abord reconnaître ce mode. Puis tu inventeras avec lui.',
  durationHint: '15–20 min',
  degrees: ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni'],
  motifs: [
    {
      id: 'motif-1',
      notes: ['Sa', 'Re', 'ga', 'Sa'],
      label: 'Le premier chemin',
      matchMode: 'exact',
    },
    {
      id: 'motif-2',
      notes: ['ga', 'Ma', 'Pa', 'Dha'],
      label: 'La couleur du dorien',
      matchMode: 'exact',
    },
    {
      id: 'motif-3',
      notes: ['Pa', 'Dha', 'ni', 'Pa'],
      label: 'Voyager dans l’aigu',
      matchMode: 'exact',
    },
    {
      id: 'motif-4',
      notes: ['Dha', 'Pa', 'ga', 'Re', 'Sa'],
      label: 'Retrouver Sa',
      matchMode: 'exact',
    },
  ],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'Une autre façon de chanter',
      instruction: 'Sa · Re · ga · Ma · Pa · Dha · ni',
      introAccent: 'Sa · Re · ga · Ma · Pa · Dha · ni',
      introBody: [
        'Tu connais déjà toutes ces notes.',
        'Aujourd’hui, tu découvres une nouvelle manière de les relier autour de Sa : un mode, le dorien.',
        'La musique n’a pas toujours besoin de nouveaux sons pour évoluer.',
      ],
    },
    {
      id: 'recall-minor',
      kind: 'palette',
      title: 'Un univers déjà connu',
      instruction: 'Retrouve la couleur mineure que tu as découverte au niveau 6.',
      degrees: ['Sa', 'ga', 'Ma', 'Pa', 'ni'],
      conceptRoles: {
        Sa: 'Maison',
        ga: 'Couleur',
        Ma: 'Suspension',
        Pa: 'Ouverture',
        ni: 'Espace',
      },
      comparisons: [
        comparison('Sa', 'ga', 'Ma', 'Pa', 'ni'),
        comparison('ni', 'Pa', 'Ma', 'ga', 'Sa'),
      ],
    },
    {
      id: 'recall-re-dha',
      kind: 'compare-degrees',
      title: 'Deux notes familières',
      instruction: 'Tu connais Re et Dha depuis la pentatonique majeure du niveau 5. Réécoute-les.',
      degrees: ['Re', 'Dha'],
      conceptRoles: { Re: 'Élan', Dha: 'Espace' },
      comparisons: [comparison('Sa', 'Re', 'Sa'), comparison('Pa', 'Dha', 'Pa')],
    },
    {
      id: 'compare-minor-dorian',
      kind: 'compare-paths',
      title: 'De cinq à sept notes',
      instruction:
        'Les deux chemins partagent les mêmes repères. Le second passe aussi par Re et Dha : écoute ce qu’ils apportent.',
      paths: comparePaths(
        ['Sa', 'ga', 'Ma', 'Pa', 'ni', "Sa'"],
        ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni', "Sa'"],
      ),
    },
    {
      id: 'place-of-re',
      kind: 'compare-paths',
      title: 'Un premier pas avant ga',
      instruction: 'Re offre un passage de plus entre Sa et ga : Sa → Re → ga.',
      paths: comparePaths(['Sa', 'ga', 'Sa'], ['Sa', 'Re', 'ga', 'Sa']),
    },
    {
      id: 'feel-first-passage',
      kind: 'compare-paths',
      title: 'Deux chemins depuis Sa',
      instruction:
        'Deux façons de quitter la maison : aller directement vers ga, ou passer d’abord par Re. Écoute les deux avant de choisir.',
      paths: comparePaths(['Sa', 'ga', 'Ma', 'Sa'], ['Sa', 'Re', 'ga', 'Ma', 'Sa']),
      subjectivePrompt: 'Lequel de ces deux chemins aimerais-tu chanter ?',
    },
    {
      id: 'place-of-dha',
      kind: 'compare-paths',
      title: 'Un nouvel espace après Pa',
      instruction: 'Dha se place entre Pa et ni, un passage de plus dans l’aigu : Pa → Dha → ni.',
      paths: comparePaths(['Pa', 'ni', 'Pa'], ['Pa', 'Dha', 'ni', 'Pa']),
    },
    {
      id: 'explore-upper',
      kind: 'compare-paths',
      title: 'Une autre manière de monter',
      instruction: 'Écoute la montée vers le Sa supérieur. Dha ajoute une marche avant ni.',
      paths: comparePaths(['Pa', 'ni', "Sa'"], ['Pa', 'Dha', 'ni', "Sa'"]),
    },
    {
      id: 'major-vs-dorian',
      kind: 'compare-paths',
      title: 'Deux structures, un même centre',
      instruction:
        'Les deux gammes gardent le même Sa. Dans la seconde, Ga devient ga et Ni devient ni. Ces petits changements transforment la couleur.',
      paths: comparePaths(
        ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni', "Sa'"],
        ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni', "Sa'"],
      ),
    },
    {
      id: 'palette',
      kind: 'palette',
      title: 'Tes sept notes doriennes',
      instruction:
        'Sa est la maison, Re l’élan, ga la couleur mineure, Ma la suspension, Pa l’ouverture, Dha l’élan vers l’aigu et ni la couleur haute. Touche chaque note pour l’entendre.',
      degrees: ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni'],
      conceptRoles: roles,
      comparisons: [],
    },
    {
      id: 'voyage',
      kind: 'palette',
      title: 'Parcours le mode dorien',
      instruction:
        'Écoute tout le mode, en montée puis en descente. Ses sept notes forment un nouvel ensemble.',
      degrees: ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni'],
      conceptRoles: roles,
      comparisons: [
        voyage('Montée', 'Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni', "Sa'"),
        voyage('Descente', "Sa'", 'ni', 'Dha', 'Pa', 'Ma', 'ga', 'Re', 'Sa'),
      ],
    },
    {
      id: 'motif-1',
      kind: 'motif',
      title: 'Le premier chemin',
      instruction: 'Écoute, puis chante ce petit motif.',
      motifId: 'motif-1',
    },
    {
      id: 'motif-2',
      kind: 'motif',
      title: 'La couleur du dorien',
      instruction: 'Pars de ga, passe par Ma et Pa, puis monte jusqu’à Dha.',
      motifId: 'motif-2',
    },
    {
      id: 'motif-3',
      kind: 'motif',
      title: 'Voyager dans l’aigu',
      instruction: 'Explore le passage entre Pa, Dha et ni, puis reviens sur Pa.',
      motifId: 'motif-3',
    },
    {
      id: 'motif-4',
      kind: 'motif',
      title: 'Retrouver Sa',
      instruction: 'Descends vers la maison : Dha, Pa, ga, Re, Sa.',
      motifId: 'motif-4',
    },
    {
      id: 'choose-path',
      kind: 'compare-paths',
      title: 'Deux mélodies, une même couleur',
      instruction:
        'Même palette, deux mélodies qui ne racontent pas la même chose. Écoute-les toutes les deux avant de répondre.',
      paths: comparePaths(
        ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'ga', 'Sa'],
        ['Sa', 'ga', 'Ma', 'Pa', 'Dha', 'ni', "Sa'"],
      ),
      subjectivePrompt: 'Laquelle aimerais-tu reprendre avec ta voix ?',
    },
    {
      id: 'create',
      kind: 'create',
      title: 'Compose dans le mode dorien',
      instruction:
        'Ces sept notes forment une nouvelle palette. Invente une mélodie : tu n’as pas besoin de toutes les notes. Suis ton oreille.',
      degrees: ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni'],
      sessionMs: 45000,
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Une nouvelle manière de composer',
      instruction: 'Le mode dorien rejoint tes couleurs.',
      summaryLines: [
        'Tu as découvert le mode dorien.',
        'Tu n’as eu besoin d’aucune nouvelle note.',
        'Re et Dha ont rejoint une couleur mineure.',
        'Tu as exploré plusieurs chemins et inventé une phrase.',
        'Une palette est une façon de choisir une couleur.',
      ],
      summaryChecks: [
        'Retrouver la pentatonique mineure',
        'Réutiliser Re et Dha',
        'Entendre le mode dorien',
        'Comparer majeur et dorien',
        'Reproduire quatre motifs',
        'Créer une phrase dorienne',
      ],
    },
  ],
};
