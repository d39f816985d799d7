import { isOneOf } from './lists';

export const arrangements = ['ABA', 'AABA', 'ABAB'] as const;
export type Arrangement = (typeof arrangements)[number];
export type ArrangementBlock = 'A' | 'B';

export const defaultArrangement: Arrangement = 'AABA';

const blocksByArrangement: Readonly<Record<Arrangement, readonly ArrangementBlock[]>> = {
  ABA: ['A', 'B', 'A'],
  AABA: ['A', 'A', 'B', 'A'],
  ABAB: ['A', 'B', 'A', 'B'],
};

export const isArrangement = isOneOf(arrangements);

export function arrangementBlocks(arrangement: Arrangement): ArrangementBlock[] {
  return [...blocksByArrangement[arrangement]];
}

export function arrangementLabel(value: string): string {
  return isArrangement(value) ? blocksByArrangement[value].join(' → ') : value;
}
