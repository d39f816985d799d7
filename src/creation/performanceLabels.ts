/*
 * Turns pace and breath pause values into French display labels; a value its guard rejects comes
 * back unchanged, so an unknown 'fast' would read 'fast'.
 */
import { type BreathPause, isBreathPause, isPace, type Pace } from './performance';

const paceLabels: Readonly<Record<Pace, string>> = {
  calm: 'Allure posée',
  slow: 'Allure lente',
};

const breathPauseLabels: Readonly<Record<BreathPause, string>> = {
  short: 'Pause courte',
  comfortable: 'Pause confortable',
};

export function paceLabel(value: string): string {
  return isPace(value) ? paceLabels[value] : value;
}

export function breathPauseLabel(value: string): string {
  return isBreathPause(value) ? breathPauseLabels[value] : value;
}
