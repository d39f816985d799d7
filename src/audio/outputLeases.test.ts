/*
 * Drives the idle-suspend count of audio output users with a hand-moved clock and checks when it
 * puts the output to sleep. The helper supplies the two platform calls: `after` records a timer
 * rather than waiting, and `suspend` counts its calls. A test acquires, releases, moves the clock
 * with `advance`, then reads the suspensions and the live timers. Delays are written in terms of
 * `idleSuspendDelayMs`, so changing that constant keeps the cases valid.
 */
import { expect, test } from 'vitest';
import { AudioOutputLeases, idleSuspendDelayMs } from './outputLeases';

/** Timers fired by the test's own clock, and the suspensions they led to. */
function leasesOnClock() {
  let nowMs = 0;
  const timers: { atMs: number; callback: () => void; live: boolean }[] = [];
  let suspensions = 0;
  const leases = new AudioOutputLeases({
    after(durationMs, callback) {
      const timer = { atMs: nowMs + durationMs, callback, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
    suspend: () => {
      suspensions += 1;
    },
  });
  return {
    leases,
    advance(durationMs: number) {
      nowMs += durationMs;
      // `splice(0)` empties the list before any callback runs, so timers put back, or armed by a
      // callback, wait for the next advance instead of being visited in this loop.
      for (const timer of timers.splice(0)) {
        if (!timer.live) continue;
        if (timer.atMs <= nowMs) timer.callback();
        else timers.push(timer);
      }
    },
    suspensions: () => suspensions,
    pendingTimers: () => timers.filter((timer) => timer.live).length,
  };
}

test('the output sleeps a quiet moment after the last of several users lets go', () => {
  const clock = leasesOnClock();
  const note = clock.leases.acquire();
  const microphone = clock.leases.acquire();
  note();
  clock.advance(idleSuspendDelayMs * 3);
  expect(clock.suspensions()).toBe(0);
  microphone();
  clock.advance(idleSuspendDelayMs - 1);
  expect(clock.suspensions()).toBe(0);
  clock.advance(1);
  expect(clock.suspensions()).toBe(1);
  expect(clock.leases.holders).toBe(0);
});

test('a use that starts inside the quiet moment keeps the output awake, then gets its own moment', () => {
  const clock = leasesOnClock();
  clock.leases.acquire()();
  clock.advance(idleSuspendDelayMs - 100);
  const next = clock.leases.acquire();
  clock.advance(idleSuspendDelayMs * 2);
  expect(clock.suspensions()).toBe(0);
  // Acquiring cancelled the pending timer rather than letting it fire and be ignored.
  expect(clock.pendingTimers()).toBe(0);
  next();
  clock.advance(idleSuspendDelayMs);
  expect(clock.suspensions()).toBe(1);
});

test.each([
  ['released twice', 2],
  ['released three times', 3],
])('a use %s counts once: another user still holds the output', (_name, releases) => {
  const clock = leasesOnClock();
  const drone = clock.leases.acquire();
  const note = clock.leases.acquire();
  for (let time = 0; time < releases; time += 1) note();
  expect(clock.leases.holders).toBe(1);
  clock.advance(idleSuspendDelayMs * 2);
  expect(clock.suspensions()).toBe(0);
  drone();
  // Without the `held` guard this second call would take the count from 0 to -1, arm another timer
  // and cause two suspensions.
  drone();
  clock.advance(idleSuspendDelayMs);
  expect(clock.suspensions()).toBe(1);
  expect(clock.pendingTimers()).toBe(0);
});

test('nothing is suspended before the output was ever used', () => {
  const clock = leasesOnClock();
  clock.advance(idleSuspendDelayMs * 10);
  expect(clock.suspensions()).toBe(0);
});

test('a count disposed of with its output never suspends, even for a use that ends afterwards', () => {
  const clock = leasesOnClock();
  const pending = clock.leases.acquire();
  const lateNote = clock.leases.acquire();
  pending();
  clock.leases.dispose();
  clock.leases.dispose();
  // The count reaches zero only here, after disposal: `pending()` left one holder, so no timer was
  // armed then, and the disposed flag stops one now.
  lateNote();
  clock.leases.acquire()();
  clock.advance(idleSuspendDelayMs * 3);
  expect(clock.suspensions()).toBe(0);
  expect(clock.pendingTimers()).toBe(0);
});
