/*
 * Describes the lesson that introduces Ma by setting it against the Ga learned one level earlier.
 * Sa and Pa are recalled first, then Ga, so that both neighbours of Ma are fresh before it
 * appears. After that come a direct Ga and Ma comparison, singing, a palette, three motifs, a
 * second comparison, free creation and a summary. The comparison and comparePaths helpers turn
 * lists of note names into step data as the module loads. Motif steps take their notes from the
 * lesson's motifs list by id, so the two parts have to be edited together.
 */
import type { Lesson } from './lessonModel';
import { comparePaths, comparison } from './scriptParts';

/**
 * The lesson's degrees leave out Ga, yet recall-ga and both compare-paths steps use it, so a step
 * may name notes outside that list. Those two comparisons share one pair, Sa Ga Pa Sa and Sa Ma Pa
 * Sa, which differ at the second note alone; that is what makes the text "Une seule note change"
 * true. The pair is written out twice, so change both together. Just the first adds a
 * subjectivePrompt. Every motif ends on Sa, but motif-3 starts on Pa, as its instruction says.
 * Motif titles repeat the labels in motifs, so a renamed label needs its title changed too.
 */
export const level4SaMaPa: Lesson = {
  id: 'level-4-sa-ma-pa',
  levelId: 'sa-ma-pa',
  slug: 'sa-ma-pa',
  title: 'La suspension',
  promise:
    'Une seule note suffit à changer une mélodie. Tu vas entendre comment elle en transforme le ressenti.',
  durationHint: '10–15 min',
  degrees: ['Sa', 'Ma', 'Pa'],
  motifs: [
    { id: 'motif-1', notes: ['Sa', 'Ma', 'Sa'], label: 'Partir et revenir' },
    { id: 'motif-2', notes: ['Sa', 'Ma', 'Pa', 'Sa'], label: 'Traverser l’espace' },
    { id: 'motif-3', notes: ['Pa', 'Ma', 'Sa'], label: 'Revenir par Ma' },
  ],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'La suspension',
      instruction: 'Sa · Ma · Pa',
      introAccent: 'Sa · Ma · Pa',
      introBody: [
        'Tu connais déjà Sa, Ga et Pa.',
        'Aujourd’hui, tu découvres Ma.',
        'Écoute comment Ma transforme une mélodie, pendant que Sa et Pa restent à leur place.',
      ],
    },
    {
      id: 'recall-sa-pa',
      kind: 'compare-degrees',
      title: 'Retrouve tes repères',
      instruction:
        'Sa est la maison, Pa ouvre l’espace. Réécoute-les avant de découvrir une nouvelle note.',
      degrees: ['Sa', 'Pa'],
      conceptRoles: { Sa: 'Maison', Pa: 'Ouverture' },
      comparisons: [comparison('Sa', 'Pa', 'Sa')],
    },
    {
      id: 'recall-ga',
      kind: 'compare-degrees',
      title: 'Souviens-toi de Ga',
      instruction:
        'Au niveau précédent, tu as découvert Ga, entre Sa et Pa. Réécoute la petite mélodie.',
      degrees: ['Sa', 'Ga', 'Pa'],
      conceptRoles: { Sa: 'Maison', Ga: 'Couleur', Pa: 'Ouverture' },
      comparisons: [comparison('Sa', 'Ga', 'Pa', 'Sa')],
    },
    {
      id: 'discover-ma',
      kind: 'discover-degree',
      title: 'Découvre Ma',
      instruction:
        'Ma se trouve un peu au-dessus de Ga et sous Pa. Écoute comment il change le chemin entre la maison et l’ouverture.',
      focus: 'Ma',
    },
    {
      id: 'compare-ga-ma',
      kind: 'compare-paths',
      title: 'Une seule note change tout',
      instruction:
        'Les deux mélodies commencent et finissent de la même façon. Une seule note change : remarque ce que tu ressens.',
      paths: comparePaths(['Sa', 'Ga', 'Pa', 'Sa'], ['Sa', 'Ma', 'Pa', 'Sa']),
      subjectivePrompt: 'Laquelle te semble la plus suspendue ?',
    },
    {
      id: 'sing-ma',
      kind: 'sing-degree',
      title: 'Retrouve Ma avec ta voix',
      instruction: 'Écoute Sa et Ma, puis chante Ma à ton tour.',
      target: 'Ma',
      leadIn: ['Sa', 'Ma'],
      successMessage: 'Oui. Tu viens de retrouver Ma.',
    },
    {
      id: 'palette',
      kind: 'palette',
      title: 'Trois notes, un nouvel espace',
      instruction:
        'Sa est la maison, Ma la suspension, Pa l’ouverture. Touche chaque note, puis compare les chemins.',
      degrees: ['Sa', 'Ma', 'Pa'],
      conceptRoles: { Sa: 'Maison', Ma: 'Suspension', Pa: 'Ouverture' },
      comparisons: [
        comparison('Sa', 'Ma', 'Sa'),
        comparison('Sa', 'Ma', 'Pa'),
        comparison('Pa', 'Ma', 'Sa'),
        comparison('Sa', 'Ma', 'Pa', 'Sa'),
      ],
    },
    {
      id: 'motif-1',
      kind: 'motif',
      title: 'Partir et revenir',
      instruction: 'Écoute, puis reproduis le motif avec ta voix.',
      motifId: 'motif-1',
    },
    {
      id: 'motif-2',
      kind: 'motif',
      title: 'Traverser l’espace',
      instruction: 'Pars de la maison, passe par Ma, ouvre vers Pa, puis reviens sur Sa.',
      motifId: 'motif-2',
    },
    {
      id: 'motif-3',
      kind: 'motif',
      title: 'Revenir par Ma',
      instruction: 'Depuis Pa, passe par Ma pour revenir à la maison.',
      motifId: 'motif-3',
    },
    {
      id: 'feel-difference',
      kind: 'compare-paths',
      title: 'Deux chemins vers Pa',
      instruction: 'Changer une seule note peut transformer la couleur d’une mélodie.',
      paths: comparePaths(['Sa', 'Ga', 'Pa', 'Sa'], ['Sa', 'Ma', 'Pa', 'Sa']),
    },
    {
      id: 'create',
      kind: 'create',
      title: 'À toi de créer',
      instruction:
        'Invente ta propre phrase avec ces trois notes. Laisse Ma en suspens, va vers Pa ou reviens sur Sa.',
      degrees: ['Sa', 'Ma', 'Pa'],
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'La suspension',
      instruction: 'Une nouvelle couleur s’ajoute à tes notes.',
      summaryLines: [
        'Tu connais une nouvelle couleur.',
        'Sa est la maison.',
        'Ma crée une suspension.',
        'Pa ouvre l’espace.',
        'Avec Sa, Ma et Pa, tu peux faire une petite mélodie.',
      ],
      summaryChecks: [
        'Tu as découvert Ma',
        'Tu as comparé Ga et Ma',
        'Tu as chanté Ma',
        'Tu as reproduit trois motifs',
        'Tu as créé une phrase avec Sa, Ma et Pa',
      ],
    },
  ],
};
