/*
 * Checks that completed levels add their degrees to Sa and Pa, without repeats and whatever the
 * order of completion.
 */
import { describe, expect, it } from 'vitest';
import { unlockedDegrees } from './unlockedDegrees';

describe('the degrees the drills ask about', () => {
  it.each([
    ['a new learner', [], ['Sa', 'Pa']],
    ['after the first two levels', ['sa', 'sa-pa'], ['Sa', 'Pa']],
    ['after Ga and Ma, in any order', ['sa-ma-pa', 'sa-ga-pa'], ['Sa', 'Pa', 'Ma', 'Ga']],
    ['after the minor colour', ['minor-color'], ['Sa', 'Pa', 'ga', 'Ma', 'ni']],
    ['an unknown level adds nothing', ['nowhere'], ['Sa', 'Pa']],
  ])('%s', (_, completed, degrees) => {
    // Both sides are sorted because only the set of degrees matters here, not its order.
    expect([...unlockedDegrees(completed)].sort()).toEqual([...degrees].sort());
  });
});
