/*
 * Drives the lesson state controller and the save status source against the real storage module,
 * with a fake browser underneath in place of `localStorage` and other windows. Operations go in
 * through the controller, and the tests look at what comes out: the snapshot from `read`, the keys
 * and JSON written, and the calls to a subscribed listener. Storage keeps caches at module level,
 * so they are reset before each test, and subscriptions opened during a test are collected in
 * `stops` and ended after it. The last group breaks storage in several ways to pin down what the
 * learner is told while the lesson goes on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SaReference } from '../music';
import {
  loadLessonState,
  onLessonStorageChanged,
  resetProgressCache,
  resetStoredSaCache,
} from '../storage';
import { type FakeBrowser, installFakeBrowser } from '../storage/testing/fakeBrowser';
import { type Lesson, lessonById } from './content';
import { createLessonSaveStatusSource, createLessonStateController } from './lessonStateController';

/**
 * Throws on an unknown id, so a renamed lesson stops the run with its id instead of passing
 * `undefined` into the controller.
 */
function lesson(id: string): Lesson {
  const found = lessonById(id);
  if (!found) throw new Error(`no lesson ${id}`);
  return found;
}

const levelTwo = lesson('level-2-sa-pa');
/**
 * Must stay "sonalie:lesson:" followed by the id of `levelTwo`: tests plant and read raw JSON
 * under this key, bypassing the storage functions.
 */
const levelTwoKey = 'sonalie:lesson:level-2-sa-pa';
const sa: SaReference = { note: 'E', octave: 3 };

let browser: FakeBrowser;
/**
 * Unsubscribe functions of the current test; a subscription left open would keep observing lesson
 * changes during later tests.
 */
let stops: (() => void)[];

// The fake goes in first, then the caches are dropped: they outlive a test, and a state cached by
// the previous one would otherwise be read in place of the empty storage. A `null` key stands for
// a change of the whole storage, as in the browser's own storage event.
beforeEach(() => {
  browser = installFakeBrowser();
  onLessonStorageChanged(null);
  resetStoredSaCache();
  resetProgressCache();
  stops = [];
});

afterEach(() => {
  // Subscriptions end while the fake browser is still installed, so their teardown runs against
  // the same globals they were set up on.
  for (const stop of stops) stop();
  browser.uninstall();
});

/** A controller whose screen is live, with a count of the times its screen was called back. */
function liveController(subject: Lesson = levelTwo, fallbackSa: SaReference | null = sa) {
  // The clock is fixed, so a completion stamp does not depend on when the tests run.
  const controller = createLessonStateController(subject, fallbackSa, {
    nowIso: () => '2026-12-24T18:00:00.000Z',
  });
  const listener = vi.fn();
  stops.push(controller.subscribe(listener));
  // The first subscriber is called back once during `subscribe`, when the controller turns live.
  // Clearing that call lets the tests count from zero.
  listener.mockClear();
  return { controller, listener };
}

/**
 * Records the key of every later `setItem` call on the fake storage and still performs the write.
 * Install it after the setup operations of a test, or their writes are counted too.
 */
function spyOnWrites() {
  const keys: string[] = [];
  const storage = globalThis.localStorage;
  // Bound to the storage object, because the original is called below as a bare function and would
  // otherwise lose its `this`.
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key: string, value: string) => {
    // Recorded before the write is tried, so a write that storage refuses counts as an attempt.
    keys.push(key);
    setItem(key, value);
  };
  return keys;
}

describe('reading', () => {
  test('a lesson never stored shows its first step with the fallback Sa, without writing it', () => {
    const writes = spyOnWrites();
    const { controller } = liveController();
    const { progress, hydrated } = controller.read();
    expect(hydrated).toBe(true);
    expect(progress).toMatchObject({ currentStep: 'intro', selectedSa: sa, completedSteps: [] });
    // Identity matters here, not equality: `useSyncExternalStore` takes a new object for a change
    // and would render again without end.
    expect(controller.read()).toBe(controller.read());
    expect(writes).toEqual([]);
  });

  // Hydration follows the subscription. The first listener is called at once because the snapshot
  // has just gone from not hydrated to hydrated, and ending the last subscription brings the
  // unhydrated snapshot back.
  test('until the screen is live the controller reads as not hydrated', () => {
    const controller = createLessonStateController(levelTwo, null);
    expect(controller.read().hydrated).toBe(false);
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.read().hydrated).toBe(true);
    stop();
    expect(controller.read().hydrated).toBe(false);
  });

  test('a stored state that names a step the lesson lacks reads as a fresh start, replaced at the first write', () => {
    browser.items.set(levelTwoKey, '{"lessonId":"level-2-sa-pa","currentStep":"gone"}');
    const { controller } = liveController();
    expect(controller.read().progress.currentStep).toBe('intro');
    // Advances from the fresh "intro", not from the unusable "gone", so the JSON under the key now
    // names "sing-sa".
    controller.next();
    expect(JSON.parse(browser.items.get(levelTwoKey) ?? '{}')).toMatchObject({
      currentStep: 'sing-sa',
    });
  });
});

describe('operations', () => {
  // "intro" ends up completed without a `completeStep` call, because `next` marks the step it
  // leaves. The three operations give exactly three callbacks, one for each.
  test('each operation starts from the stored state, so operations in a row build on each other', () => {
    const { controller, listener } = liveController();
    controller.next();
    controller.completeStep('sing-sa');
    controller.next();
    expect(controller.read().progress).toMatchObject({
      currentStep: 'discover-pa',
      completedSteps: ['intro', 'sing-sa'],
    });
    expect(listener).toHaveBeenCalledTimes(3);
  });

  // `apply` compares states by identity, so the pure operations must hand back the very object
  // they received when there is nothing to do. Three such cases are tried: a step already
  // completed, an unknown step id, and going back from the first step.
  test('an operation that changes nothing writes nothing and announces nothing', () => {
    const { controller, listener } = liveController();
    // This first completion does change the state and is stored, so the repeat below meets a step
    // already marked.
    controller.completeStep('intro');
    const before = controller.read();
    const writes = spyOnWrites();
    listener.mockClear();
    controller.completeStep('intro');
    controller.goToStep('not-a-step');
    controller.previous();
    expect(writes).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.read()).toBe(before);
  });

  test('setting the same Sa or saving a second phrase writes and announces nothing', () => {
    const { controller, listener } = liveController();
    controller.setSelectedSa({ note: 'A', octave: 2 });
    controller.savePhrase(['Sa', 'Pa']);
    const writes = spyOnWrites();
    listener.mockClear();
    // An equal Sa in a new object: the operation has to compare note and octave, since a
    // comparison of references would see a change.
    controller.setSelectedSa({ note: 'A', octave: 2 });
    controller.savePhrase(['Sa', 'Ga']);
    expect(writes).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.read().progress).toMatchObject({
      selectedSa: { note: 'A', octave: 2 },
      firstCreatedPhrase: ['Sa', 'Pa'],
    });
  });

  // `jumpToStep` returns a new state even when the step stays the same, which is what gets it past
  // the identity check in `apply`.
  test('going to the current step still writes: a restart at a step relies on it', () => {
    const { controller } = liveController();
    controller.goToStep('create');
    const writes = spyOnWrites();
    controller.goToStep('create');
    expect(writes).toContain(levelTwoKey);
  });

  // `restart` does not go through `apply`. The fresh state equals what was already on screen, so
  // an "unchanged, skip" check would leave storage empty.
  test('a restart of a lesson never stored still writes its fresh state', () => {
    const { controller, listener } = liveController();
    controller.restart();
    expect(JSON.parse(browser.items.get(levelTwoKey) ?? '{}')).toMatchObject({
      currentStep: 'intro',
      completedSteps: [],
      selectedSa: sa,
    });
    expect(listener).toHaveBeenCalled();
  });

  test('a restart drops what was done and reopens the level; restartAt lands on the given step', () => {
    const { controller } = liveController();
    controller.goToStep('create');
    // "create" is followed by the end of the lesson, so this `next` stamps `completedAt` and gives
    // the restart a finished level to reopen.
    controller.next();
    expect(controller.read().progress.completedAt).not.toBeNull();
    controller.restartAt('create', { note: 'G', octave: 2 });
    expect(controller.read().progress).toMatchObject({
      currentStep: 'create',
      completedSteps: [],
      completedAt: null,
      selectedSa: { note: 'G', octave: 2 },
    });
    expect(JSON.parse(browser.items.get('sonalie:curriculum-progress') ?? '{}')).toEqual({
      completedLevelIds: [],
      currentLevelId: 'sa-pa',
    });
    // An unknown step leaves the fresh state on "intro". With no Sa passed, the fallback E3 is
    // used, not the G2 of the previous restart.
    controller.restartAt('no-such-step');
    expect(controller.read().progress).toMatchObject({ currentStep: 'intro', selectedSa: sa });
  });

  // `restartFrom` resets before it saves. Were the old entry merely overwritten, a refused write
  // would leave the completed lesson in storage.
  test('a restart whose fresh state cannot be written still keeps the old one from coming back', () => {
    const { controller } = liveController();
    controller.goToStep('create');
    controller.next();
    browser.refuseWrites = true;
    controller.restart();
    expect(controller.read().progress).toMatchObject({ currentStep: 'intro', completedAt: null });
    // Drops the cached state, so the load below has to go to storage, where nothing may be left of
    // the finished lesson.
    onLessonStorageChanged(null);
    expect(loadLessonState(levelTwo)).toBeNull();
  });

  test('the first created phrase is kept across later takes', () => {
    const { controller } = liveController();
    controller.savePhrase(['Sa', 'Pa', 'Sa']);
    controller.savePhrase(['Pa', 'Sa']);
    expect(controller.read().progress.firstCreatedPhrase).toEqual(['Sa', 'Pa', 'Sa']);
  });
});

describe('several observers', () => {
  test('two controllers of one lesson in one window both show a change made through either', () => {
    const first = liveController();
    const second = liveController();
    first.controller.next();
    expect(second.listener).toHaveBeenCalledTimes(1);
    expect(second.controller.read().progress.currentStep).toBe('sing-sa');
    second.controller.next();
    // Two calls in total: one for its own `next`, one for the change made through the second
    // controller.
    expect(first.listener).toHaveBeenCalledTimes(2);
    // Both controllers hand out the one state object held by storage. Only `progress` is compared,
    // because each controller wraps it in its own snapshot.
    expect(first.controller.read().progress).toBe(second.controller.read().progress);
  });

  test('clearing the whole storage from another window brings the lesson back to its fresh state at once', () => {
    const { controller, listener } = liveController();
    controller.next();
    controller.next();
    listener.mockClear();
    browser.clearFromOtherWindow();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.read().progress).toMatchObject({ currentStep: 'intro', completedSteps: [] });
  });

  test('a change of this lesson in another window is shown; other keys are ignored', () => {
    const { controller, listener } = liveController();
    // The key belongs to another lesson, so the observation of level 2 must let it pass without a
    // callback.
    browser.changeFromOtherWindow('sonalie:lesson:level-1-sa', '{"currentStep":"drone"}');
    expect(listener).not.toHaveBeenCalled();
    // The planted JSON has neither a lesson id nor a Sa; a partial state like this is still
    // accepted.
    browser.changeFromOtherWindow(
      levelTwoKey,
      '{"currentStep":"create","completedSteps":["intro"]}',
    );
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.read().progress.currentStep).toBe('create');
  });

  test('once the screen has closed, the controller is called back no more', () => {
    const controller = createLessonStateController(levelTwo, sa);
    const listener = vi.fn();
    // Subscribes and unsubscribes in one go. The callback made on subscribing is cleared next, so
    // any call counted later would come after the close.
    controller.subscribe(listener)();
    listener.mockClear();
    controller.next();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('save status', () => {
  // The status source and the controller share no object; the change reaches the status through
  // storage and its notification alone.
  test('"none" before the screen is live and before anything is saved, then "saved"', () => {
    const status = createLessonSaveStatusSource('level-2-sa-pa');
    expect(status.read()).toBe('none');
    const onStatus = vi.fn();
    stops.push(status.subscribe(onStatus));
    expect(status.read()).toBe('none');
    const { controller } = liveController();
    controller.next();
    expect(onStatus).toHaveBeenCalled();
    expect(status.read()).toBe('saved');
  });

  // No controller exists here, so the load made inside the status source's own `read` is what
  // finds the stored state.
  test('a state stored before the screen opened reads as "saved" at once', () => {
    browser.items.set(levelTwoKey, '{"currentStep":"create"}');
    const status = createLessonSaveStatusSource('level-2-sa-pa');
    stops.push(status.subscribe(() => {}));
    expect(status.read()).toBe('saved');
  });

  test.each<[string, (fake: FakeBrowser) => void, string]>([
    [
      'storage refusing every write',
      (fake) => {
        // Not even the lesson's own state can be stored, hence "unguaranteed". In the next two
        // rows the lesson is written and one companion key is refused, which lowers the status to
        // "saved-partial".
        fake.refuseWrites = true;
      },
      'unguaranteed',
    ],
    [
      'storage refusing the progress',
      (fake) => {
        fake.refusedKeys.add('sonalie:curriculum-progress');
      },
      'saved-partial',
    ],
    [
      'storage refusing the Sa',
      (fake) => {
        fake.refusedKeys.add('sonalie:sa');
      },
      'saved-partial',
    ],
    [
      'storage raising on every read',
      (fake) => {
        // Writes still go through when reads raise, so the work counts as saved.
        fake.raiseOnRead = true;
      },
      'saved',
    ],
  ])('with %s the learner goes on and the status is "%s"', (_, fault, expected) => {
    // The fault is in place before the status source and the controller exist, so their first
    // reads already meet it.
    fault(browser);
    const status = createLessonSaveStatusSource('level-2-sa-pa');
    stops.push(status.subscribe(() => {}));
    const { controller } = liveController();
    controller.next();
    controller.setSelectedSa(sa);
    controller.completeStep('sing-sa');
    controller.next();
    expect(controller.read().progress).toMatchObject({
      currentStep: 'discover-pa',
      completedSteps: ['intro', 'sing-sa'],
      selectedSa: sa,
    });
    // The progress has to survive in memory even where storage took nothing, which is why this
    // load is expected to succeed in every row.
    expect(loadLessonState(levelTwo)?.currentStep).toBe('discover-pa');
    expect(status.read()).toBe(expected);
  });
});
