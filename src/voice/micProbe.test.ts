/*
 * Drives the access test by hand through a fake platform whose microphone request and timers
 * settle only when a test says so. The usual order is to start a run, flush until the request is
 * pending, answer or reject it, then await the run and inspect the state. The later tests leave
 * that path by firing the slow timer, cancelling or disposing while the request is open.
 */
import { describe, expect, test, vi } from 'vitest';
import type { MicEnvironment } from './micEnvironment';
import { MicProbe, probeSlowMs } from './micProbe';

/**
 * Passes the checks made before the request; tests override one field to make a check fail.
 */
const environment: MicEnvironment = {
  secureContext: true,
  deviceAccessAvailable: true,
  captureRequestAvailable: true,
  displayMode: 'browser',
  visibility: 'visible',
  policyAllowsMicrophone: true,
  microphonePermission: 'prompt',
};

/**
 * Both getters return the same track, so its stop spy records a release whichever getter is used.
 */
function liveStream(readyState: 'live' | 'ended' = 'live') {
  const track = { readyState, enabled: true, stop: vi.fn() };
  return {
    stream: { getAudioTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream,
    track,
  };
}

function probeWith(env: MicEnvironment = environment) {
  // Filled in only when the microphone is requested, so a test must flush before it calls
  // answer().
  let answer: { resolve(stream: MediaStream): void; reject(failure: unknown): void } | undefined;
  // Timers are recorded and never run by themselves. Cancelling marks an entry and leaves it in
  // the list, so the ones still live can be counted.
  const timers: { durationMs: number; callback: () => void; cancelled: boolean }[] = [];
  const platform = {
    detectEnvironment: vi.fn(async () => env),
    openSimpleMicrophone: vi.fn(
      () =>
        new Promise<MediaStream>((resolve, reject) => {
          answer = { resolve, reject };
        }),
    ),
    after(durationMs: number, callback: () => void) {
      const timer = { durationMs, callback, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  };
  const probe = new MicProbe(platform);
  // A few microtask turns carry the run past the environment check to the pending request.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return {
    probe,
    platform,
    flush,
    answer: () => answer!,
    fireSlowTimer: () => {
      // Fires only timers of the slow duration that were not cancelled, as a real clock would.
      for (const timer of timers)
        if (!timer.cancelled && timer.durationMs === probeSlowMs) timer.callback();
    },
    liveTimers: () => timers.filter((timer) => !timer.cancelled).length,
  };
}

describe('the access test', () => {
  test('a granted request is released at once and reported in full', async () => {
    const { probe, flush, answer, liveTimers } = probeWith();
    // Not awaited yet, because the run cannot finish until the test answers the request.
    const running = probe.runProbe();
    // The checking state is set before the first await, so it is visible without a flush.
    expect(probe.getState()).toMatchObject({ running: true, result: { phase: 'checking' } });
    await flush();
    expect(probe.getState().result).toMatchObject({
      phase: 'requesting',
      message: 'Demande d’accès au microphone en cours…',
      environment,
    });
    const { stream, track } = liveStream();
    answer().resolve(stream);
    await running;
    // Even a granted stream must be stopped: the test only proves access and keeps nothing open.
    expect(track.stop).toHaveBeenCalled();
    expect(probe.getState()).toMatchObject({
      running: false,
      result: { phase: 'granted', kind: undefined, liveTrack: true },
    });
    expect(liveTimers()).toBe(0);
  });

  test('a stream without a live track is a technical failure', async () => {
    const { probe, flush, answer } = probeWith();
    const running = probe.runProbe();
    await flush();
    // An ended track shows that obtaining a stream is not enough for the granted phase.
    answer().resolve(liveStream('ended').stream);
    await running;
    expect(probe.getState().result).toMatchObject({
      phase: 'technical',
      kind: 'device-unavailable',
      liveTrack: false,
    });
  });

  // The name of the DOMException decides the kind, and the kind decides the phase.
  test.each([
    ['NotAllowedError', 'denied', 'permission-denied'],
    ['NotFoundError', 'technical', 'device-unavailable'],
  ])('a %s failure ends in %s', async (name, phase, kind) => {
    const { probe, flush, answer } = probeWith();
    const running = probe.runProbe();
    await flush();
    answer().reject(new DOMException('no', name));
    await running;
    expect(probe.getState()).toMatchObject({
      running: false,
      result: { phase, kind, technicalMessage: `${name}: no`, liveTrack: false },
    });
  });

  test.each([
    ['no capture request', { ...environment, captureRequestAvailable: false }, 'api-unavailable'],
    ['an insecure context', { ...environment, secureContext: false }, 'permission-denied'],
  ])('%s ends at once without asking', async (_label, env, kind) => {
    // The run can be awaited directly, as it returns before making a request that would need an
    // answer.
    const { probe, platform } = probeWith(env);
    await probe.runProbe();
    expect(platform.openSimpleMicrophone).not.toHaveBeenCalled();
    expect(probe.getState()).toMatchObject({
      running: false,
      result: { phase: 'technical', kind, liveTrack: false },
    });
  });

  test('the insecure context is explained with HTTPS', async () => {
    const { probe } = probeWith({ ...environment, secureContext: false });
    await probe.runProbe();
    expect(probe.getState().result.message).toBe(
      'Le contexte n’est pas sécurisé (HTTPS requis). Le microphone ne peut pas être demandé.',
    );
  });
});

describe('a slow or abandoned test', () => {
  test('after 8 s the request is marked slow, pending', async () => {
    const { probe, flush, fireSlowTimer } = probeWith();
    // The run is left pending on purpose, since nothing answers the request in this test.
    void probe.runProbe();
    await flush();
    fireSlowTimer();
    // Slow is not an ending: the run is still waiting, so running stays true.
    expect(probe.getState()).toMatchObject({
      running: true,
      result: { phase: 'slow', kind: 'pending' },
    });
  });

  test('abandoning keeps the result quiet; a stream granted later is released and changes nothing', async () => {
    const { probe, flush, answer, liveTimers } = probeWith();
    const running = probe.runProbe();
    await flush();
    // The state changes at once although the request is still open; the run itself ends only when
    // the stream arrives below.
    probe.cancel();
    expect(probe.getState()).toMatchObject({
      running: false,
      result: {
        phase: 'cancelled',
        message:
          'Test interrompu. Si une demande système est encore ouverte, ferme-la ou refuse-la.',
      },
    });
    const { stream, track } = liveStream();
    answer().resolve(stream);
    await running;
    expect(track.stop).toHaveBeenCalled();
    // The late grant must not replace the cancelled phase.
    expect(probe.getState().result.phase).toBe('cancelled');
    expect(liveTimers()).toBe(0);
  });

  test('closing the page releases a stream granted afterwards', async () => {
    const { probe, flush, answer } = probeWith();
    const running = probe.runProbe();
    await flush();
    // The request is already open here, so the stream has to be released when it arrives.
    probe.dispose();
    const { stream, track } = liveStream();
    answer().resolve(stream);
    await running;
    expect(track.stop).toHaveBeenCalled();
  });

  test('a probe disposed of twice never asks for the microphone again', async () => {
    const { probe, platform } = probeWith();
    probe.dispose();
    probe.dispose();
    // After disposal the run returns at its first line, so no answer is needed to await it.
    await probe.runProbe();
    expect(platform.openSimpleMicrophone).not.toHaveBeenCalled();
    expect(probe.getState().running).toBe(false);
  });

  test('refreshing reads the environment again whatever the phase', async () => {
    const { probe, platform } = probeWith();
    await probe.refreshEnvironment();
    // Only the environment is merged in; the phase stays idle.
    expect(probe.getState().result).toMatchObject({ phase: 'idle', environment });
    expect(platform.detectEnvironment).toHaveBeenCalledTimes(1);
  });
});
