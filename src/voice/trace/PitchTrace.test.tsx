// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { defaultSa } from '../../music';
import { emptyReading } from '../pitchReading';
import { PitchTrace } from './PitchTrace';
import type { ReadingSource } from './traceFeed';

/**
 * Each call builds a new object, so passing source() again on a rerender changes the prop that the
 * component's layout effect depends on, and the whole surface is torn down and built anew. Its
 * subscribe never calls back, so nothing is drawn here.
 */
function source(): ReadingSource {
  return { getState: () => ({ reading: emptyReading }), subscribe: () => () => {} };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // unstubAllGlobals undoes what stubGlobal set, not a property defined on a prototype. Deleting
  // it works because the test defines it as configurable.
  Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
});

test('each mount hands a fresh canvas to a fresh worker, and closing ends the worker', async () => {
  // As browsers do: a canvas can hand its control over once only.
  const handedOver = new WeakSet<HTMLCanvasElement>();
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
    configurable: true,
    value(this: HTMLCanvasElement) {
      if (handedOver.has(this)) throw new DOMException('already transferred', 'InvalidStateError');
      handedOver.add(this);
      return {};
    },
  });
  const workers: { terminated: boolean }[] = [];
  vi.stubGlobal(
    'Worker',
    class {
      terminated = false;
      constructor() {
        workers.push(this);
      }
      // A worker whose code runs says so on the port it is given.
      postMessage({ port }: { port: { postMessage(message: unknown): void } }) {
        port.postMessage({ kind: 'ready' });
      }
      terminate() {
        this.terminated = true;
      }
    },
  );
  vi.stubGlobal(
    'MessageChannel',
    class {
      port1 = {
        onmessage: null as ((event: { data: unknown }) => void) | null,
        postMessage() {},
        close() {},
      };
      // As a real port, a message arrives later, once its receiver listens.
      port2 = {
        // port1.onmessage is looked up when the microtask runs, not when the message is posted, so
        // a handler set later in the same synchronous run still gets it.
        postMessage: (data: unknown) => queueMicrotask(() => this.port1.onmessage?.({ data })),
      };
    },
  );
  // In development StrictMode runs the effect, its cleanup and the effect again, so a worker is
  // already ended before the rerender replaces the next one.
  const view = render(
    <StrictMode>
      <PitchTrace source={source()} sa={defaultSa} />
    </StrictMode>,
  );
  view.rerender(
    <StrictMode>
      <PitchTrace source={source()} sa={defaultSa} />
    </StrictMode>,
  );
  // Lets the queued ready messages arrive before the canvas is checked.
  await Promise.resolve();
  expect(view.container.querySelectorAll('canvas')).toHaveLength(1);
  expect(handedOver.has(view.container.querySelector('canvas')!)).toBe(true);
  expect(workers.filter((worker) => !worker.terminated)).toHaveLength(1);
  view.unmount();
  expect(workers.every((worker) => worker.terminated)).toBe(true);
});
