// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { chunkFailureHandled, reloadOnMissingChunk } from './missingChunkReload';

const chunkUrl = 'http://localhost/assets/workerFeed-Bx1.js';

type Answer = 'gone' | 'html' | 'there' | 'unreachable';

/**
 * `html` is a successful answer, status 200 by default, that only its content type tells apart
 * from a real script. `unreachable` rejects, as `fetch` does when no response arrives at all.
 */
function answerFor(answer: Answer): Promise<Response> {
  switch (answer) {
    case 'gone':
      return Promise.resolve(new Response(null, { status: 404 }));
    case 'html':
      return Promise.resolve(
        new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      );
    case 'there':
      return Promise.resolve(new Response('', { headers: { 'content-type': 'text/javascript' } }));
    case 'unreachable':
      return Promise.reject(new TypeError('NetworkError when attempting to fetch resource.'));
  }
}

/** A window whose reload is observed, with its own session storage and server. */
function fakeWindow(answer: Answer, storage: Storage = window.sessionStorage) {
  // A bare `EventTarget` carries only the window members defined here, so `reload` and `fetch` can
  // be observed without navigating or using the network. The document is the real one from jsdom,
  // which lets a test add a script to its head.
  const target = new EventTarget() as EventTarget & Window;
  const reload = vi.fn();
  const fetch = vi.fn((_address: string, _init?: RequestInit) => answerFor(answer));
  Object.defineProperty(target, 'sessionStorage', { get: () => storage });
  Object.defineProperty(target, 'location', { value: { reload } });
  Object.defineProperty(target, 'document', { value: document });
  Object.defineProperty(target, 'fetch', { value: fetch });
  return { target, reload, fetch };
}

function chunkFails(target: EventTarget, failure: unknown = chunkError()): Event {
  // Cancelable, because `defaultPrevented` stays false on any other event and the check that the
  // failure still reaches its importer would prove nothing.
  const event = Object.assign(new Event('vite:preloadError', { cancelable: true }), {
    payload: failure,
  });
  target.dispatchEvent(event);
  return event;
}

/**
 * The chunk's address appears only inside the message, so a request for `chunkUrl` shows that it
 * was read from there.
 */
function chunkError(message = `Failed to fetch dynamically imported module: ${chunkUrl}`) {
  return new TypeError(message);
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the faked request and
 * what follows from its answer have run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The fake windows share jsdom's session storage by default; anything stored by one test would
  // otherwise change whether the next one reloads.
  window.sessionStorage.clear();
  document.head.innerHTML = '';
});

describe('reloadOnMissingChunk', () => {
  test('a chunk the server no longer has reloads the page once, and not again straight after', async () => {
    // The clock is passed in, so the test moves time by hand: a failure 5 seconds after the first
    // reload is left alone, and one 65 seconds after it reloads again.
    let nowMs = 1_000_000;
    const { target, reload, fetch } = fakeWindow('gone');
    const stop = reloadOnMissingChunk(target, () => nowMs);
    // The failure still reaches its importer, which may do without the chunk.
    expect(chunkFails(target).defaultPrevented).toBe(false);
    await settled();
    expect(fetch).toHaveBeenCalledWith(chunkUrl, expect.objectContaining({ method: 'HEAD' }));
    expect(reload).toHaveBeenCalledTimes(1);

    // The same failure right after the reload is no stale page: it is shown, not looped on.
    nowMs += 5_000;
    chunkFails(target);
    await settled();
    expect(reload).toHaveBeenCalledTimes(1);

    nowMs += 60_000;
    chunkFails(target);
    await settled();
    expect(reload).toHaveBeenCalledTimes(2);
    stop();
    nowMs += 60_000;
    // With the watching stopped, a further failure a minute later leaves the count at two.
    chunkFails(target);
    await settled();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // Only the first row counts as gone: a page of HTML in place of a script means that the chunk no
  // longer exists, despite the successful status. A rejected request proves nothing about the
  // chunk, so it must not reload.
  test.each<[string, Answer, boolean]>([
    ['a host that answers every unknown address with the app', 'html', true],
    ['a chunk still there (the learner’s own navigation cut its load)', 'there', false],
    ['a server out of reach (offline, or a fetch cut by navigation)', 'unreachable', false],
  ])('%s: reloads only once the chunk is proven gone', async (_, answer, reloads) => {
    const { target, reload } = fakeWindow(answer);
    const stop = reloadOnMissingChunk(target);
    chunkFails(target);
    await settled();
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    stop();
  });

  test('a failure held from before the helper arrived is judged like one seen after', async () => {
    const { target, reload } = fakeWindow('gone');
    // Dispatched on a throwaway target, so the fake window never hears it and the list of held
    // events is the only way in.
    const held = chunkFails(new EventTarget());
    const stop = reloadOnMissingChunk(target, Date.now, [held]);
    await settled();
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
  });

  test('a failure its importer does without reloads nothing, even for a chunk that is gone', async () => {
    const { target, reload } = fakeWindow('gone');
    const stop = reloadOnMissingChunk(target);
    const failure = chunkError();
    chunkFails(target, failure);
    // Runs after the failure was dispatched but before the server's answer is handled, so the
    // reload decision must still take it into account. The same error object is passed to both
    // calls, which is what ties them together.
    chunkFailureHandled(failure);
    await settled();
    expect(reload).not.toHaveBeenCalled();
    stop();
  });

  test('a failure while the page is being left reloads nothing', async () => {
    const { target, reload, fetch } = fakeWindow('gone');
    const stop = reloadOnMissingChunk(target);
    // The page starts to leave before the chunk fails, and then not even the request to the server
    // is made.
    target.dispatchEvent(new Event('pagehide'));
    chunkFails(target);
    await settled();
    expect(fetch).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    stop();
  });

  test('a failure that names no chunk is checked on the page’s own entry', async () => {
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.src = 'http://localhost/assets/index-A1.js';
    document.head.append(entry);
    const { target, reload, fetch } = fakeWindow('gone');
    const stop = reloadOnMissingChunk(target);
    // This message holds no address, so the `src` of the module script in the head is requested
    // instead; a 404 for it reloads the page just the same.
    chunkFails(target, new TypeError('Importing a module script failed.'));
    await settled();
    expect(fetch.mock.calls[0]?.[0]).toBe(entry.src);
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
  });

  test('without session storage nothing reloads, so nothing can loop', async () => {
    // Reading throws, as browsers do when storage is denied. The chunk is gone here, so the
    // storage is all that separates this case from the ones that reload.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const { target, reload } = fakeWindow('gone', refusing);
    const stop = reloadOnMissingChunk(target);
    chunkFails(target);
    await settled();
    expect(reload).not.toHaveBeenCalled();
    stop();
  });
});
