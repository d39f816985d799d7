/*
 * Pins the layout at each boundary; seven is an exception between two counts of 'many'.
 */
import { expect, test } from 'vitest';
import { degreeGridLayout } from './DegreeGrid';

test.each([
  [1, 'pair'],
  [2, 'pair'],
  [3, 'few'],
  [4, 'few'],
  [5, 'many'],
  [6, 'many'],
  [7, 'seven'],
  [9, 'many'],
])('%i degrees take the %s layout', (count, layout) => {
  expect(degreeGridLayout(count)).toBe(layout);
});
