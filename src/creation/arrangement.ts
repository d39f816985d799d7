/*
 * The list of arrangements is the single source for both the type and the check.
 */
import { isOneOf } from './lists';

export const arrangements = ['ABA', 'AABA', 'ABAB'] as const;
export type Arrangement = (typeof arrangements)[number];
export type ArrangementBlock = 'A' | 'B';

export const defaultArrangement: Arrangement = 'AABA';

export const isArrangement = isOneOf(arrangements);
