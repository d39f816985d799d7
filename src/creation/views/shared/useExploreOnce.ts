import { useRef } from 'react';

/**
 * A step reports "explored" once per view; a view that switches between modes reports again
 * after each switch, since each mode is a step of its own.
 */
export function useExploreOnce(onExplored: () => void, mode: string = ''): () => void {
  const exploredIn = useRef<string | null>(null);
  return () => {
    if (exploredIn.current === mode) return;
    exploredIn.current = mode;
    onExplored();
  };
}
