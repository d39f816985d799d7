/*
 * Scripts the closing creation lesson as constant data, with no code that runs beyond building the
 * object. Three demonstrations introduce phrases, durations and form; the learner then picks a
 * source and a palette, composes A, B and C, and shapes their rhythm, order, mode, syllables and
 * tempo before playback and review. The order follows dependence: notes must exist before
 * durations or syllables can be attached to them, and the mode is chosen before the vocal step
 * because it decides whether text is needed.
 */
import type { Lesson } from './lessonModel';

/**
 * The three demo steps and the three compose steps share a kind within their group and are
 * separated by finalDemoMode and finalComposeMode. Those values repeat the step ids here, yet they
 * are separate fields, so renaming an id does not change the mode. Phrase A may have three to six
 * notes, which leaves room for a level 10 phrase of three to five. Guided singing asks for one
 * syllable per note: phrases of four, five and three notes need twelve. The list is static, so
 * "edit-vocal" is present in instrumental mode too, and its text covers both cases.
 */
export const level12Creation: Lesson = {
  id: 'level-12-creation',
  levelId: 'creation',
  slug: 'creation',
  title: 'Création',
  promise: 'Tu vas construire ton propre voyage musical.',
  durationHint: '25–35 min',
  degrees: ['Sa', 'Ga', 'Pa'],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'Ton voyage musical',
      instruction: '',
      introAccent:
        'Tu as découvert des notes, les écarts qui les séparent et plusieurs couleurs musicales.',
      introBody: [
        'Tu as appris à composer des phrases, à les développer et à les chanter.',
        'Aujourd’hui, tu réunis tout cela dans une création qui t’appartient.',
      ],
    },
    {
      id: 'three-phrases',
      kind: 'final-demo',
      title: 'Une mélodie peut raconter un voyage',
      instruction:
        'A est une idée, B une transformation, C une nouvelle direction. Les phrases que tu entends sont des exemples, pas un modèle.',
      finalDemoMode: 'three-phrases',
    },
    {
      id: 'note-durations',
      kind: 'final-demo',
      title: 'Faire durer une note',
      instruction:
        'Le ressenti d’une mélodie peut changer sans que ses notes changent. Écoute la différence.',
      finalDemoMode: 'note-durations',
    },
    {
      id: 'hear-form',
      kind: 'final-demo',
      title: 'Du début jusqu’au retour',
      instruction:
        'Une composition peut présenter une idée, la développer, ouvrir un autre chemin, puis revenir à son point de départ.',
      finalDemoMode: 'hear-form',
    },
    {
      id: 'choose-source',
      kind: 'final-source',
      title: 'Comment veux-tu commencer ?',
      instruction:
        'Commence un nouveau projet, ou repars d’une copie de ta composition du niveau 10 ou de ton chant du niveau 11 : l’original ne change pas.',
    },
    {
      id: 'choose-palette',
      kind: 'final-palette',
      title: 'Choisis ta couleur',
      instruction:
        'La palette fixe les notes que tu pourras utiliser. Tu pourras la changer plus tard, mais tes phrases seront alors remises à zéro.',
    },
    {
      id: 'compose-a',
      kind: 'final-compose',
      title: 'Ton idée de départ',
      instruction:
        'Compose la phrase A avec trois à six notes de ta palette. Revenir sur Sa n’est pas obligatoire.',
      finalComposeMode: 'compose-a',
    },
    {
      id: 'compose-b',
      kind: 'final-compose',
      title: 'Fais évoluer ton idée',
      instruction:
        'Compose une phrase B différente de A. Tu peux dupliquer A pour commencer, puis la modifier librement.',
      finalComposeMode: 'compose-b',
    },
    {
      id: 'compose-c',
      kind: 'final-compose',
      title: 'Un nouveau chemin',
      instruction:
        'Choisis un chemin différent : qui monte, qui descend ou qui revient vers Sa. Revenir sur Sa donne l’impression de rentrer à la maison.',
      finalComposeMode: 'compose-c',
    },
    {
      id: 'compare-phrases',
      kind: 'final-compare',
      title: 'Trois idées qui se répondent',
      instruction:
        'Écoute A, B et C séparément, puis l’une après l’autre. Ce sont tes phrases telles qu’elles sont maintenant.',
    },
    {
      id: 'edit-rhythm',
      kind: 'final-rhythm',
      title: 'Donne une respiration à tes notes',
      instruction:
        'Pour chaque note, choisis Courte, Normale ou Tenue. Toutes les durées peuvent rester normales.',
    },
    {
      id: 'choose-form',
      kind: 'final-form',
      title: 'Organise ton voyage',
      instruction:
        'Choisis comment enchaîner tes phrases. Écoute chaque structure avant de confirmer.',
    },
    {
      id: 'choose-mode',
      kind: 'final-mode',
      title: 'Une mélodie à écouter ou à chanter',
      instruction:
        'La création instrumentale joue les degrés seuls. Le chant guidé affiche les syllabes pendant la lecture, sans voix de synthèse et sans micro obligatoire.',
    },
    {
      id: 'edit-vocal',
      kind: 'final-vocal',
      title: 'Associe des syllabes à ta création',
      instruction:
        'En chant guidé, écris une unité vocale, c’est-à-dire une syllabe, pour chaque note de A, B et C. En mode instrumental, aucun texte n’est nécessaire.',
    },
    {
      id: 'choose-performance',
      kind: 'final-performance',
      title: 'Trouve ton rythme',
      instruction:
        'Choisis l’allure, posée ou lente, et la pause entre les phrases, courte ou confortable. Ce choix vaut pour toute la création.',
    },
    {
      id: 'final-playback',
      kind: 'final-playback',
      title: 'Ton voyage prend forme',
      instruction:
        'Écoute toute ta création. Chanter avec elle est libre : ce n’est pas une évaluation de ta justesse.',
    },
    {
      id: 'review',
      kind: 'final-review',
      title: 'Une création qui t’appartient',
      instruction:
        'Tu retrouveras ta création dans ce navigateur. Tu peux aussi en exporter une copie pour la garder en lieu sûr.',
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Tu sais maintenant créer',
      instruction: '',
      summaryLines: [
        'Tu as composé trois phrases, façonné leurs durées et organisé un voyage.',
        'Tu peux réécouter ta création, l’exporter ou la modifier à tout moment.',
        'Le parcours initial de douze niveaux est maintenant terminé.',
      ],
      summaryChecks: [
        'Composer une mélodie personnelle',
        'Organiser plusieurs phrases',
        'Jouer avec la durée des notes',
        'Préparer une version chantée, si tu le souhaites',
      ],
    },
  ],
};
