/** A gain that moves in straight lines between these corners and holds the last one after. */
export interface GainCorner {
  readonly timeS: number;
  readonly gain: number;
}
export type GainPath = readonly GainCorner[];

/**
 * Corners 5 ms apart: a quarter sine drawn with straight segments that short stays within 0.01 dB
 * of its power, and a fade of 0.7 s is still only 140 automation events.
 */
const cornerStepS = 0.005;

export function gainAt(path: GainPath, timeS: number): number {
  const first = path[0];
  if (!first || timeS <= first.timeS) return first?.gain ?? 0;
  for (let index = 1; index < path.length; index += 1) {
    const corner = path[index]!;
    if (timeS < corner.timeS) {
      const previous = path[index - 1]!;
      const share = (timeS - previous.timeS) / (corner.timeS - previous.timeS);
      return previous.gain + share * (corner.gain - previous.gain);
    }
  }
  return path.at(-1)!.gain;
}

function cornerTimes(startS: number, endS: number): number[] {
  const count = Math.max(1, Math.ceil((endS - startS) / cornerStepS));
  return Array.from({ length: count + 1 }, (_, step) => startS + ((endS - startS) * step) / count);
}

/** From `fromGain` to silence along a quarter cosine: the power falls as cos², smoothly to zero. */
export function fadeOutPath(fromGain: number, startS: number, durationS: number): GainPath {
  return cornerTimes(startS, startS + durationS).map((timeS) => ({
    timeS,
    gain: fromGain * Math.cos(((timeS - startS) / durationS) * (Math.PI / 2)),
  }));
}

/**
 * The gain of a sound that arrives while `outgoing` sounds leave, all at one steady power each
 * (two drones on different notes share no partial, so their powers add). The total power rises
 * from what the outgoing sounds give at `startS` to full along sin², never below: a cross-fade from
 * a full drone holds the power constant, the way two multiplied linear ramps cannot, and a start
 * from silence is a quarter-sine fade-in. The path lasts until the last outgoing sound has gone.
 */
export function fadeInPath(
  outgoing: readonly GainPath[],
  startS: number,
  durationS: number,
): GainPath {
  const outgoingPower = (timeS: number) =>
    outgoing.reduce((power, path) => power + gainAt(path, timeS) ** 2, 0);
  const fromPower = Math.min(1, outgoingPower(startS));
  const endS = Math.max(startS + durationS, ...outgoing.map((path) => path.at(-1)?.timeS ?? 0));
  return cornerTimes(startS, endS).map((timeS) => {
    const progress = Math.min(1, (timeS - startS) / durationS);
    const targetPower = fromPower + (1 - fromPower) * Math.sin(progress * (Math.PI / 2)) ** 2;
    return { timeS, gain: Math.sqrt(Math.min(1, Math.max(0, targetPower - outgoingPower(timeS)))) };
  });
}

/** Replaces what `param` was to do from the path's first corner on by the path. */
export function followGainPath(param: AudioParam, path: GainPath): void {
  const [first, ...rest] = path;
  if (!first) return;
  param.cancelScheduledValues(first.timeS);
  param.setValueAtTime(first.gain, first.timeS);
  for (const corner of rest) param.linearRampToValueAtTime(corner.gain, corner.timeS);
}
