/*
 * Expands a form into its section order, copied so that callers cannot alter the table.
 */
import type { CreationForm, Section } from './finalCreation';

const formBlocks: Readonly<Record<CreationForm, readonly Section[]>> = {
  ABCA: ['A', 'B', 'C', 'A'],
  AABCA: ['A', 'A', 'B', 'C', 'A'],
  ABCBA: ['A', 'B', 'C', 'B', 'A'],
};

export function creationBlocks(form: CreationForm): Section[] {
  return [...formBlocks[form]];
}
