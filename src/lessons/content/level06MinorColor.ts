/*
 * Lays out a lesson on a minor five-note palette, Sa ga Ma Pa ni, in which ga and ni are the new
 * sounds. Each new note follows the same pattern: it is discovered, compared with a close
 * neighbour and then sung after a lead-in. For ga, a comparison also comes before the discovery,
 * so the ear meets the change before the name. The palette, the guided runs and four motifs then
 * join the notes, and a comparison with the major pentatonic comes before creation. One role table
 * serves the two steps that show the full palette, while motif steps find their notes by id.
 */
import type { Lesson } from './lessonModel';
import { comparePaths, comparison, voyage } from './scriptParts';

/**
 * Case carries meaning in these keys: ga and Ga are different notes, the lesson text placing ga a
 * semitone lower, so normalising case would merge two degrees. The five keys match the degrees of
 * the palette and voyage steps one for one, and a degree added there needs an entry here. The
 * palette instruction also names each role in prose, so wording changes have to be made twice. The
 * recall step writes its own smaller table because it shows just Sa, Ma and Pa. As const keeps the
 * literal types and makes the properties readonly to the compiler; it does not freeze the object
 * at run time.
 */
const roles = {
  Sa: 'Maison',
  ga: 'Couleur abaissée',
  Ma: 'Suspension',
  Pa: 'Ouverture',
  ni: 'Espace vers l’aigu',
} as const;

/**
 * Argument order matters in comparePaths, because the text refers to it: compare-pentatonics calls
 * the major path A and the minor one B, so swapping them would make the instruction wrong. Those
 * two paths agree on Sa first and Pa fourth and differ in the other three places. The voyage
 * helper takes a label before its notes, unlike comparison; the round trip lists nine notes, five
 * up and four down, so ni sounds once at the top. The upper Sa' needs double quotes because its
 * name contains a straight apostrophe. Unlike the two earlier lessons, each motif sets matchMode
 * to exact.
 */
export const level6MinorColor: Lesson = {
  id: 'level-6-minor-color',
  levelId: 'minor-color',
  slug: 'minor-color',
  title: 'Couleur mineure',
  promise:
    'De nouveaux écarts entre les notes changent la couleur d’une mélodie. Tu vas écouter et chanter une nouvelle palette de cinq sons. Puis tu créeras avec elle.',
  durationHint: '15–20 min',
  degrees: ['Sa', 'ga', 'Ma', 'Pa', 'ni'],
  motifs: [
    { id: 'motif-1', notes: ['Sa', 'ga', 'Sa'], label: 'Ta nouvelle couleur', matchMode: 'exact' },
    {
      id: 'motif-2',
      notes: ['Sa', 'ga', 'Ma', 'Pa'],
      label: 'Un chemin différent',
      matchMode: 'exact',
    },
    {
      id: 'motif-3',
      notes: ['Pa', 'ni', 'Pa', 'Sa'],
      label: 'Explorer les hauteurs',
      matchMode: 'exact',
    },
    {
      id: 'motif-4',
      notes: ['Sa', 'ga', 'Ma', 'Pa', 'ni'],
      label: 'Traverser les cinq sons',
      matchMode: 'exact',
    },
  ],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'Une nouvelle couleur',
      instruction: 'Sa · ga · Ma · Pa · ni',
      introAccent: 'Sa · ga · Ma · Pa · ni',
      introBody: [
        'Tu sais déjà chanter des mélodies de cinq notes.',
        'En changeant quelques hauteurs, on obtient une autre couleur, souvent plus sombre, qu’on appelle mineure.',
        'Commence par écouter.',
        'Retrouve ensuite les notes avec ta voix.',
        'Puis invente ton propre chemin.',
      ],
    },
    {
      id: 'recall-landmarks',
      kind: 'compare-degrees',
      title: 'Retrouve tes repères',
      instruction:
        'Trois notes que tu connais vont te servir de repères pour une nouvelle palette.',
      degrees: ['Sa', 'Ma', 'Pa'],
      conceptRoles: { Sa: 'Maison', Ma: 'Suspension', Pa: 'Ouverture' },
      comparisons: [comparison('Sa', 'Ma', 'Pa', 'Sa'), comparison('Pa', 'Ma', 'Sa')],
    },
    {
      id: 'hear-difference-ga',
      kind: 'compare-paths',
      title: 'Et si une note changeait ?',
      instruction:
        'Les deux chemins commencent et finissent de la même façon. Écoute la deuxième note : le ressenti change-t-il ?',
      paths: comparePaths(['Sa', 'Ga', 'Pa', 'Sa'], ['Sa', 'ga', 'Pa', 'Sa']),
    },
    {
      id: 'discover-ga',
      kind: 'discover-degree',
      title: 'Découvre ga',
      instruction:
        'Voici ga, juste sous Ga : un demi-ton plus bas, le plus petit pas entre deux notes. On l’écrit avec une petite lettre pour le distinguer de Ga. Ce petit changement de hauteur donne une autre couleur, la couleur mineure.',
      focus: 'ga',
    },
    {
      id: 'compare-ga-komal',
      kind: 'compare-paths',
      title: 'Deux couleurs voisines',
      instruction:
        'Écoute plusieurs fois. Ga et ga sont proches, mais pas à la même hauteur. Contente-toi de percevoir la différence.',
      paths: comparePaths(['Sa', 'Ga', 'Pa', 'Sa'], ['Sa', 'ga', 'Pa', 'Sa']),
      subjectivePrompt: 'Quelle version préfères-tu aujourd’hui ?',
    },
    {
      id: 'sing-ga',
      kind: 'sing-degree',
      title: 'Retrouve ga avec ta voix',
      instruction: 'Écoute Sa et ga, puis chante ga à ton tour.',
      target: 'ga',
      leadIn: ['Sa', 'ga'],
      successMessage: 'Oui. Tu viens de retrouver ga.',
    },
    {
      id: 'discover-ni',
      kind: 'discover-degree',
      title: 'Découvre ni',
      instruction:
        'Voici ni, un peu au-dessus de Dha et sous le Sa supérieur, le même Sa en plus aigu. Il ouvre un nouveau chemin vers le haut.',
      focus: 'ni',
    },
    {
      id: 'compare-dha-ni',
      kind: 'compare-paths',
      title: 'Un autre chemin vers le haut',
      instruction:
        'Une seule note change. Écoute comment la montée vers le Sa supérieur change de couleur.',
      paths: comparePaths(['Pa', 'Dha', "Sa'"], ['Pa', 'ni', "Sa'"]),
    },
    {
      id: 'sing-ni',
      kind: 'sing-degree',
      title: 'Retrouve ni avec ta voix',
      instruction: 'Écoute Pa et ni, puis chante ni à ton tour.',
      target: 'ni',
      leadIn: ['Pa', 'ni'],
      successMessage: 'Oui. Tu viens de retrouver ni.',
    },
    {
      id: 'palette',
      kind: 'palette',
      title: 'Cinq notes, une autre couleur',
      instruction:
        'Sa est la maison, ga la couleur abaissée, Ma la suspension, Pa l’ouverture et ni l’espace vers l’aigu. Touche chaque note pour l’entendre.',
      degrees: ['Sa', 'ga', 'Ma', 'Pa', 'ni'],
      conceptRoles: roles,
      comparisons: [],
    },
    {
      id: 'voyage',
      kind: 'palette',
      title: 'Explore cette nouvelle palette',
      instruction:
        'Parcours calmement les cinq notes en les touchant : monte, descends, arrête-toi, puis reviens à la maison, sur Sa.',
      degrees: ['Sa', 'ga', 'Ma', 'Pa', 'ni'],
      conceptRoles: roles,
      comparisons: [
        voyage('Montée', 'Sa', 'ga', 'Ma', 'Pa', 'ni'),
        voyage('Descente', 'ni', 'Pa', 'Ma', 'ga', 'Sa'),
        voyage('Aller-retour', 'Sa', 'ga', 'Ma', 'Pa', 'ni', 'Pa', 'Ma', 'ga', 'Sa'),
      ],
    },
    {
      id: 'motif-1',
      kind: 'motif',
      title: 'Ta nouvelle couleur',
      instruction: 'Écoute, puis chante ce petit motif.',
      motifId: 'motif-1',
    },
    {
      id: 'motif-2',
      kind: 'motif',
      title: 'Un chemin différent',
      instruction: 'Pars de Sa, passe par ga et Ma, puis ouvre vers Pa.',
      motifId: 'motif-2',
    },
    {
      id: 'motif-3',
      kind: 'motif',
      title: 'Explorer les hauteurs',
      instruction: 'Va de Pa à ni, repasse par Pa, puis reviens sur Sa.',
      motifId: 'motif-3',
    },
    {
      id: 'motif-4',
      kind: 'motif',
      title: 'Traverser les cinq sons',
      instruction:
        'Traverse toute ta nouvelle palette en prenant ton temps. Chaque note a sa place.',
      motifId: 'motif-4',
    },
    {
      id: 'compare-pentatonics',
      kind: 'compare-paths',
      title: 'Deux univers, un même Sa',
      instruction:
        'A reprend ta pentatonique majeure du niveau 5, B ta nouvelle pentatonique mineure. Elles partagent le même centre, Sa, mais pas les mêmes écarts entre les notes. Remarque ce que ce changement apporte.',
      paths: comparePaths(['Sa', 'Re', 'Ga', 'Pa', 'Dha'], ['Sa', 'ga', 'Ma', 'Pa', 'ni']),
      subjectivePrompt: 'Qu’est-ce qui change pour toi ?',
    },
    {
      id: 'create',
      kind: 'create',
      title: 'Ta création en couleur mineure',
      instruction:
        'Invente une petite phrase avec Sa, ga, Ma, Pa et ni. Commence où tu veux et laisse-toi guider par ton oreille.',
      degrees: ['Sa', 'ga', 'Ma', 'Pa', 'ni'],
      sessionMs: 30000,
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Une nouvelle couleur musicale',
      instruction: 'Un même Sa peut accueillir plusieurs couleurs.',
      summaryLines: [
        'On peut construire une mélodie de plusieurs façons autour d’un même Sa.',
        'Tu as découvert ga et ni.',
        'Ma trouve sa place dans une nouvelle palette.',
        'Tu sais distinguer deux pentatoniques.',
        'Tu as créé une phrase avec Sa, ga, Ma, Pa et ni.',
      ],
      summaryChecks: [
        'Découvrir ga et ni',
        'Distinguer Ga et ga à l’oreille',
        'Chanter ga et ni',
        'Parcourir une pentatonique mineure',
        'Reproduire quatre motifs',
        'Créer ta propre phrase',
      ],
    },
  ],
};
