import { afterEach, beforeEach, vi } from 'vitest';
import type { AudioOutput } from '../../../audio';
import { setAudioOutput } from '../../../audio/audioOutput';
import { type Degree, degreeFrequency, degreeOrder, type SaReference } from '../../../music';

interface FakeOscillator {
  readonly frequencyHz: number;
  readonly detuneCents: number;
  startS: number | null;
  stopS: number | null;
}

function fakeParam(initial: number) {
  return {
    value: initial,
    setValueAtTime(value: number) {
      this.value = value;
    },
    linearRampToValueAtTime() {},
    cancelScheduledValues() {},
  };
}

function fakeNode() {
  return { connect() {}, disconnect() {}, addEventListener() {} };
}

export interface FakeAudioOutput {
  /** The degrees of the notes started so far, in order (drone voices included). */
  startedDegrees(sa: SaReference): Degree[];
  /** The degrees sounding at the current fake time. */
  soundingDegrees(sa: SaReference): Degree[];
}

function nearestDegree(sa: SaReference, frequencyHz: number): Degree {
  const distance = (degree: Degree) =>
    Math.abs(Math.log2(degreeFrequency(sa, degree) / frequencyHz));
  return [...degreeOrder].sort((a, b) => distance(a) - distance(b))[0]!;
}

/**
 * An audio output whose clock is the fake timers' clock: the real note and drone code runs on it,
 * and the test reads which fundamentals were started and which still sound. With `refusing`, the
 * output cannot be resumed, as a platform that refuses sound before a gesture.
 */
function installFakeAudioOutput({ refusing = false } = {}): FakeAudioOutput {
  const oscillators: FakeOscillator[] = [];
  const origin = Date.now();
  const nowS = () => (Date.now() - origin) / 1000;
  const context = {
    get state() {
      return refusing ? 'suspended' : 'running';
    },
    get currentTime() {
      return nowS();
    },
    sampleRate: 48_000,
    destination: fakeNode(),
    resume: () => (refusing ? Promise.reject(new Error('refused')) : Promise.resolve()),
    createGain: () => ({ ...fakeNode(), gain: fakeParam(1) }),
    createWaveShaper: () => ({ ...fakeNode(), curve: null }),
    createBiquadFilter: () => ({
      ...fakeNode(),
      type: 'lowpass',
      frequency: fakeParam(350),
      Q: fakeParam(1),
    }),
    createOscillator() {
      const frequency = fakeParam(440);
      const detune = fakeParam(0);
      const record: FakeOscillator = {
        get frequencyHz() {
          return frequency.value;
        },
        get detuneCents() {
          return detune.value;
        },
        startS: null,
        stopS: null,
      };
      oscillators.push(record);
      return {
        ...fakeNode(),
        type: 'sine',
        frequency,
        detune,
        start(timeS = nowS()) {
          record.startS = timeS;
        },
        stop(timeS = nowS()) {
          record.stopS = timeS;
        },
      };
    },
  };
  setAudioOutput(context as unknown as AudioOutput);
  // An oscillator stopped before its start never sounded.
  const fundamentals = () =>
    oscillators.filter(
      (o) => o.detuneCents === 0 && o.startS !== null && (o.stopS === null || o.stopS > o.startS),
    );
  return {
    startedDegrees: (sa) => fundamentals().map((o) => nearestDegree(sa, o.frequencyHz)),
    soundingDegrees: (sa) =>
      fundamentals()
        .filter((o) => o.startS! <= nowS() && (o.stopS === null || nowS() < o.stopS))
        .map((o) => nearestDegree(sa, o.frequencyHz)),
  };
}

export interface ListeningTestAudio extends FakeAudioOutput {
  /** From here on the output cannot be resumed, as a platform that refuses sound before a gesture. */
  refuse(): void;
}

/**
 * Fake timers and a fresh fake audio output around every test of the calling file: the output's
 * clock is the timers' clock, so the two come and go together.
 */
export function fakeAudioForEachTest(): ListeningTestAudio {
  let output: FakeAudioOutput | undefined;
  const current = (): FakeAudioOutput => {
    if (!output) throw new Error('the fake audio output lives only during a test');
    return output;
  };
  beforeEach(() => {
    vi.useFakeTimers();
    output = installFakeAudioOutput();
  });
  afterEach(() => {
    setAudioOutput(undefined);
    output = undefined;
    vi.useRealTimers();
  });
  return {
    startedDegrees: (sa) => current().startedDegrees(sa),
    soundingDegrees: (sa) => current().soundingDegrees(sa),
    refuse: () => {
      setAudioOutput(undefined);
      output = installFakeAudioOutput({ refusing: true });
    },
  };
}
