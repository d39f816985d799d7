/*
 * Checks which drill items drillItemsFor derives from a set of known degrees: their ids and order,
 * when motifs to name appear, and the bounds on their notes.
 */
import { describe, expect, it } from 'vitest';
import type { Degree } from '../music';
import { drillItemsFor } from './drillItems';

const ids = (known: readonly Degree[]) => drillItemsFor(known).map((item) => item.id);

describe('the items the known degrees allow', () => {
  // Pa is given before Sa on purpose: the result follows the scale's order, not the input's.
  it('gives a new learner Sa and Pa heard and sung, and the motifs of those two', () => {
    expect(ids(['Pa', 'Sa'])).toEqual([
      'hear:Sa',
      'sing:Sa',
      'hear:Pa',
      'sing:Pa',
      'echo:Sa-Pa-Sa',
      'echo:Pa-Sa-Pa',
    ]);
  });

  // The five degrees allow four three-note motifs: Sa-Pa-Sa, Pa-Sa-Pa, Sa-Ga-Pa and Pa-Ga-Sa.
  // Longer playable ones, such as Sa-Re-Ga-Pa, are echoed but not named.
  it.each([
    [['Sa', 'Ga', 'Pa'], 0],
    [['Sa', 'Re', 'Ga', 'Pa', 'Dha'], 4],
  ] as const)('names heard motifs only from five degrees on: %j gives %i', (known, heard) => {
    const motifs = drillItemsFor(known).filter(
      (item) => item.kind === 'hear' && item.notes.length > 1,
    );
    expect(motifs).toHaveLength(heard);
  });

  it.each([
    [['Sa', 'Pa', 'Ma']],
    [['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni']],
    [['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni']],
  ] as const)('never asks a degree outside %j, and echoes three to five notes', (known) => {
    for (const item of drillItemsFor(known)) {
      expect(item.notes.every((note) => (known as readonly string[]).includes(note))).toBe(true);
      if (item.kind === 'echo') expect(item.notes.length).toBeGreaterThanOrEqual(3);
      expect(item.notes.length).toBeLessThanOrEqual(5);
    }
  });
});
