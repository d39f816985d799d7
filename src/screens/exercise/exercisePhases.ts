/**
 * Names the stages of a run; exercisePhases gives their display order, which the screen uses to
 * mark progress.
 */
export type ExercisePhase = 'idle' | 'listening' | 'yourTurn' | 'hearing' | 'found';

export const exercisePhases: readonly ExercisePhase[] = [
  'idle',
  'listening',
  'yourTurn',
  'hearing',
  'found',
];

export const exercisePhaseTexts: Readonly<Record<ExercisePhase, string>> = {
  idle: 'Prêt',
  listening: 'Écoute…',
  yourTurn: 'À toi…',
  hearing: 'Je t’écoute…',
  found: 'Trouvé !',
};
