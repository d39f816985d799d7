import type { Page } from '@playwright/test';

export interface WakeLockEvent {
  readonly kind: 'request' | 'release';
  readonly atMs: number;
}

/**
 * Installs, before the app loads, what headless Chromium lacks or hides for a long practice: a
 * screen wake lock the system drops when the page is hidden (as phones do), a record of the
 * Media Session's action handlers so the test can press the lock screen's buttons, and a list of
 * the page's audio contexts so the test can suspend one as a phone call would.
 */
async function fakeLongPracticePlatform(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const events: { kind: string; atMs: number }[] = [];
    const held = new Set<EventTarget & { released: boolean }>();
    let hidden = false;
    class Sentinel extends EventTarget {
      released = false;
      readonly type = 'screen';
      async release() {
        if (this.released) return;
        this.released = true;
        held.delete(this);
        events.push({ kind: 'release', atMs: performance.now() });
        this.dispatchEvent(new Event('release'));
      }
    }
    Object.defineProperty(Navigator.prototype, 'wakeLock', {
      configurable: true,
      get: () => ({
        request: async () => {
          if (hidden) throw new DOMException('hidden', 'NotAllowedError');
          const sentinel = new Sentinel();
          held.add(sentinel);
          events.push({ kind: 'request', atMs: performance.now() });
          return sentinel;
        },
      }),
    });
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    const setHidden = (value: boolean) => {
      hidden = value;
      // The system lets every screen lock go as the page leaves the screen.
      if (value) for (const sentinel of [...held]) void (sentinel as Sentinel).release();
      document.dispatchEvent(new Event('visibilitychange'));
    };

    const handlers = new Map<string, (() => void) | null>();
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      handlers.set(action, handler as (() => void) | null);
      setActionHandler.call(this, action, handler);
    };

    // The moment of the learner's last tap, as the page saw it, not as the test sent it.
    let lastClickAtMs = 0;
    document.addEventListener(
      'click',
      () => {
        lastClickAtMs = performance.now();
      },
      { capture: true },
    );

    const contexts: AudioContext[] = [];
    const NativeContext = window.AudioContext;
    window.AudioContext = class extends NativeContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    };

    Object.assign(window, {
      __longPractice: {
        wakeLockEvents: () => events,
        wakeLocksHeld: () => held.size,
        lastClickAtMs: () => lastClickAtMs,
        setHidden,
        pressMediaAction: (action: string) => handlers.get(action)?.(),
        mediaActions: () => [...handlers].filter(([, handler]) => handler).map(([name]) => name),
        suspendOutput: () => contexts.at(-1)?.suspend(),
        outputState: () => contexts.at(-1)?.state ?? 'none',
      },
    });
  });
}

interface LongPracticeWindow {
  __longPractice: {
    wakeLockEvents(): WakeLockEvent[];
    wakeLocksHeld(): number;
    lastClickAtMs(): number;
    setHidden(hidden: boolean): void;
    pressMediaAction(action: string): void;
    mediaActions(): string[];
    suspendOutput(): Promise<void>;
    outputState(): string;
  };
}

const inPage = (page: Page) => ({
  wakeLockEvents: () =>
    page.evaluate(() => (window as unknown as LongPracticeWindow).__longPractice.wakeLockEvents()),
  wakeLocksHeld: () =>
    page.evaluate(() => (window as unknown as LongPracticeWindow).__longPractice.wakeLocksHeld()),
  lastClickAtMs: () =>
    page.evaluate(() => (window as unknown as LongPracticeWindow).__longPractice.lastClickAtMs()),
  setHidden: (hidden: boolean) =>
    page.evaluate(
      (value) => (window as unknown as LongPracticeWindow).__longPractice.setHidden(value),
      hidden,
    ),
  pressMediaAction: (action: string) =>
    page.evaluate(
      (name) => (window as unknown as LongPracticeWindow).__longPractice.pressMediaAction(name),
      action,
    ),
  mediaActions: () =>
    page.evaluate(() => (window as unknown as LongPracticeWindow).__longPractice.mediaActions()),
  suspendOutput: () =>
    page.evaluate(() => (window as unknown as LongPracticeWindow).__longPractice.suspendOutput()),
  outputState: () =>
    page.evaluate(() => (window as unknown as LongPracticeWindow).__longPractice.outputState()),
  mediaSession: () =>
    page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      state: navigator.mediaSession.playbackState,
    })),
});

export type LongPracticeProbe = ReturnType<typeof inPage>;

export async function installLongPracticeProbe(page: Page): Promise<LongPracticeProbe> {
  await fakeLongPracticePlatform(page);
  return inPage(page);
}
