// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { InstallPromptWatcher } from './installPrompt';

/**
 * Builds the browser's event from a plain `Event` by attaching the two members the watcher reads.
 * Dispatch is synchronous, so the watcher's state has already changed on return; the returned mock
 * counts how often the prompt was opened. The answer is settled beforehand, so `open` never waits
 * for a user.
 */
function offerPrompt(target: Window, outcome: 'accepted' | 'dismissed') {
  const prompt = vi.fn(async () => {});
  const event = Object.assign(new Event('beforeinstallprompt'), {
    prompt,
    userChoice: Promise.resolve({ outcome }),
  });
  target.dispatchEvent(event);
  return prompt;
}

/**
 * Gives each test its own watcher on the shared window. `stop` has to be called at the end, or
 * that watcher would go on hearing the events of later tests.
 */
function watching() {
  const watcher = new InstallPromptWatcher();
  const stop = watcher.watch(window);
  return { watcher, stop };
}

describe('InstallPromptWatcher', () => {
  test('nothing is offered until the browser raises its prompt', async () => {
    const { watcher, stop } = watching();
    expect(watcher.getState()).toEqual({ available: false, installed: false });
    expect(await watcher.open()).toBe('unavailable');
    stop();
  });

  test.each([
    ['accepted', true],
    ['dismissed', false],
  ] as const)('a prompt answered %s is spent; installed is %s', async (outcome, installed) => {
    const { watcher, stop } = watching();
    const changes = vi.fn();
    watcher.subscribe(changes);
    const prompt = offerPrompt(window, outcome);
    expect(watcher.getState().available).toBe(true);
    // `open` gives up the stored event and clears `available` before it awaits anything, and sets
    // `installed` only on an accepted answer. The second `open` below therefore finds no event and
    // leaves the prompt's call count at one.
    expect(await watcher.open()).toBe(outcome);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(watcher.getState()).toEqual({ available: false, installed });
    expect(await watcher.open()).toBe('unavailable');
    expect(changes).toHaveBeenCalled();
    stop();
  });

  test('an offer the browser made before the watching began can still be opened', async () => {
    const prompt = vi.fn(async () => {});
    const early = Object.assign(new Event('beforeinstallprompt'), {
      prompt,
      userChoice: Promise.resolve({ outcome: 'accepted' as const }),
    });
    // The early event is never dispatched on the window; it reaches the watcher only through the
    // list of held offers, which `watch` passes through the same handler as live ones.
    const watcher = new InstallPromptWatcher();
    const stop = watcher.watch(window, [early]);
    expect(watcher.getState().available).toBe(true);
    expect(await watcher.open()).toBe('accepted');
    expect(prompt).toHaveBeenCalledTimes(1);
    stop();
  });

  test('an install finished elsewhere withdraws the prompt and marks the app installed', () => {
    const { watcher, stop } = watching();
    offerPrompt(window, 'accepted');
    window.dispatchEvent(new Event('appinstalled'));
    expect(watcher.getState()).toEqual({ available: false, installed: true });
    stop();
  });

  test('an event without a prompt to open is ignored, and nothing is heard once unwatched', () => {
    const { watcher, stop } = watching();
    // A bare event has no `prompt` function, so the watcher's type check drops it before anything
    // is stored.
    window.dispatchEvent(new Event('beforeinstallprompt'));
    expect(watcher.getState().available).toBe(false);
    stop();
    offerPrompt(window, 'accepted');
    expect(watcher.getState().available).toBe(false);
  });

  test('a prompt that fails to open is reported unavailable, never as installed', async () => {
    const { watcher, stop } = watching();
    const event = Object.assign(new Event('beforeinstallprompt'), {
      prompt: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      userChoice: new Promise(() => {}),
    });
    window.dispatchEvent(event);
    expect(await watcher.open()).toBe('unavailable');
    // The offer is spent even though it failed to open, because it was given up before the
    // attempt.
    expect(watcher.getState()).toEqual({ available: false, installed: false });
    stop();
  });

  test('an app opened from the home screen counts as installed and offers no prompt', () => {
    // The stub must be in place before `watching()`, since `watch` asks for the display mode once,
    // when it starts.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(display-mode: standalone)',
    }));
    const { watcher, stop } = watching();
    offerPrompt(window, 'accepted');
    expect(watcher.getState()).toEqual({ available: true, installed: true });
    stop();
    vi.unstubAllGlobals();
  });
});
