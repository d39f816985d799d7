/*
 * Carries change notices between parts of one window as DOM custom events dispatched on `window`
 * itself. Emitters and subscribers share only an event name and an optional detail, and nothing is
 * kept for those who subscribe later.
 */
import type { Unsubscribe } from './cancellation';

export const saChangeEvent = 'sonalie:sa-change';
export const lessonChangeEvent = 'sonalie:lesson-change';
export const preferencesChangeEvent = 'sonalie:preferences-change';
export type AppEventName =
  typeof saChangeEvent | typeof lessonChangeEvent | typeof preferencesChangeEvent;

/**
 * Without a window, emitting does nothing and subscribing returns an empty unsubscribe.
 */
function eventTarget(): EventTarget | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/** Announces a change to every screen of this window. */
export function emitAppEvent<T>(name: AppEventName, detail?: T): void {
  // Dispatch is synchronous: the handlers have run by the time this returns.
  eventTarget()?.dispatchEvent(new CustomEvent<T | undefined>(name, { detail }));
}

export function onAppEvent<T>(
  name: AppEventName,
  handler: (detail: T | undefined) => void,
): Unsubscribe {
  const target = eventTarget();
  if (!target) return () => {};
  // The type of `detail` is not checked at run time, so emitter and subscriber must agree on it
  // for each name.
  const listener = (event: Event) => handler((event as CustomEvent<T | undefined>).detail);
  target.addEventListener(name, listener);
  return () => target.removeEventListener(name, listener);
}
