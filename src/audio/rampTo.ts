/** Shorter ramps click. */
const minRampS = 0.01;

/**
 * Drops the events from `timeS` on and pins the parameter there at its current value, so that
 * what follows starts from wherever it is now, even in the middle of an earlier ramp.
 */
export function holdValueAt(param: AudioParam, timeS: number): void {
  param.cancelScheduledValues(timeS);
  param.setValueAtTime(param.value, timeS);
}

export function rampTo(param: AudioParam, target: number, startTimeS: number, durationS: number) {
  holdValueAt(param, startTimeS);
  param.linearRampToValueAtTime(target, startTimeS + Math.max(minRampS, durationS));
}
