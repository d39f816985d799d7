import type { Unsubscribe } from '../platform';
import type { DrillAnswer } from './drillAnswer';

type DrillAnswerListener = (answer: DrillAnswer) => void;

const listeners = new Set<DrillAnswerListener>();

/**
 * Every answer of every drill session, as it is given: the one place where whatever keeps the
 * learner's practice subscribes. An answer is handed on once its state has been saved.
 */
export function onDrillAnswer(listener: DrillAnswerListener): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceDrillAnswer(answer: DrillAnswer): void {
  for (const listener of listeners) {
    try {
      listener(answer);
    } catch {
      // A listener that fails loses its own record; the session and the other listeners go on.
    }
  }
}
