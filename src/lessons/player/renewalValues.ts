import { getComposition, getFinalCreation, getMantraDraft, type LessonState } from '../../creation';
import type { LessonStep, StepKind } from '../content';

type Renewal = (state: LessonState) => readonly unknown[];

const mantra = (state: LessonState) => getMantraDraft(state);
const composition = (state: LessonState) => getComposition(state);
const creation = (state: LessonState) => getFinalCreation(state);

/**
 * The draft values whose change gives a step a fresh view while it stays current: the view
 * then starts again from the new draft instead of carrying edits made against the old one.
 */
const renewals: Partial<Record<StepKind, Renewal>> = {
  'mantra-source': (state) => [mantra(state).source],
  'mantra-text': (state) => [mantra(state).phraseA],
  'mantra-practice': (state) => [mantra(state).pace, mantra(state).breathPause],
  'mantra-arrangement': (state) => [mantra(state).arrangement],
  'composer-palette': (state) => [composition(state).paletteId],
  'composer-phrase': (state) => [composition(state).paletteId],
  'composer-playback': (state) => [composition(state).arrangement],
  'final-source': (state) => [creation(state).source],
  'final-palette': (state) => [creation(state).paletteId],
  'final-compose': (state) => [creation(state).paletteId],
  'final-form': (state) => [creation(state).arrangement],
  'final-mode': (state) => [creation(state).mode],
  'final-vocal': (state) => [creation(state).mode],
  'final-performance': (state) => [creation(state).pace, creation(state).breathPause],
  'final-playback': (state) => [creation(state).arrangement, creation(state).pace],
  'final-review': (state) => [creation(state).title],
};

/** The renewing values of the step in that state, as one comparable text ("" for none). */
export function renewalValues(step: LessonStep, state: LessonState): string {
  const renewal = renewals[step.kind];
  return renewal ? JSON.stringify(renewal(state)) : '';
}
