/*
 * Holds the level's step order and the steps each change makes stale, plus the helper that stores
 * a draft.
 */
import type { FinalCreation } from './finalCreation';
import type { LessonState } from './lessonState';

/**
 * Order matters: the palette and phrase withdrawals, and the import, cut this list by position.
 */
export const finalCreationSteps = [
  'choose-source',
  'choose-palette',
  'compose-a',
  'compose-b',
  'compose-c',
  'compare-phrases',
  'edit-rhythm',
  'choose-form',
  'choose-mode',
  'edit-vocal',
  'choose-performance',
  'final-playback',
  'review',
  'summary',
];
/**
 * Shared by the narrower withdrawals, so a change to rhythm, form, mode, vocals or performance
 * requires listening again.
 */
const afterListening = ['final-playback', 'review', 'summary'];

/** The steps that each kind of change withdraws, in the order of the level. */
export const finalWithdrawals = {
  all: finalCreationSteps,
  fromPalette: finalCreationSteps.slice(finalCreationSteps.indexOf('choose-palette')),
  fromPhrases: finalCreationSteps.slice(finalCreationSteps.indexOf('compose-a')),
  rhythm: ['edit-rhythm', ...afterListening],
  form: ['choose-form', ...afterListening],
  mode: ['choose-mode', 'edit-vocal', ...afterListening],
  vocal: ['edit-vocal', ...afterListening],
  performance: ['choose-performance', ...afterListening],
} as const;

/**
 * Returns a copy; recorded steps stay untouched, so callers withdraw them separately.
 */
export function withFinal(state: LessonState, finalCreation: FinalCreation): LessonState {
  return { ...state, finalCreation };
}
