import { expect, test } from 'vitest';
import { fadeInPath, fadeOutPath, type GainPath, gainAt } from './equalPowerFade';

const fadeS = 0.45;

/**
 * The power of drones that follow one another: at each change the sounding one turns to leave
 * and a new one fades in over what is still leaving. A drone's gain is its arriving path until it
 * turns, its leaving path after.
 */
function changesAt(changesS: readonly number[]) {
  const leaving: GainPath[] = [];
  const drones: ((timeS: number) => number)[] = [];
  let arriving = fadeInPath([], 0, fadeS);
  for (const turnS of changesS) {
    const arrived = arriving;
    const leave = fadeOutPath(gainAt(arrived, turnS), turnS, fadeS);
    drones.push((timeS) => gainAt(timeS < turnS ? arrived : leave, timeS));
    leaving.push(leave);
    arriving = fadeInPath(leaving, turnS, fadeS);
  }
  const last = arriving;
  drones.push((timeS) => gainAt(last, timeS));
  return (timeS: number) => drones.reduce((power, gain) => power + gain(timeS) ** 2, 0);
}

const times = Array.from({ length: 400 }, (_, i) => 0.5 + i * 0.005);

test.each([
  ['one change', [1]],
  ['two changes 0.3 s apart', [1, 1.3]],
  ['changes every 20 ms', [1, 1.02, 1.04, 1.06, 1.08]],
  ['changes at once', [1, 1, 1.001]],
])('%s keep the power within 0.01 dB of full', (_case, changesS) => {
  const power = changesAt(changesS);
  for (const timeS of times) expect(10 * Math.log10(power(timeS))).toBeCloseTo(0, 2);
});

test('a start soon after a stop rises from what is left, never below it, to full power', () => {
  const outgoing = [fadeOutPath(1, 1, 0.7)];
  const arriving = fadeInPath(outgoing, 1.2, fadeS);
  let previous = 0;
  for (const timeS of times.filter((t) => t >= 1.2)) {
    const power = gainAt(outgoing[0]!, timeS) ** 2 + gainAt(arriving, timeS) ** 2;
    expect(power).toBeGreaterThanOrEqual(previous - 1e-9);
    previous = power;
  }
  expect(gainAt(arriving, 1.2)).toBe(0);
  expect(previous).toBeCloseTo(1, 6);
});
