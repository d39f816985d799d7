import type { Degree } from '../../music';
import type { Comparison, ComparisonPath } from './lessonModel';

/** Labels are the degrees themselves, so writing them once keeps label and sound in step. */
export function comparison(...notes: Degree[]): Comparison {
  return { label: notes.join(' → '), notes };
}

/** A voyage comparison: a leading word, an em dash, then the degrees. */
export function voyage(word: string, ...notes: Degree[]): Comparison {
  return { label: `${word} — ${notes.join(' → ')}`, notes };
}

export function comparePaths(
  a: readonly Degree[],
  b: readonly Degree[],
  ids: readonly [string, string] = ['path-a', 'path-b'],
): readonly ComparisonPath[] {
  return [
    { id: ids[0], label: 'A', notes: a },
    { id: ids[1], label: 'B', notes: b },
  ];
}
