/*
 * Holds the second lesson as plain data: twelve steps that start from Sa, introduce Pa, compare
 * the two and have each sung. Four motif steps then grow from two notes to four before a free
 * phrase and the summary. The motifs are declared once at the top, and the steps point to them by
 * id. The comparison helper builds the play buttons from the degrees it is given, and the
 * remaining fields are written out by hand.
 */
import type { Lesson } from './lessonModel';
import { comparison } from './scriptParts';

/**
 * Each motifId must name an entry of motifs, and each entry must be used by a step; 'motif-sa-pa'
 * is a step id, while 'sa-pa' is the motif it plays. Step ids must be unique, which is why the
 * second singing of Sa is 'sing-sa-again'. The introAccent has to stay the degrees joined by ' ·
 * ', here 'Sa · Pa'. The lead-in of 'sing-pa' ends on Pa because it must close on the note to
 * sing. In the texts, apostrophes are the curved kind and a space precedes a colon.
 */
export const level2SaPa: Lesson = {
  id: 'level-2-sa-pa',
  levelId: 'sa-pa',
  slug: 'sa-pa',
  title: 'Sa et Pa',
  promise: 'Découvre ce qui change quand tu quittes la maison sans perdre le centre.',
  durationHint: '8–10 min',
  degrees: ['Sa', 'Pa'],
  motifs: [
    { id: 'sa-pa', notes: ['Sa', 'Pa'], label: 'Aller vers Pa' },
    { id: 'pa-sa', notes: ['Pa', 'Sa'], label: 'Revenir à la maison' },
    { id: 'sa-pa-sa', notes: ['Sa', 'Pa', 'Sa'], label: 'Ouverture et retour' },
    { id: 'sa-pa-pa-sa', notes: ['Sa', 'Pa', 'Pa', 'Sa'], label: 'Tenir l’ouverture' },
  ],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'Sa et Pa',
      instruction: 'Centre et ouverture',
      introAccent: 'Sa · Pa',
      introBody: [
        'Tu connais déjà Sa, ta note de maison.',
        'Aujourd’hui, tu vas découvrir comment quitter la maison sans perdre le centre.',
      ],
    },
    {
      id: 'sing-sa',
      kind: 'sing-degree',
      title: 'Retrouve Sa',
      instruction: 'Retrouve calmement ta note de maison avant d’ouvrir l’espace.',
      target: 'Sa',
      successMessage: 'Oui. Tu es chez toi.',
    },
    {
      id: 'discover-pa',
      kind: 'discover-degree',
      title: 'Découvrir Pa',
      instruction:
        'Pa se trouve plus haut que Sa. Il ouvre l’espace : il est stable, mais ce n’est plus la maison.',
      focus: 'Pa',
    },
    {
      id: 'compare-sa-pa',
      kind: 'compare-degrees',
      title: 'Comparer Sa et Pa',
      instruction: 'Touche Sa et Pa librement, et sens la différence entre les deux.',
      degrees: ['Sa', 'Pa'],
      conceptRoles: { Sa: 'Maison', Pa: 'Ouverture' },
      comparisons: [comparison('Sa', 'Pa'), comparison('Pa', 'Sa')],
    },
    {
      id: 'sing-sa-again',
      kind: 'sing-degree',
      title: 'Chante Sa',
      instruction: 'Pose-toi à nouveau sur Sa.',
      target: 'Sa',
      successMessage: 'Oui. Sa est ta maison.',
    },
    {
      id: 'sing-pa',
      kind: 'sing-degree',
      title: 'Chante Pa',
      instruction: 'Écoute Sa et Pa, puis chante Pa à ton tour.',
      target: 'Pa',
      leadIn: ['Sa', 'Pa'],
      successMessage: 'Oui. Tu viens de retrouver Pa.',
    },
    {
      id: 'motif-sa-pa',
      kind: 'motif',
      title: 'Aller de Sa vers Pa',
      instruction: 'Écoute, puis reproduis le motif : Sa, Pa.',
      motifId: 'sa-pa',
    },
    {
      id: 'motif-pa-sa',
      kind: 'motif',
      title: 'Revenir à la maison',
      instruction: 'Écoute, puis reproduis le motif : Pa, Sa.',
      motifId: 'pa-sa',
    },
    {
      id: 'motif-sa-pa-sa',
      kind: 'motif',
      title: 'Premier motif',
      instruction: 'Écoute, puis reproduis le motif : Sa, Pa, Sa.',
      motifId: 'sa-pa-sa',
    },
    {
      id: 'motif-sa-pa-pa-sa',
      kind: 'motif',
      title: 'Deuxième motif',
      instruction:
        'Écoute, puis reproduis le motif : Sa, Pa, Pa, Sa. Chante les deux Pa séparément, en réarticulant légèrement le second.',
      motifId: 'sa-pa-pa-sa',
    },
    {
      id: 'create',
      kind: 'create',
      title: 'Petite création',
      instruction:
        'Invente une petite phrase avec Sa et Pa seulement. Reviens sur Sa pour sentir la maison.',
      degrees: ['Sa', 'Pa'],
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Sa et Pa',
      instruction: 'Tu vas maintenant de Sa à Pa, et de Pa à Sa.',
      summaryLines: [
        'Sa est ta maison.',
        'Pa ouvre l’espace.',
        'Tu sais passer de l’un à l’autre.',
      ],
      summaryChecks: [
        'Tu as retrouvé Sa',
        'Tu as découvert Pa',
        'Tu as chanté Sa et Pa',
        'Tu as reproduit des motifs sur deux notes',
        'Tu as créé une petite phrase',
      ],
    },
  ],
};
