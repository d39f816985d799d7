/*
 * Checks that DegreeWindow settles on a degree only after three hearings, breaks ties by age, and
 * averages cents apart from the degrees. The table covers the degrees; the two later tests cover
 * the mean and clearing.
 */
import { expect, test } from 'vitest';
import type { Degree } from '../music';
import { DegreeWindow } from './degreeWindow';

function windowOf(degrees: readonly (Degree | undefined)[]): DegreeWindow {
  const window = new DegreeWindow();
  for (const degree of degrees) window.push(degree, 0);
  return window;
}

test.each<[string, (Degree | undefined)[], Degree | undefined]>([
  ['nothing yet', [], undefined],
  ['a degree twice', ['Ga', 'Ga'], undefined],
  ['a degree three times among silences', ['Ga', undefined, 'Ga', undefined, 'Ga'], 'Ga'],
  ['the most frequent of two', ['Pa', 'Ga', 'Ga', 'Pa', 'Ga', 'Ga'], 'Ga'],
  // Ga comes before Pa in the scale: only its first appearance can make Pa win.
  ['a tie goes to the degree heard first', ['Pa', 'Pa', 'Pa', 'Ga', 'Ga', 'Ga'], 'Pa'],
  ['a tie the other way round', ['Ga', 'Pa', 'Pa', 'Pa', 'Ga', 'Ga'], 'Ga'],
  [
    'only the last eight frames count',
    ['Sa', 'Sa', 'Sa', undefined, undefined, undefined, undefined, undefined, undefined],
    undefined,
  ],
  ['frames push older ones out', ['Sa', 'Sa', 'Sa', 'Re', 'Re', 'Re', 'Re', 'Pa', 'Pa'], 'Re'],
])('%s settles on %s', (_label, degrees, settled) => {
  expect(windowOf(degrees).settledDegree()).toBe(settled);
});

test('the mean cents follow the last eight frames that had a degree', () => {
  const window = new DegreeWindow();
  expect(window.meanCents()).toBeUndefined();
  // Neither push may count: the first has no degree, the second no cents.
  window.push(undefined, 50);
  window.push('Sa');
  expect(window.meanCents()).toBeUndefined();
  // Nine values push the 100 out, leaving eight tens. The 18 then replaces one ten: (7 · 10 + 18)
  // / 8 = 11.
  for (const cents of [100, 10, 10, 10, 10, 10, 10, 10, 10]) window.push('Sa', cents);
  expect(window.meanCents()).toBe(10);
  window.push('Sa', 18);
  expect(window.meanCents()).toBe(11);
});

test('a cleared window has no degree and no cents', () => {
  const window = windowOf(['Sa', 'Sa', 'Sa']);
  window.clear();
  expect(window.settledDegree()).toBeUndefined();
  expect(window.meanCents()).toBeUndefined();
  // Were the three old zeros still counted, the mean would be 1 instead of 4.
  window.push('Pa', 4);
  expect(window.meanCents()).toBe(4);
});
