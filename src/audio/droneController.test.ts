/*
 * Drives DroneController on an offline output and checks both the state it shows and the sound it
 * makes. A test acts at a time chosen with setTime, then renders and measures the fundamental of
 * Sa. Two set-ups cover a reluctant platform: refuseAudio makes creating an output throw, and
 * suspendedUntilResumed keeps a start waiting until finishResume. The output and the stubbed
 * global are shared by the tests, so both are put back after each one.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { practiceJournal } from '../journal';
import { degreeFrequency, type SaReference } from '../music';
import { setAudioOutput } from './audioOutput';
import { DroneController, droneRetuneError, droneStartError } from './droneController';
import { installOfflineOutput } from './testing/offlineTestOutput';
import { amplitudeAt, peakLevel } from './testing/signalMeasures';

const d3: SaReference = { note: 'D', octave: 3 };
const e3: SaReference = { note: 'E', octave: 3 };
/**
 * What one start builds. A re-tuning builds a second set beside the one fading out, hence 70 nodes
 * after one change of Sa.
 */
const nodesPerDrone = 35;

afterEach(() => {
  setAudioOutput(undefined);
  vi.unstubAllGlobals();
});

/**
 * The shared output is dropped first: while one is in place, the AudioContext constructor is not
 * called and the stub would refuse nothing.
 */
function refuseAudio() {
  setAudioOutput(undefined);
  vi.stubGlobal(
    'AudioContext',
    vi.fn(function refuse() {
      throw new DOMException('not allowed', 'NotAllowedError');
    }),
  );
}

test('play and stop follow the drone, and toggle alternates them', async () => {
  installOfflineOutput(1);
  const controller = new DroneController(d3);
  const listener = vi.fn();
  controller.subscribe(listener);
  expect(controller).toMatchObject({ playing: false, volume: 0.35, error: null });
  await controller.toggle();
  expect(controller.playing).toBe(true);
  const state = controller.getState();
  // 0.35 is already the volume, so the update finds no difference and keeps the same state object.
  controller.setVolume(0.35);
  expect(controller.getState()).toBe(state);
  await controller.toggle();
  expect(controller.playing).toBe(false);
  // One call for on and one for off. Clearing an error that is already null and setting an equal
  // volume notify nobody.
  expect(listener).toHaveBeenCalledTimes(2);
});

test('a start the platform refuses shows why and leaves the drone off', async () => {
  refuseAudio();
  const controller = new DroneController(d3);
  await controller.play();
  expect(controller).toMatchObject({ playing: false, error: droneStartError });
  // With an output in place again the refusing constructor is not reached, and the new play clears
  // the earlier error.
  installOfflineOutput(1);
  await controller.play();
  expect(controller).toMatchObject({ playing: true, error: null });
});

test('a new Sa re-tunes a drone that is wanted on', async () => {
  const output = installOfflineOutput(2);
  const controller = new DroneController(d3);
  await controller.play();
  output.setTime(0.8);
  await controller.setSa(e3);
  expect(output.createdNodes).toHaveLength(2 * nodesPerDrone);
  expect(controller.playing).toBe(true);
  const samples = await output.render();
  // Read from 0.6 s after the change, past the 0.45 s cross-fade. At the default volume the
  // fundamental is 0.35 × 0.55 × 0.22 ≈ 0.042, just over the bound.
  expect(amplitudeAt(samples, degreeFrequency(e3, 'Sa'), 1.4, 2)).toBeGreaterThan(0.04);
});

test('a new Sa while the drone is off starts nothing; the next play uses it', async () => {
  const output = installOfflineOutput(1.5);
  const controller = new DroneController(d3);
  await controller.setSa(e3);
  expect(output.createdNodes).toHaveLength(0);
  await controller.play();
  const samples = await output.render();
  expect(amplitudeAt(samples, degreeFrequency(e3, 'Sa'), 0.6, 1.5)).toBeGreaterThan(0.04);
  expect(amplitudeAt(samples, degreeFrequency(d3, 'Sa'), 0.6, 1.5)).toBeLessThan(1e-4);
});

test('a re-tuning that fails shows it and leaves the drone off', async () => {
  installOfflineOutput(1);
  const controller = new DroneController(d3);
  await controller.play();
  // Refusing only after the drone plays makes the re-tuning fail rather than the start, which has
  // its own message.
  refuseAudio();
  await controller.setSa(e3);
  expect(controller).toMatchObject({ playing: false, error: droneRetuneError });
});

test('a stop pressed while the start waits for the output wins', async () => {
  const output = installOfflineOutput(1, { suspendedUntilResumed: true });
  const controller = new DroneController(d3);
  const playing = controller.play();
  // The stop raises the request count, so the pending play finds itself outdated when the output
  // resumes and does not mark the drone as playing.
  await controller.stop();
  output.finishResume();
  await playing;
  expect(controller.playing).toBe(false);
  expect(output.createdNodes).toHaveLength(0);
});

test('a Sa changed while the start waits for the output is the one the drone settles on', async () => {
  const output = installOfflineOutput(2, { suspendedUntilResumed: true });
  const controller = new DroneController(d3);
  const playing = controller.play();
  // The drone is not yet marked as wanted, so this only stores E. When the start on D completes,
  // play sees that the pitches differ and re-tunes.
  await controller.setSa(e3);
  output.finishResume();
  await playing;
  expect(controller.playing).toBe(true);
  const samples = await output.render();
  expect(amplitudeAt(samples, degreeFrequency(e3, 'Sa'), 0.6, 2)).toBeGreaterThan(0.04);
  // Starts at 1 s because D may sound briefly before the re-tuning fades it out.
  expect(amplitudeAt(samples, degreeFrequency(d3, 'Sa'), 1, 2)).toBeLessThan(1e-4);
});

test('the volume set while stopped is the level of the next start', async () => {
  const output = installOfflineOutput(1);
  const controller = new DroneController(d3);
  controller.setVolume(0.8);
  expect(controller.volume).toBe(0.8);
  await controller.play();
  const samples = await output.render();
  // Volume times partial gain times voice level: 0.8 × 0.55 × 0.22 ≈ 0.097.
  expect(amplitudeAt(samples, degreeFrequency(d3, 'Sa'), 0.5, 1)).toBeCloseTo(0.8 * 0.55 * 0.22, 3);
});

test.each([
  [5, 1],
  [1.4, 1],
  [-0.2, 0],
  [0.5, 0.5],
])('setVolume(%d) shows and plays %d', async (value, kept) => {
  const output = installOfflineOutput(1);
  const controller = new DroneController(d3);
  controller.setVolume(value);
  expect(controller.volume).toBe(kept);
  expect(controller.getState().volume).toBe(kept);
  await controller.play();
  const samples = await output.render();
  expect(amplitudeAt(samples, degreeFrequency(d3, 'Sa'), 0.5, 1)).toBeCloseTo(
    kept * 0.55 * 0.22,
    3,
  );
});

test('a value beyond the limits changes nothing once the volume is at that limit', () => {
  const controller = new DroneController(d3);
  controller.setVolume(1);
  const state = controller.getState();
  // 5 is clamped to 1 before the comparison, so it equals the current volume and the state object
  // is kept.
  controller.setVolume(5);
  expect(controller.getState()).toBe(state);
});

test('disposing of the controller fades the drone out and lets go of its nodes', async () => {
  const output = installOfflineOutput(1.5);
  const controller = new DroneController(d3);
  await controller.play();
  output.setTime(0.5);
  controller.dispose();
  expect(controller.playing).toBe(false);
  const samples = await output.render();
  // The fade begins at 0.5 s and lasts 0.7 s, so it is over by 1.2 s.
  expect(peakLevel(samples, 1.26, 1.5)).toBeLessThan(1e-4);
  await vi.waitFor(() => expect(output.disconnectedNodes.size).toBe(nodesPerDrone));
});

test('drone time is counted for the journal while the drone plays, and not when it cannot start', async () => {
  const end = vi.fn();
  // The spy sits on the object practiceJournal returns here, so it counts only if the controller
  // gets that same object.
  const startSpan = vi.spyOn(practiceJournal(), 'startSpan').mockReturnValue(end);
  refuseAudio();
  const refused = new DroneController(d3);
  await refused.play();
  expect(startSpan).not.toHaveBeenCalled();
  installOfflineOutput(1);
  const controller = new DroneController(d3);
  await controller.play();
  // A re-tuning leaves playing true, so the running span goes on and no second one starts.
  await controller.setSa(e3);
  expect(startSpan).toHaveBeenCalledExactlyOnceWith('drone');
  await controller.stop();
  // The stop has already ended the span; disposing changes nothing in playing and must not end it
  // twice.
  controller.dispose();
  expect(end).toHaveBeenCalledOnce();
  startSpan.mockRestore();
});
