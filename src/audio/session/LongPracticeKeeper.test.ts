/*
 * Runs the keeper against a platform made of plain counters and lists, and checks two independent
 * results: how many screen locks are held, and which entry was last sent to the lock screen. Use
 * of the output is simulated, but the now-playing records are the real module-level ones, so they
 * outlive a test and each test's owners must be withdrawn afterwards. Fake timers are installed
 * before the keeper starts, because its delayed release of the screen is driven by advancing them.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { after, type MediaSessionEntry } from '../../platform';
import {
  LongPracticeKeeper,
  type LongPracticePlatform,
  screenReleaseDelayMs,
} from './LongPracticeKeeper';
import { announceNowPlaying, nowPlayingRecords, subscribeNowPlaying } from './nowPlaying';

/** A platform the test drives: what uses the output and what the screen does. */
function fakePlatform() {
  let inUse = false;
  const useListeners = new Set<() => void>();
  // `held` goes down on release while `taken` only grows, so held 1 with taken 1 means the same
  // lock was kept, not swapped for a new one.
  const screen = { held: 0, taken: 0 };
  const sessions: (MediaSessionEntry | null)[] = [];
  const platform: LongPracticePlatform = {
    keepScreenOn: () => {
      screen.held += 1;
      screen.taken += 1;
      return () => {
        screen.held -= 1;
      };
    },
    showInMediaSession: (entry) => sessions.push(entry),
    after,
    inUse: () => inUse,
    subscribeUse: (listener) => {
      useListeners.add(listener);
      return () => useListeners.delete(listener);
    },
    records: nowPlayingRecords,
    subscribeRecords: subscribeNowPlaying,
  };
  return {
    platform,
    screen,
    sessions,
    lastSession: () => sessions.at(-1),
    use(value: boolean) {
      // The flag changes before the listeners run, because the keeper is passed no value and reads
      // `inUse()` again when told.
      inUse = value;
      for (const listener of useListeners) listener();
    },
  };
}

const owners: object[] = [];

/** A drone as its hook announces it: play, pause and stop act on its playing flag. */
function drone(title: string) {
  const owner = {};
  owners.push(owner);
  // Every call builds a new entry for the same owner; the keeper compares entries by identity, so
  // it sees each one as a change.
  const announce = (playing: boolean): void =>
    announceNowPlaying(owner, {
      title,
      playing,
      play: () => announce(true),
      pause: () => announce(false),
      stop: () => announce(false),
    });
  return { owner, announce };
}

let keeper: LongPracticeKeeper;
let fake: ReturnType<typeof fakePlatform>;

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakePlatform();
  keeper = new LongPracticeKeeper(fake.platform).start();
});
afterEach(() => {
  keeper.dispose();
  // The keeper is disposed first, so withdrawing these records no longer reaches it.
  for (const owner of owners.splice(0)) announceNowPlaying(owner, null);
  vi.useRealTimers();
});

test('the screen is kept on while the output is used, and let go on the next turn after it stops', () => {
  expect(fake.screen.held).toBe(0);
  fake.use(true);
  expect(fake.screen.held).toBe(1);
  fake.use(false);
  expect(fake.screen.held).toBe(1);
  vi.advanceTimersByTime(screenReleaseDelayMs);
  expect(fake.screen.held).toBe(0);
});

test('a use taking over in the same turn keeps the same lock', () => {
  fake.use(true);
  fake.use(false);
  fake.use(true);
  // Going well past the delay shows that the pending release was cancelled, not merely late.
  vi.advanceTimersByTime(1000);
  expect(fake.screen).toEqual({ held: 1, taken: 1 });
  fake.use(false);
  vi.advanceTimersByTime(screenReleaseDelayMs);
  fake.use(true);
  expect(fake.screen).toEqual({ held: 1, taken: 2 });
});

test('the lock screen names the latest start, and clears when all stop from the page', () => {
  const first = drone('Bourdon — Sa D3');
  const second = drone('Chant du matin');
  // Announced but neither playing nor paused from the lock screen, so nothing is shown, and no
  // null is sent either, since nothing was shown before.
  first.announce(false);
  expect(fake.sessions).toEqual([]);
  first.announce(true);
  second.announce(true);
  expect(fake.lastSession()).toMatchObject({ title: 'Chant du matin', playing: true });
  second.announce(false);
  expect(fake.lastSession()).toMatchObject({ title: 'Bourdon — Sa D3', playing: true });
  first.announce(false);
  expect(fake.lastSession()).toBeNull();
});

test('a drone paused from the lock screen stays there, paused, and plays again from it', () => {
  const { announce } = drone('Bourdon — Sa D3');
  announce(true);
  // Goes through the keeper's wrapper, which remembers the owner before pausing; a bare
  // `announce(false)` would clear the lock screen.
  fake.lastSession()?.pause();
  expect(fake.lastSession()).toMatchObject({ title: 'Bourdon — Sa D3', playing: false });
  fake.lastSession()?.play?.();
  expect(fake.lastSession()).toMatchObject({ playing: true });
  fake.lastSession()?.stop();
  expect(fake.lastSession()).toBeNull();
});

test('disposing lets the screen go and clears the lock screen', () => {
  fake.use(true);
  drone('Bourdon — Sa D3').announce(true);
  keeper.dispose();
  // No timer is advanced here: disposing skips the delay.
  expect(fake.screen.held).toBe(0);
  expect(fake.lastSession()).toBeNull();
});
