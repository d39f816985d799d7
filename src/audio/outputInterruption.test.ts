/*
 * Tells a suspension imposed from outside while the output is in use from the app's own idle
 * sleep, and checks when subscribers are notified. A hand-driven output takes the place of the
 * audio context; each test gets a new one with its own subscriber, and both are removed
 * afterwards.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  type AudioOutput,
  audioOutputInterrupted,
  audioOutputInUse,
  holdAudioOutput,
  keepAudioOutputAwake,
  resumeAudioOutput,
  setAudioOutput,
  subscribeAudioOutput,
} from './audioOutput';
import { idleSuspendDelayMs } from './outputLeases';

/** An output whose state the test, standing for the system, can change under the app. */
class SystemOutput extends EventTarget {
  state: string = 'running';
  readonly currentTime = 0;
  /**
   * The state changes before the event goes out, so a listener that reads it while handling the
   * event sees the new value.
   */
  #become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  /** What a call or another app taking the audio does. */
  readonly interrupt = (state = 'suspended') => this.#become(state);
  /**
   * This leaves the same state and event as a default interruption, so only whether the output is
   * in use can tell the two apart.
   */
  readonly suspend = async () => this.#become('suspended');
  readonly resume = async () => this.#become('running');
}

let output: SystemOutput;
let changes: ReturnType<typeof vi.fn<() => void>>;
let unsubscribe: () => void;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  output = new SystemOutput();
  setAudioOutput(output as unknown as AudioOutput);
  changes = vi.fn<() => void>();
  unsubscribe = subscribeAudioOutput(changes);
});
afterEach(() => {
  unsubscribe();
  setAudioOutput(undefined);
  vi.useRealTimers();
});

test.each(['suspended', 'interrupted'])(
  'a system that turns the output %s under a held sound interrupts it until it resumes',
  async (state) => {
    const { release } = await holdAudioOutput();
    output.interrupt(state);
    expect(audioOutputInterrupted()).toBe(true);
    await resumeAudioOutput();
    expect(audioOutputInterrupted()).toBe(false);
    expect(audioOutputInUse()).toBe(true);
    release();
  },
);

test('the output put to sleep by the app itself, once idle, is not interrupted', async () => {
  const { release } = await holdAudioOutput();
  release();
  await vi.advanceTimersByTimeAsync(idleSuspendDelayMs);
  expect(output.state).toBe('suspended');
  expect(audioOutputInterrupted()).toBe(false);
});

test('an interruption is forgotten once nothing uses the output any more', async () => {
  const release = keepAudioOutputAwake();
  output.interrupt();
  expect(audioOutputInterrupted()).toBe(true);
  release();
  expect(audioOutputInterrupted()).toBe(false);
});

test('listeners hear of the first use and of the end of the last, not of those between', async () => {
  const first = keepAudioOutputAwake();
  const second = keepAudioOutputAwake();
  expect(changes).toHaveBeenCalledTimes(1);
  first();
  // A repeated release must count once: if it also gave up the second use, listeners would hear of
  // the end while that use still holds the output.
  first();
  expect(changes).toHaveBeenCalledTimes(1);
  second();
  expect(changes).toHaveBeenCalledTimes(2);
  expect(audioOutputInUse()).toBe(false);
});
