/*
 * Derives the pace and breath pause types from constant lists, so each type and its isOneOf guard
 * share one source.
 */
import { isOneOf } from './lists';

export const paces = ['calm', 'slow'] as const;
export type Pace = (typeof paces)[number];
export const breathPauses = ['short', 'comfortable'] as const;
export type BreathPause = (typeof breathPauses)[number];

export const defaultPace: Pace = 'calm';
export const defaultBreathPause: BreathPause = 'comfortable';

export const isPace = isOneOf(paces);
export const isBreathPause = isOneOf(breathPauses);
