/*
 * Builds the data for the lesson that adds Ga to the already known Sa and Pa. The object runs no
 * logic of its own; its only calls are to comparison, made once while the module loads. The steps
 * go from listening to singing to inventing: Ga is discovered, sung alone, compared in the
 * palette, then used in three motifs before the learner creates a phrase. Motif steps hold no
 * notes and point to the motifs list through motifId.
 */
import type { Lesson } from './lessonModel';
import { comparison } from './scriptParts';

/**
 * Shared by the three motif steps, so an edit here changes the instruction on each of them at
 * once. It is not exported, and the next lesson spells out the same sentence itself.
 */
const reproduce = 'Écoute, puis reproduis le motif avec ta voix.';

/**
 * Each motifId must equal an id in motifs; the step's own id merely happens to be the same text.
 * Step motif-2, for instance, resolves to Sa, Ga, Pa, Ga, Sa. In the singing step, leadIn ends on
 * the target, so Ga is the last note heard before it is sung. The summary says three motifs were
 * reproduced, so adding or removing one means changing that line too.
 */
export const level3SaGaPa: Lesson = {
  id: 'level-3-sa-ga-pa',
  levelId: 'sa-ga-pa',
  slug: 'sa-ga-pa',
  title: 'Première couleur',
  promise: 'Tu connais Sa et Pa. Aujourd’hui, tu ajoutes une première couleur.',
  durationHint: '10–15 min',
  degrees: ['Sa', 'Ga', 'Pa'],
  motifs: [
    { id: 'motif-1', notes: ['Sa', 'Ga', 'Sa'], label: 'Retour à la maison' },
    { id: 'motif-2', notes: ['Sa', 'Ga', 'Pa', 'Ga', 'Sa'], label: 'Ouverture complète' },
    { id: 'motif-3', notes: ['Sa', 'Pa', 'Ga', 'Sa'], label: 'Saut puis couleur' },
  ],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'Première couleur',
      instruction: 'Sa · Ga · Pa',
      introAccent: 'Sa · Ga · Pa',
      introBody: [
        'Tu connais déjà Sa et Pa. Aujourd’hui, tu leur ajoutes une première couleur.',
        'À la fin de cette leçon, tu chanteras une petite mélodie avec Sa, Ga et Pa.',
      ],
    },
    {
      id: 'recall-sa-pa',
      kind: 'compare-degrees',
      title: 'Rappel Sa et Pa',
      instruction: 'Sa est la maison, Pa ouvre l’espace. Réécoute-les rapidement.',
      degrees: ['Sa', 'Pa'],
      conceptRoles: { Sa: 'Maison', Pa: 'Ouverture' },
      comparisons: [comparison('Sa', 'Pa', 'Sa')],
    },
    {
      id: 'discover-ga',
      kind: 'discover-degree',
      title: 'Découvrir Ga',
      instruction:
        'Ga se trouve entre Sa et Pa. Sa est la maison, Ga apporte une première couleur.',
      focus: 'Ga',
    },
    {
      id: 'sing-ga',
      kind: 'sing-degree',
      title: 'Chante Ga',
      instruction: 'Écoute Sa et Ga, puis chante Ga à ton tour.',
      target: 'Ga',
      leadIn: ['Sa', 'Ga'],
      successMessage: 'Oui. Tu viens de retrouver Ga.',
    },
    {
      id: 'palette',
      kind: 'palette',
      title: 'Sa · Ga · Pa',
      instruction:
        'Trois notes, trois rôles. Touche chacune d’elles et compare ce qu’elles te font ressentir.',
      degrees: ['Sa', 'Ga', 'Pa'],
      conceptRoles: { Sa: 'Maison', Ga: 'Couleur', Pa: 'Ouverture' },
      comparisons: [
        comparison('Sa', 'Ga', 'Sa'),
        comparison('Sa', 'Pa', 'Sa'),
        comparison('Sa', 'Ga', 'Pa', 'Sa'),
      ],
    },
    {
      id: 'motif-1',
      kind: 'motif',
      title: 'Premier motif',
      instruction: reproduce,
      motifId: 'motif-1',
    },
    {
      id: 'motif-2',
      kind: 'motif',
      title: 'Deuxième motif',
      instruction: reproduce,
      motifId: 'motif-2',
    },
    {
      id: 'motif-3',
      kind: 'motif',
      title: 'Troisième motif',
      instruction: reproduce,
      motifId: 'motif-3',
    },
    {
      id: 'create',
      kind: 'create',
      title: 'À toi de créer',
      instruction: 'Utilise seulement Sa, Ga et Pa. Commence où tu veux, puis reviens sur Sa.',
      degrees: ['Sa', 'Ga', 'Pa'],
    },
    {
      id: 'mantra',
      kind: 'mantra',
      title: 'Pose des mots sur tes notes',
      instruction:
        'Ces trois mêmes notes peuvent aussi porter un mantra chanté : quelques syllabes répétées sur une mélodie.',
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Ta première couleur',
      instruction: 'Avec trois notes, tu as déjà une mélodie.',
      summaryLines: [
        'Sa est la maison.',
        'Ga apporte la couleur.',
        'Pa ouvre l’espace.',
        'Trois notes suffisent déjà pour faire une mélodie.',
      ],
      summaryChecks: [
        'Tu as retrouvé Sa et Pa',
        'Tu as découvert et chanté Ga',
        'Tu as comparé Sa, Ga et Pa',
        'Tu as reproduit trois motifs',
        'Tu as créé une phrase',
        'Tu as posé un mantra sur tes notes',
      ],
    },
  ],
};
