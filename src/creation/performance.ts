import { isOneOf } from './lists';

export const paces = ['calm', 'slow'] as const;
export type Pace = (typeof paces)[number];
export const breathPauses = ['short', 'comfortable'] as const;
export type BreathPause = (typeof breathPauses)[number];

export const defaultPace: Pace = 'calm';
export const defaultBreathPause: BreathPause = 'comfortable';

export interface PaceTiming {
  readonly noteDurationMs: number;
  readonly gapMs: number;
}

export const paceTiming: Readonly<Record<Pace, PaceTiming>> = {
  calm: { noteDurationMs: 800, gapMs: 160 },
  slow: { noteDurationMs: 1050, gapMs: 180 },
};

export const breathPauseMs: Readonly<Record<BreathPause, number>> = {
  short: 1000,
  comfortable: 1800,
};

const paceLabels: Readonly<Record<Pace, string>> = {
  calm: 'Allure posée',
  slow: 'Allure lente',
};

const breathPauseLabels: Readonly<Record<BreathPause, string>> = {
  short: 'Pause courte',
  comfortable: 'Pause confortable',
};

export const isPace = isOneOf(paces);
export const isBreathPause = isOneOf(breathPauses);

export function paceLabel(value: string): string {
  return isPace(value) ? paceLabels[value] : value;
}

export function breathPauseLabel(value: string): string {
  return isBreathPause(value) ? breathPauseLabels[value] : value;
}
