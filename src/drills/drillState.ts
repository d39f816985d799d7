import type { DrillAnswer } from './drillAnswer';
import type { ItemMemory } from './itemMemory';

/** An item answered wrong comes back once this many other answers have been given. */
export interface PendingReturn {
  readonly itemId: string;
  readonly atAnswer: number;
}

/** The session in progress, stored after every answer so that a reload loses none. */
export interface DrillSession {
  /** The ISO time it started, which also names it. */
  readonly id: string;
  readonly answers: readonly DrillAnswer[];
  readonly returns: readonly PendingReturn[];
  /** The items this session asked for the first time ever. */
  readonly introduced: readonly string[];
}

export interface DrillState {
  /** By item id. */
  readonly memories: Readonly<Record<string, ItemMemory>>;
  readonly session: DrillSession | null;
}

export const freshDrillState: DrillState = Object.freeze({
  memories: Object.freeze({}),
  session: null,
});
