/*
 * Feeds sequences of frame readings to a DegreeWindow and checks which degree it ends up showing,
 * then checks the mean of its cents. A row of the table is a whole history: a helper replays it
 * into a new window, so no state passes between rows and only the final degree is compared. The
 * mean and clearing tests push frames by hand, because there the order and number of pushes is
 * what matters.
 */
import { expect, test } from 'vitest';
import type { Degree } from '../music';
import { DegreeWindow } from './degreeWindow';

/**
 * The triple is degree, cents and clarity in the order `push` takes them, since it is spread
 * straight into that call.
 */
type Frame = Degree | undefined | readonly [Degree, number, number];

/** A bare degree is read at its centre, clearly enough to show but not to move a shown one alone. */
function windowOf(frames: readonly Frame[]): DegreeWindow {
  const window = new DegreeWindow();
  for (const frame of frames) {
    // Repeated bare frames carry the same 0 cents, so on a degree not yet shown the second counts
    // as the same window read again. Rows that need a confirmed change therefore give two
    // different cents, such as 4 and −3.
    if (frame === undefined || typeof frame === 'string') window.push(frame, 0, 0.9);
    else window.push(...frame);
  }
  return window;
}

const held = (degree: Degree, frames = 4): Frame[] => Array.from({ length: frames }, () => degree);
const silence = (frames: number): Frame[] => Array.from({ length: frames }, () => undefined);

// Rows near a limit come in pairs, one on each side. In the glide, ni at −23 then 19 differs by 42
// cents, over the 25 allowed, so the count restarts at one; Ni at −33 then −28 differs by 5 and
// reaches two. After Pa, four silent frames and a Ma make five frames without it and Pa stays,
// while five and a Ma make six and release it.
test.each<[string, Frame[], Degree | undefined]>([
  ['nothing yet', [], undefined],
  ['a voice out of silence, at its first frame', [undefined, 'Ga'], 'Ga'],
  ['one frame on another degree', [...held('Ga'), 'Ma'], 'Ga'],
  ['two frames running on another degree', [...held('Ga'), ['Ma', 4, 0.9], ['Ma', -3, 0.9]], 'Ma'],
  [
    'one window read twice, no new sample in it',
    [...held('Ga'), ['Ma', 4, 0.9], ['Ma', 4, 0.9]],
    'Ga',
  ],
  ['one frame clear enough to hold a single period', [...held('Ga'), ['Ma', 0, 0.99]], 'Ma'],
  [
    'a vibrato over the line between two degrees',
    [...held('Ga'), ['Ma', -45, 0.97], ['Ma', -40, 0.97]],
    'Ga',
  ],
  [
    'a window astride two semitones, gliding through the one between',
    [...held('Dha'), ['ni', -23, 0.91], ['ni', 19, 0.91]],
    'Dha',
  ],
  [
    'the new degree once the glide has landed',
    [...held('Dha'), ['ni', -23, 0.91], ['ni', 19, 0.91], ['Ni', -33, 0.91], ['Ni', -28, 0.91]],
    'Ni',
  ],
  [
    'a voice out of silence in a vibrato’s trough over the line',
    [undefined, ['Ga', 46, 0.9], ['Ga', 47, 0.93]],
    undefined,
  ],
  [
    'three frames running on a degree far from its centre',
    [undefined, ['Ga', 46, 0.9], ['Ga', 47, 0.93], ['Ga', 49, 0.97]],
    undefined,
  ],
  [
    'four frames running on a degree, however far from its centre',
    [undefined, ['Ga', 46, 0.9], ['Ga', 47, 0.93], ['Ga', 49, 0.97], ['Ga', 48, 0.97]],
    'Ga',
  ],
  [
    'a window astride a move, nearly as clear as one period alone',
    [...held('Dha'), ['ni', 33, 0.932]],
    'Dha',
  ],
  ['two frames on two other degrees', [...held('Ga'), 'Ma', 'Re'], 'Ga'],
  ['another degree broken by the shown one', [...held('Ga'), 'Ma', 'Ga', 'Ma'], 'Ga'],
  ['a breath of five empty frames', [...held('Pa', 8), ...silence(5)], 'Pa'],
  ['six empty frames', [...held('Pa', 8), ...silence(6)], undefined],
  ['another degree once the old one is let go', [...held('Pa', 8), ...silence(6), 'Ma'], 'Ma'],
  [
    'another degree on the sixth frame without the old one',
    [...held('Pa', 8), ...silence(5), 'Ma'],
    'Ma',
  ],
  [
    'another degree on the fifth frame without the old one',
    [...held('Pa', 8), ...silence(4), 'Ma'],
    'Pa',
  ],
])('%s: the readout shows %s', (_label, frames, shown) => {
  expect(windowOf(frames).settledDegree()).toBe(shown);
});

test('the mean cents follow the last eight frames that had a degree', () => {
  const window = new DegreeWindow();
  expect(window.meanCents()).toBeUndefined();
  window.push(undefined, 50);
  window.push('Sa');
  expect(window.meanCents()).toBeUndefined();
  // Nine values for eight places: the ninth push overwrites the 100, leaving a mean of 10. The 18
  // below then replaces one 10, giving (7 × 10 + 18) / 8 = 11.
  for (const cents of [100, 10, 10, 10, 10, 10, 10, 10, 10]) window.push('Sa', cents);
  expect(window.meanCents()).toBe(10);
  window.push('Sa', 18);
  expect(window.meanCents()).toBe(11);
});

test('a cleared window has no degree and no cents', () => {
  const window = windowOf(held('Sa'));
  window.clear();
  expect(window.settledDegree()).toBeUndefined();
  expect(window.meanCents()).toBeUndefined();
  // Four zeros were stored before the clearing; had they survived, the mean here would be 4 / 5 =
  // 0.8.
  window.push('Pa', 4);
  expect(window.meanCents()).toBe(4);
});
