/*
 * Gives the order of blocks behind an arrangement, as a list or a readable label.
 */
import { type Arrangement, type ArrangementBlock, isArrangement } from './arrangement';

const blocksByArrangement: Readonly<Record<Arrangement, readonly ArrangementBlock[]>> = {
  ABA: ['A', 'B', 'A'],
  AABA: ['A', 'A', 'B', 'A'],
  ABAB: ['A', 'B', 'A', 'B'],
};

export function arrangementBlocks(arrangement: Arrangement): ArrangementBlock[] {
  // A copy, so that a caller's changes cannot reach the shared table.
  return [...blocksByArrangement[arrangement]];
}

export function arrangementLabel(value: string): string {
  return isArrangement(value) ? blocksByArrangement[value].join(' → ') : value;
}
