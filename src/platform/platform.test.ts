// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { Disposer, onCancel } from './cancellation';
import { emitAppEvent, lessonChangeEvent, onAppEvent, saChangeEvent } from './notifications';
import { onStorageChange } from './storageEvents';

test('a cancel handler fires once, and never when registered after the cancellation', () => {
  const controller = new AbortController();
  const early = vi.fn();
  onCancel(controller.signal, early);
  // Handlers run inside `abort()`, so there is nothing to wait for; a signal already aborted stays
  // quiet at the second call.
  controller.abort();
  controller.abort();
  const late = vi.fn();
  // The signal is already aborted here and the handler is dropped, not called. A caller that must
  // react to an earlier cancellation reads `aborted` first, as `waitOrCancel` does.
  onCancel(controller.signal, late);
  expect(early).toHaveBeenCalledTimes(1);
  expect(late).not.toHaveBeenCalled();
});

test('forgetting a cancel handler keeps it from firing', () => {
  const controller = new AbortController();
  const handler = vi.fn();
  // The function that `onCancel` returns is called on the spot, so the handler is gone before the
  // abort.
  onCancel(controller.signal, handler)();
  controller.abort();
  expect(handler).not.toHaveBeenCalled();
});

test('a disposer fires every cancel once, newest first', () => {
  const order: string[] = [];
  const disposer = new Disposer();
  // Each cancel pushes its own name, so the array checks both rules at once: reverse order, and
  // two entries, not four, after the second `dispose`.
  disposer.add(() => order.push('listener'));
  disposer.add(() => order.push('timer'));
  disposer.dispose();
  disposer.dispose();
  expect(order).toEqual(['timer', 'listener']);
});

test('a cancel given to a disposer already disposed of fires at once, so nothing outlives it', () => {
  const disposer = new Disposer();
  disposer.dispose();
  const late = vi.fn();
  // `add` itself runs this cancel; the `dispose` after it must not run it again.
  disposer.add(late);
  disposer.dispose();
  expect(late).toHaveBeenCalledOnce();
});

test('app notifications reach subscribers of their own name until they unsubscribe', () => {
  const onSa = vi.fn();
  const onLesson = vi.fn();
  const stopSa = onAppEvent(saChangeEvent, onSa);
  onAppEvent(lessonChangeEvent, onLesson);
  emitAppEvent(saChangeEvent);
  emitAppEvent(lessonChangeEvent, { lessonId: 'level-1-sa' });
  stopSa();
  // Sent after `stopSa`, so the count stays at the one call from the first emission.
  emitAppEvent(saChangeEvent);
  expect(onSa).toHaveBeenCalledTimes(1);
  expect(onLesson).toHaveBeenCalledWith({ lessonId: 'level-1-sa' });
});

test('storage notices from other windows carry the key, or null when everything was cleared', () => {
  const keys: (string | null)[] = [];
  const stop = onStorageChange((key) => keys.push(key));
  window.dispatchEvent(
    new StorageEvent('storage', { key: 'sonalie:sa', storageArea: window.localStorage }),
  );
  window.dispatchEvent(
    new StorageEvent('storage', { key: null, storageArea: window.localStorage }),
  );
  // Same event type, but its area is session storage: `onStorageChange` drops it, and 'other' is
  // missing from the expected keys.
  window.dispatchEvent(
    new StorageEvent('storage', { key: 'other', storageArea: window.sessionStorage }),
  );
  stop();
  window.dispatchEvent(
    new StorageEvent('storage', { key: 'late', storageArea: window.localStorage }),
  );
  expect(keys).toEqual(['sonalie:sa', null]);
});
