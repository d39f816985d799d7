/*
 * Checks that notes, drones and sequences keep the shared output running for as long as they
 * sound, and that it is suspended only after a quiet delay. Two clocks matter in the note and
 * drone tests: fake timers drive the suspend delay, while the oscillators end once the offline
 * output is rendered. Advancing the timers alone therefore leaves a sound's hold in place. The
 * waking tests replace the context's own state and methods to steer a suspension or a resume by
 * hand.
 */
import { describe, expect, test, vi } from 'vitest';
import type { SaReference } from '../music';
import { audioOutputHolders, holdAudioOutput } from './audioOutput';
import { DroneEngine } from './droneEngine';
import { idleSuspendDelayMs } from './outputLeases';
import { playNote } from './playNote';
import { playSequence } from './playSequence';
import { fakeTimeoutsForEachTest, installOfflineOutput } from './testing/offlineTestOutput';

const d3: SaReference = { note: 'D', octave: 3 };

fakeTimeoutsForEachTest();

/**
 * Renders what was scheduled, so the oscillators end and tell of it as a running context does;
 * the engine's events arrive between turns of the event loop, which the fake timers leave alone.
 */
async function renderToTheEnd(output: ReturnType<typeof installOfflineOutput>): Promise<void> {
  await output.render();
  for (let turn = 0; turn < 100; turn += 1) {
    // The drone's end handler disconnects its nodes and releases its hold in one go, so once every
    // node is disconnected the holder count can be read.
    if (output.disconnectedNodes.size === output.createdNodes.length) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the oscillators never ended');
}

describe('the shared output sleeps once nothing plays', () => {
  test.each([
    ['a note left to end', undefined],
    ['a cancelled note', 0.2],
  ])(
    '%s holds it until its oscillators end, then lets it sleep after the quiet moment',
    async (_name, cancelAtS) => {
      const output = installOfflineOutput(1.5);
      const cancel = new AbortController();
      void playNote(d3, 'Sa', { durationMs: 600, signal: cancel.signal });
      // Advancing by zero lets pending promise callbacks run, so the note has taken its hold
      // before the holders are counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(audioOutputHolders()).toBe(1);
      if (cancelAtS !== undefined) {
        output.setTime(cancelAtS);
        cancel.abort();
        // The fade of a cancel is still to be heard: the output stays awake for it.
        expect(audioOutputHolders()).toBe(1);
      }
      // Nothing has been rendered yet, so the oscillators have not ended: however long the timers
      // run, the hold must outlast them.
      await vi.advanceTimersByTimeAsync(5000);
      expect(output.context.state).toBe('running');
      await renderToTheEnd(output);
      expect(audioOutputHolders()).toBe(0);
      // Stopping one millisecond short and then adding it pins the delay exactly, counted from the
      // release.
      await vi.advanceTimersByTimeAsync(idleSuspendDelayMs - 1);
      expect(output.context.state).toBe('running');
      await vi.advanceTimersByTimeAsync(1);
      expect(output.context.state).toBe('suspended');
    },
  );

  test('the drone holds it while it sounds and for its fade, and lets go once silent', async () => {
    const output = installOfflineOutput(2);
    const engine = new DroneEngine();
    await engine.start(d3);
    await vi.advanceTimersByTimeAsync(idleSuspendDelayMs * 10);
    expect(output.context.state).toBe('running');
    output.setTime(1);
    // The stop only schedules the fade: from 1 s the oscillators are due to end at 1 + 0.7 + 0.05
    // = 1.75 s, and the hold lasts until they do.
    engine.stop();
    await vi.advanceTimersByTimeAsync(idleSuspendDelayMs * 10);
    expect(output.context.state).toBe('running');
    await renderToTheEnd(output);
    await vi.advanceTimersByTimeAsync(idleSuspendDelayMs);
    expect(output.context.state).toBe('suspended');
  });

  test('a drone start outdone while the output woke lets go of its hold at once', async () => {
    installOfflineOutput(1);
    const engine = new DroneEngine();
    // Not awaited on purpose: the start runs up to its wait for the output with generation 1, then
    // the stop moves it to 2, so the start finds itself outdone and releases.
    const first = engine.start(d3);
    engine.stop();
    await first;
    expect(audioOutputHolders()).toBe(0);
  });

  test('a sequence keeps it awake through gaps longer than the quiet moment', async () => {
    const output = installOfflineOutput(1, { clockFollowsTimers: true });
    const suspend = vi.spyOn(output.context, 'suspend');
    // With gaps of three delays, a hold taken separately for each note would let the output
    // suspend between them.
    const gapMs = idleSuspendDelayMs * 3;
    const playing = playSequence(d3, ['Sa', 'Pa'], { noteDurationMs: 300, gapMs });
    await vi.advanceTimersByTimeAsync(5000);
    await playing;
    expect(suspend).not.toHaveBeenCalled();
  });
});

describe('waking', () => {
  test('a use during a suspension still under way waits for it, then resumes', async () => {
    const output = installOfflineOutput(1);
    let finishSuspend = () => {};
    let state: AudioContextState = 'running';
    Object.defineProperty(output.context, 'state', { get: () => state });
    Object.defineProperty(output.context, 'suspend', {
      // The promise stays open and the state still reads 'running' until the test finishes the
      // suspension, so the state alone cannot show that one is under way.
      value: () =>
        new Promise<void>((resolve) => {
          finishSuspend = () => {
            state = 'suspended';
            resolve();
          };
        }),
    });
    const resume = vi.fn(async () => {
      state = 'running';
    });
    Object.defineProperty(output.context, 'resume', { value: resume });
    // A hold taken and released at once starts the idle countdown, which ends in the pending
    // suspension.
    (await holdAudioOutput()).release();
    await vi.advanceTimersByTimeAsync(idleSuspendDelayMs);
    const waking = holdAudioOutput();
    await vi.advanceTimersByTimeAsync(0);
    expect(resume).not.toHaveBeenCalled();
    finishSuspend();
    const { context } = await waking;
    expect(resume).toHaveBeenCalledTimes(1);
    expect(context.state).toBe('running');
  });

  test('an output that cannot wake fails the use and holds nothing', async () => {
    const output = installOfflineOutput(1, { suspendedUntilResumed: true });
    Object.defineProperty(output.context, 'resume', {
      value: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    });
    await expect(holdAudioOutput()).rejects.toThrow('no gesture');
    expect(audioOutputHolders()).toBe(0);
  });
});
