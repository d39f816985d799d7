/*
 * Scripts the lesson on singing syllables over a melody, as plain data with no helper calls; its
 * one import is a type and disappears at run time. Demonstrations come first, then the learner
 * picks a source melody, writes syllables, settles breath and pace, practises A and B, and
 * arranges them. Later steps lean on earlier choices: "hear-melody" needs the source, "align-text"
 * needs the syllables, and "practice-structure" needs the arrangement. Steps that share a kind are
 * told apart by mantraDemoMode or mantraPracticeMode.
 */
import type { Lesson } from './lessonModel';

/**
 * Seven steps share the kind "mantra-practice", so mantraPracticeMode selects the activity. The
 * mode often equals the step id but can't be derived from it: "hear-melody" uses "hear-phrases".
 * The texts state rules that behaviour has to match: the source melody is copied, playback does
 * not start by itself, and no microphone is needed. Syllables are written once, for phrase A, and
 * reused for B, so four notes in A call for four syllables and B fits them when it has four notes
 * too. No step sets its own degrees, so the four listed here are the lesson-wide set.
 */
export const level11Mantra: Lesson = {
  id: 'level-11-mantra',
  levelId: 'mantra',
  slug: 'mantra',
  title: 'Mantra',
  promise: 'Poser la voix sur une mélodie',
  durationHint: '20–25 min',
  degrees: ['Sa', 'Ga', 'Ma', 'Pa'],
  steps: [
    {
      id: 'intro',
      kind: 'intro',
      title: 'Quand la mélodie rencontre la voix',
      instruction: '',
      introAccent: 'Tu as appris à composer une mélodie.',
      introBody: [
        'Aujourd’hui, ta mélodie prend une dimension vocale.',
        'Tu vas poser des syllabes sur les notes, trouver un rythme confortable et répéter ta phrase.',
        'Un mantra peut être chanté ou récité de façon répétée. Dans cette leçon, tu explores les syllabes, la mélodie et la respiration.',
        'Cet exercice est une initiation musicale. Il ne remplace pas un enseignement traditionnel du mantra ni de sa prononciation.',
      ],
    },
    {
      id: 'syllable-demo',
      kind: 'mantra-demo',
      title: 'Une syllabe sur chaque note',
      instruction:
        'Écoute l’exemple. Les sons A · Ma · Na · Ma sont des syllabes d’exercice, pas un mantra sanskrit traditionnel.',
      mantraDemoMode: 'syllable-sync',
    },
    {
      id: 'mantra-listen',
      kind: 'mantra',
      title: 'Une phrase qui se répète',
      instruction:
        'Voici une façon musicale de poser des sons sur des notes. Tu n’entends que les notes jouées, sans voix, et tu n’as pas besoin de garder cette phrase.',
    },
    {
      id: 'breath-demo',
      kind: 'mantra-demo',
      title: 'Laisser un espace',
      instruction:
        'Une phrase chantée peut être suivie d’un temps de respiration. Il n’existe pas de durée universelle : choisis un rythme confortable.',
      mantraDemoMode: 'breath-compare',
    },
    {
      id: 'repeat-demo',
      kind: 'mantra-demo',
      title: 'Une phrase, plusieurs passages',
      instruction:
        'Écoute et observe la répétition. Tu peux chanter avec elle si tu le souhaites ; le micro n’est pas nécessaire.',
      mantraDemoMode: 'structure-repeat',
    },
    {
      id: 'choose-source',
      kind: 'mantra-source',
      title: 'Quelle mélodie veux-tu chanter ?',
      instruction:
        'Reprends ta composition du niveau 10 ou pars d’une mélodie d’exemple. La mélodie choisie est copiée dans cette leçon : l’original ne change pas.',
    },
    {
      id: 'hear-melody',
      kind: 'mantra-practice',
      title: 'Écoute ta phrase',
      instruction:
        'Retrouve ta phrase A et sa variation B. Tu écoutes la copie gardée dans cette leçon.',
      mantraPracticeMode: 'hear-phrases',
    },
    {
      id: 'choose-syllables',
      kind: 'mantra-text',
      title: 'Donne des sons à ta mélodie',
      instruction:
        'Pour chaque note de la phrase A, écris une unité vocale : une syllabe à chanter, comme « ma ». Les mêmes sons accompagnent la variation B.',
    },
    {
      id: 'align-text',
      kind: 'mantra-practice',
      title: 'Les syllabes trouvent leur place',
      instruction:
        'Écoute la phrase A : les notes et les syllabes s’allument ensemble. Tu peux encore corriger le texte.',
      mantraPracticeMode: 'align-text',
    },
    {
      id: 'choose-breath',
      kind: 'mantra-practice',
      title: 'Trouve ton espace',
      instruction:
        'La répétition peut laisser le temps de respirer. Compare une pause courte et une pause confortable.',
      mantraPracticeMode: 'choose-breath',
    },
    {
      id: 'choose-pace',
      kind: 'mantra-practice',
      title: 'Trouve ton rythme',
      instruction: 'Choisis une allure qui laisse de la place aux sons.',
      mantraPracticeMode: 'choose-pace',
    },
    {
      id: 'practice-a',
      kind: 'mantra-practice',
      title: 'Chante ta première phrase',
      instruction:
        'Écoute la phrase, puis essaie de la chanter à ton rythme. Aucun micro n’est nécessaire.',
      mantraPracticeMode: 'practice-a',
    },
    {
      id: 'practice-b',
      kind: 'mantra-practice',
      title: 'Une petite variation',
      instruction:
        'Les syllabes restent les mêmes. Écoute ce qui change quand les notes de la variation prennent une autre direction.',
      mantraPracticeMode: 'practice-b',
    },
    {
      id: 'choose-arrangement',
      kind: 'mantra-arrangement',
      title: 'Donne une forme à ton chant',
      instruction:
        'Choisis comment enchaîner A et B. Écoute chaque structure, puis confirme ton choix.',
    },
    {
      id: 'practice-structure',
      kind: 'mantra-practice',
      title: 'Ton chant prend forme',
      instruction:
        'Écoute ta mélodie, puis chante avec le guide aussi souvent que tu le veux. La lecture ne démarre jamais toute seule.',
      mantraPracticeMode: 'practice-structure',
    },
    {
      id: 'summary',
      kind: 'summary',
      title: 'Ta première mélodie chantée',
      instruction: '',
      summaryLines: [],
      summaryChecks: [
        'Tu as associé des syllabes à ta propre mélodie.',
        'Tu as exploré la respiration entre les phrases.',
        'Tu as chanté une phrase principale, puis une variation.',
        'Tu as répété la structure à l’allure de ton choix.',
      ],
    },
  ],
};
