/*
 * Checks the pluck schedule as a pure function of its four fields: times stay near an even grid,
 * the result does not depend on how the timeline is cut into windows, and a seed repeats its
 * variations. `plucksBetween` is tested over long spans and tiny ones, `latestPluck` at chosen
 * instants.
 */
import { expect, test } from 'vitest';
import {
  cycleDurationS,
  latestPluck,
  type PluckSchedule,
  pluckIntervalsS,
  plucksBetween,
  pluckTimingSpread,
} from './pluckSchedule';

/**
 * At 44.1 kHz the anchor falls on frame 544,414.5, inside a 128-frame quantum and not on its edge.
 */
const schedule: PluckSchedule = {
  anchorS: 12.345,
  intervalS: pluckIntervalsS.medium,
  stringCount: 4,
  seed: 99,
};

test('over ten minutes every pluck stays within a hand’s spread of its place: no drift', () => {
  const plucks = plucksBetween(schedule, 0, schedule.anchorS + 600);
  const cycleS = cycleDurationS(schedule);
  // A cycle already begun counts for all four plucks, which holds only if the window closes after
  // that cycle's last one; another span or tempo may break this equality.
  expect(plucks.length).toBe(Math.ceil(600 / cycleS) * 4);
  let largestOffsetS = 0;
  for (const pluck of plucks) {
    const cycle = Math.floor(pluck.index / 4);
    // Computed from the anchor, not from the previous pluck, so an error adding up over the cycles
    // would show. Pluck 6, for example, is in cycle 1.
    const nominalS = schedule.anchorS + cycle * cycleS + pluck.stringIndex * schedule.intervalS;
    largestOffsetS = Math.max(largestOffsetS, Math.abs(pluck.timeS - nominalS));
  }
  expect(largestOffsetS).toBeLessThanOrEqual(pluckTimingSpread * schedule.intervalS);
  // It does vary: a hand, not a clock.
  expect(largestOffsetS).toBeGreaterThan(0.5 * pluckTimingSpread * schedule.intervalS);
  expect(plucks.at(-1)?.timeS).toBeGreaterThan(schedule.anchorS + 600 - cycleS);
});

test('render quanta of 128 frames find every pluck once, in order, as one long look does', () => {
  const sampleRate = 44_100;
  const untilS = schedule.anchorS + 120;
  const inQuanta = [];
  for (let frame = 0; frame / sampleRate < untilS; frame += 128) {
    inQuanta.push(...plucksBetween(schedule, frame / sampleRate, (frame + 128) / sampleRate));
  }
  // The loop's last quantum runs past `untilS`, so the single window is rounded up to the same
  // whole quantum; otherwise the two could differ by a pluck at the end.
  const atOnce = plucksBetween(
    schedule,
    0,
    Math.ceil((untilS * sampleRate) / 128) * (128 / sampleRate),
  );
  expect(inQuanta).toEqual(atOnce);
  expect(atOnce.map(({ index }) => index)).toEqual(atOnce.map((_, i) => i));
});

test('the first pluck is on the anchor, strengths vary around 1, the same seed plays the same', () => {
  // The first pluck is set apart because its time must match the anchor exactly, with no
  // variation.
  const [first, ...rest] = plucksBetween(schedule, 0, schedule.anchorS + 60);
  expect(first?.timeS).toBe(schedule.anchorS);
  const strengths = rest.map(({ strength }) => strength);
  expect(Math.min(...strengths)).toBeGreaterThan(0.8);
  expect(Math.max(...strengths)).toBeLessThan(1.2);
  expect(new Set(strengths).size).toBe(strengths.length);
  expect(plucksBetween({ ...schedule }, 0, 30)).toEqual(plucksBetween(schedule, 0, 30));
  expect(plucksBetween({ ...schedule, seed: 100 }, 0, 30)).not.toEqual(
    plucksBetween(schedule, 0, 30),
  );
});

// Each row gives a time and the expected pluck index; before the anchor nothing has sounded, hence
// null.
test.each([
  [schedule.anchorS - 1, null],
  [schedule.anchorS, 0],
  [schedule.anchorS + 1.19, 0],
  [schedule.anchorS + cycleDurationS(schedule) - 0.1, 3],
  [schedule.anchorS + 299.5, Math.floor(299.5 / cycleDurationS(schedule)) * 4 + 3],
])('the pluck sounding latest at %f s is number %s', (timeS, index) => {
  // `??` turns a missing pluck into null yet keeps index 0, which `||` would lose.
  expect(latestPluck(schedule, timeS)?.index ?? null).toBe(index);
});
