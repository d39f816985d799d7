import { useSyncExternalStore } from 'react';
import { type Unsubscribe, useDisposable } from '../../../platform';

export interface StepController<S> {
  getState(): S;
  subscribe(listener: () => void): Unsubscribe;
  /** The view has opened. */
  open(): void;
  /** The view is discarded: whatever it started stops, for good. */
  dispose(): void;
}

/** One controller for the life of a step view, and its state, rendered on change only. */
export function useStepController<C extends StepController<unknown>>(
  create: () => C,
): { controller: C; state: ReturnType<C['getState']> } {
  const controller = useDisposable(create, (opened) => opened.open());
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state: state as ReturnType<C['getState']> };
}
