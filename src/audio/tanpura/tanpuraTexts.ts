/*
 * Holds the French wording for the tanpura's settings. The label tables are keyed by the tuning's
 * own unions, so a choice added there without a label here fails type checking.
 */
import type {
  FifthStringChoice,
  FirstStringChoice,
  TanpuraStringRole,
  TanpuraTempo,
} from './tanpuraTuning';

export const tanpuraTexts = {
  strings: 'Cordes de la tanpura',
  tuning: 'Accord de la tanpura',
  firstString: 'Première corde',
  fifthString: 'Cinquième corde',
  tempo: 'Tempo',
  lowSa: 'Sa grave',
} as const;

export const firstStringLabels: Readonly<Record<FirstStringChoice, string>> = {
  Pa: 'Pa',
  Ma: 'Ma',
  Ni: 'Ni',
  none: 'Aucune (Sa seul)',
};

export const fifthStringLabels: Readonly<Record<FifthStringChoice, string>> = {
  none: 'Aucune',
  Ni: 'Ni',
  Ga: 'Ga',
};

export const tempoLabels: Readonly<Record<TanpuraTempo, string>> = {
  slow: 'Lent',
  medium: 'Moyen',
  fast: 'Rapide',
};

/**
 * One label per role, not per string: both middle strings take their level from `middle`.
 */
export const levelLabels: Readonly<Record<TanpuraStringRole, string>> = {
  first: 'Niveau de la première corde',
  fifth: 'Niveau de la cinquième corde',
  middle: 'Niveau des deux Sa',
  low: 'Niveau du Sa grave',
};
