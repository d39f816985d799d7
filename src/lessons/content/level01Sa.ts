/*
 * Holds the first lesson as plain data: eight steps that lead from choosing a comfortable note,
 * through hearing it alone and over the drone, to singing it, coming back to it and finding it
 * again after a silence. The kind of a step decides which extra fields it may carry, such as a
 * target or a success message. There are no motifs, so a motif step here would have nothing to
 * refer to.
 */
import type { Lesson } from './lessonModel';

/**
 * The id joins level number 1 and the level id 'sa', and must equal the key of this script's
 * loader. It also forms the storage key 'sonalie:lesson:level-1-sa', so renaming it cuts the link
 * to states kept under that key unless canonicalLessonId maps the old id to the new one.
 */
export const level1Sa: Lesson = {
  id: 'level-1-sa',
  levelId: 'sa',
  slug: 'sa',
  title: 'Trouver Sa',
  promise: 'À la fin de cette leçon, tu sauras retrouver ta note de maison.',
  durationHint: '5–8 min',
  degrees: ['Sa'],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'Trouver Sa',
      instruction: 'Sa est ta note de maison.',
      introAccent: 'Sa',
      introBody: [
        'Sa est ta note de maison : celle vers laquelle ta voix peut toujours revenir.',
        'À la fin de cette leçon, tu sauras la retrouver.',
      ],
    },
    {
      id: 'choose-sa',
      kind: 'choose-sa',
      title: 'Choisis ta note de maison',
      instruction: 'Choisis une note confortable à chanter. Elle deviendra ton Sa.',
    },
    {
      id: 'listen-sa',
      kind: 'listen-degree',
      title: 'Écoute Sa',
      instruction: 'Écoute ta note de maison. Tu peux la rejouer autant de fois que tu veux.',
      target: 'Sa',
    },
    {
      id: 'drone',
      kind: 'drone',
      title: 'Écoute le bourdon',
      instruction:
        'Le bourdon, qu’on appelle aussi la shruti, est un son continu posé sur Sa. Fais-le sonner et sens Sa comme le centre du son.',
    },
    {
      id: 'sing-sa',
      kind: 'sing-degree',
      title: 'Chante Sa',
      instruction: 'Écoute Sa, puis chante-le calmement et tiens-le quelques secondes.',
      target: 'Sa',
      successMessage: 'Oui. Tu viens de retrouver Sa.',
    },
    {
      id: 'return-to-sa',
      kind: 'return-to-sa',
      title: 'Revenir vers Sa',
      instruction:
        'Écoute Sa. Éloigne légèrement ta voix de cette note, puis reviens vers Sa et tiens-le.',
      successMessage: 'Oui. Tu es revenu à la maison.',
    },
    {
      id: 'final-challenge',
      kind: 'final-challenge',
      title: 'Retrouve Sa',
      instruction:
        'Écoute Sa une fois, laisse passer un court silence, puis retrouve-le avec ta voix.',
      successMessage: 'Oui. Tu connais Sa.',
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Tu connais maintenant Sa',
      instruction: 'Ta voix connaît maintenant le chemin de la maison.',
      summaryLines: [
        'Tu as fait connaissance avec Sa.',
        'Sa est ta maison.',
        'Tu sais l’entendre, le retrouver avec ta voix et te poser dessus.',
      ],
      summaryChecks: [
        'Tu as choisi ta note de maison',
        'Tu as écouté Sa et le bourdon',
        'Tu as chanté Sa',
        'Tu as ramené ta voix vers Sa',
      ],
    },
  ],
};
