/*
 * Holds what a playback guide displays: its status, the current block and the current note. A run
 * calls begin first, then enterBlock, sound and breathe as it advances, and settle receives its
 * outcome. Every change goes through one state object, so status, block and note change together
 * in a single update.
 */
import { useCallback, useMemo, useState } from 'react';
import type { PlaybackOutcome } from '../../../audio';

export type PlayerStatus = 'ready' | 'playing' | 'breathing' | 'finished';

export interface PlayingBlock {
  readonly letter: string;
  readonly index: number;
}

export interface GuideState {
  readonly status: PlayerStatus;
  readonly block: PlayingBlock | null;
  readonly noteIndex: number | null;
}

const ready: GuideState = { status: 'ready', block: null, noteIndex: null };

/** What a guide lights while it plays: ready → playing ⇄ breathing → finished. */
export function useGuideState() {
  const [state, setState] = useState<GuideState>(ready);

  const begin = useCallback(
    (block: PlayingBlock | null) => setState({ status: 'playing', block, noteIndex: null }),
    [],
  );
  const enterBlock = useCallback(
    (letter: string, index: number) =>
      setState({ status: 'playing', block: { letter, index }, noteIndex: null }),
    [],
  );
  // Updates from the current state rather than a captured one, so the callback keeps one identity
  // for a whole run and the block and status survive each note.
  const sound = useCallback(
    (noteIndex: number) => setState((current) => ({ ...current, noteIndex })),
    [],
  );
  const breathe = useCallback(
    (breathing: boolean) =>
      setState((current) =>
        breathing
          ? { ...current, status: 'breathing', noteIndex: null }
          : { ...current, status: 'playing' },
      ),
    [],
  );
  const reset = useCallback(() => setState(ready), []);
  // A cancelled run changes nothing, since whoever cancelled it owns the state by then; a failed
  // one goes back to ready without calling onPlayed.
  const settle = useCallback((end: PlaybackOutcome, onPlayed?: () => void) => {
    if (end === 'cancelled') return;
    setState(end === 'ended' ? { status: 'finished', block: null, noteIndex: null } : ready);
    if (end === 'ended') onPlayed?.();
  }, []);

  return useMemo(
    () => ({ state, begin, enterBlock, sound, breathe, reset, settle }),
    [state, begin, enterBlock, sound, breathe, reset, settle],
  );
}
