import { describe, expect, test, vi } from 'vitest';
import { dronePartialFrequenciesHz } from '../audio';
import { centsBetween, type Degree, degreeFrequency, type SaReference } from '../music';
import { createPitchWorkspace, detectPitch } from './detectPitch';
import { detectPitchOverDrone } from './droneAwarePitch';
import { DroneLeakCanceller } from './droneLeak';
import { DroneWindowFit } from './droneLeakWindowFit';
import { FrameAnalysis } from './frameAnalysis';
import { defaultPitchThresholds } from './pitchReading';

const sampleRate = 48_000;
const windowSize = 2048;
const sa: SaReference = { note: 'D', octave: 3 };
const options = { clarityThreshold: 0.72, rmsThreshold: 0.005 };
const droneHz = dronePartialFrequenciesHz(sa);
/** The leak repeats at half the Sa. */
const periodSamples = (2 * sampleRate) / degreeFrequency(sa, 'Sa');

interface Stream {
  /** Samples before which the voice is silent; never when undefined. */
  readonly voiceFrom?: number;
  readonly voiceHz?: number;
  /** The drone's level after `changeAt`, and where in time its oscillators then stand. */
  readonly changeAt?: number;
  readonly changedGain?: number;
  readonly changedShift?: number;
  /** Every partial changed in level after `changeAt`, each by its own amount. */
  readonly recoloured?: boolean;
  /** A vowel with fewer partials, all on the drone's harmonics when it is sung on Sa. */
  readonly voiceHarmonics?: number;
  /** A 6 Hz vibrato this many cents either side of `voiceHz`. */
  readonly vibratoCents?: number;
  /** The leak's level against the room's usual one: 0 with headphones. */
  readonly leakGain?: number;
  /** Samples before which the drone's loudspeaker is off. */
  readonly leakFrom?: number;
}

const vibratoHz = 6;

/**
 * The drone through a room: every partial at its own level and phase, the Sa loudest; with
 * `recoloured`, each partial up to 3 dB louder or softer, as a room changes them one by one.
 */
function leakAt(sample: number, recoloured = false): number {
  let value = 0;
  droneHz.forEach((hz, k) => {
    const level = (k % 5 === 0 ? 1 : 0.4 / (k % 5)) * (1 + 0.3 * Math.sin(k));
    const colour = recoloured ? 10 ** ((3 * Math.sin(2.3 * k + 1)) / 20) : 1;
    value += colour * level * Math.cos((2 * Math.PI * hz * sample) / sampleRate + 1.7 * k);
  });
  return 0.012 * value;
}

function sampleAt(n: number, stream: Stream): number {
  const changed = stream.changeAt !== undefined && n >= stream.changeAt;
  const leak =
    (n < (stream.leakFrom ?? 0) ? 0 : 1) *
    (stream.leakGain ?? 1) *
    (changed
      ? (stream.changedGain ?? 1) * leakAt(n - (stream.changedShift ?? 0), stream.recoloured)
      : leakAt(n));
  if (stream.voiceHz === undefined || n < (stream.voiceFrom ?? 0)) return leak;
  let voice = 0;
  const t = n / sampleRate;
  const depth = ((stream.vibratoCents ?? 0) * Math.LN2) / 1200;
  const phase =
    2 * Math.PI * stream.voiceHz * t -
    ((stream.voiceHz * depth) / vibratoHz) * Math.cos(2 * Math.PI * vibratoHz * t);
  // A sung vowel keeps harmonics well above the drone's fifth partial.
  for (let h = 1; h <= (stream.voiceHarmonics ?? 12); h += 1) {
    voice += Math.sin(h * phase + h) / h;
  }
  return leak + 0.04 * voice;
}

function windowAt(start: number, stream: Stream): Float32Array {
  return Float32Array.from({ length: windowSize }, (_, i) => sampleAt(start + i, stream));
}

/**
 * Windows as an analyser read on animation frames gives them: some 800 samples apart give or
 * take a quantum, beside a clock guess that is off by up to 300 samples each time.
 */
function* frames(from: number, count: number): Generator<{ start: number; guess: number }> {
  let start = from;
  for (let frame = 0; frame < count; frame += 1) {
    const jitter = Math.round(300 * Math.sin(1.7 * frame + from));
    yield { start, guess: start + 5000 + jitter };
    start += 800 + 128 * ((frame * 7) % 3) - 128;
  }
}

function listen(canceller: DroneLeakCanceller, from: number, count: number, stream: Stream) {
  const workspace = createPitchWorkspace(windowSize);
  const heard: { start: number; frequency: number | undefined }[] = [];
  for (const { start, guess } of frames(from, count)) {
    const estimate = detectPitchOverDrone(
      windowAt(start, stream),
      guess,
      canceller,
      sampleRate,
      options,
      workspace,
    );
    heard.push({ start, frequency: estimate?.frequency });
  }
  return heard;
}

/** Frames until the readings settle on `degree`, with the drone removed or nothing removed. */
function framesToStable(
  stream: Stream,
  degree: Degree | undefined,
  removeDrone: boolean,
  count = 40,
): number {
  const canceller = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
  const workspace = createPitchWorkspace(windowSize);
  const analysis = new FrameAnalysis();
  const thresholds = defaultPitchThresholds;
  const detection = { clarityThreshold: thresholds.feedbackClarity, rmsThreshold: thresholds.rms };
  let frame = 0;
  for (const { start, guess } of frames(0, count)) {
    const window = windowAt(start, stream);
    const estimate = removeDrone
      ? detectPitchOverDrone(window, guess, canceller, sampleRate, detection, workspace)
      : detectPitch(window, sampleRate, detection, workspace);
    const reading = analysis.analyse(estimate, workspace.gate.rms, sa, thresholds);
    if (reading.stable && (degree === undefined || reading.degree === degree)) return frame;
    frame += 1;
  }
  return Number.POSITIVE_INFINITY;
}

function learntCanceller() {
  const canceller = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
  const last = [...frames(0, 90)].at(-1)!;
  listen(canceller, 0, 90, {});
  // The canceller's own time line, against the samples: fixed by the first window's guess.
  const lineOffset = canceller.time - (last.start + (windowSize - 1) / 2);
  return { canceller, next: last.start + 800, last, lineOffset };
}

/** Frames of `stream` from `from` until `done` holds of the canceller, or `count` if never. */
function framesUntil(
  canceller: DroneLeakCanceller,
  from: number,
  count: number,
  stream: Stream,
  done: (canceller: DroneLeakCanceller) => boolean,
): number {
  const workspace = createPitchWorkspace(windowSize);
  let frame = 0;
  for (const { start, guess } of frames(from, count)) {
    detectPitchOverDrone(windowAt(start, stream), guess, canceller, sampleRate, options, workspace);
    frame += 1;
    if (done(canceller)) return frame;
  }
  return count;
}

/** The drone is changed 2000 samples into the frames that follow the learnt ones. */
const changeOffset = 2000;

describe('DroneLeakCanceller', () => {
  test('the drone alone is heard as a pitch until it is removed, and never after', () => {
    const workspace = createPitchWorkspace(windowSize);
    expect(detectPitch(windowAt(0, {}), sampleRate, options, workspace)).toBeDefined();
    const canceller = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
    expect(listen(canceller, 0, 150, {}).filter((frame) => frame.frequency)).toEqual([]);
    expect(canceller.trusted).toBe(true);
  });

  test.each([-0.45, -0.3, -0.1, 0, 0.2, 0.35, 0.45])(
    'a window %s of a period away from where the clock says is placed on the leak itself',
    (share) => {
      const { canceller, last, lineOffset } = learntCanceller();
      // Late enough that it shares no sample with the window before it.
      const guessedStart = last.start + 4800;
      const start = guessedStart + Math.round(share * periodSamples);
      const residual = canceller.remove(windowAt(start, {}), last.guess + 4800);
      const placed = canceller.time - lineOffset - (windowSize - 1) / 2;
      expect(Math.abs(placed - start)).toBeLessThan(0.02 * periodSamples);
      expect(detectPitch(residual, sampleRate, options, createPitchWorkspace())).toBeUndefined();
    },
  );

  test.each<Degree>(['Sa', 'Pa', "Sa'", 'Ga'])(
    'a voice on %s over the learnt drone is read at its own pitch from its first frames',
    (degree) => {
      const { canceller, next } = learntCanceller();
      const voiceHz = degreeFrequency(sa, degree);
      const heard = listen(canceller, next, 40, { voiceFrom: next + 3000, voiceHz });
      const sung = heard.filter((frame) => frame.start >= next + 3000);
      for (const { frequency } of sung) {
        expect(Math.abs(centsBetween(frequency ?? 1, voiceHz))).toBeLessThan(5);
      }
      expect(canceller.trusted).toBe(true);
    },
  );

  test.each<Degree>(['Sa', 'Pa', "Sa'"])(
    'a steady voice of four partials on %s over the learnt drone is heard for as long as it holds',
    (degree) => {
      const { canceller, next } = learntCanceller();
      const voiceHz = degreeFrequency(sa, degree);
      const heard = listen(canceller, next, 300, {
        voiceFrom: next + 3000,
        voiceHz,
        voiceHarmonics: 4,
      });
      for (const { frequency } of heard.slice(3)) {
        expect(Math.abs(centsBetween(frequency ?? 1, voiceHz))).toBeLessThan(5);
      }
    },
  );

  test('readings at the leak’s period while a steady voice sings Sa over it keep the shape', () => {
    const { canceller, next } = learntCanceller();
    const voiceHz = degreeFrequency(sa, 'Sa');
    const stream = { voiceFrom: next + 3000, voiceHz, voiceHarmonics: 4 };
    listen(canceller, next, 10, stream);
    // What a trusted shape leaves of the leak, under a voice on Sa, repeats at half the Sa too.
    for (const { start, guess } of frames(next + 8000, 4)) {
      canceller.remove(windowAt(start, stream), guess);
      canceller.heard(voiceHz / 2);
    }
    expect(canceller.trusted).toBe(true);
  });

  test('a voice off the drone is heard from the first window, before anything is learnt', () => {
    const canceller = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
    const voiceHz = degreeFrequency(sa, 'Re');
    const estimate = detectPitch(
      canceller.remove(windowAt(0, { voiceHz }), 0),
      sampleRate,
      options,
      createPitchWorkspace(windowSize),
    );
    expect(canceller.trusted).toBe(false);
    expect(Math.abs(centsBetween(estimate?.frequency ?? 1, voiceHz))).toBeLessThan(5);
  });

  test.each([
    ['turned up', { changedGain: 1.8 }],
    ['turned down', { changedGain: 0.4 }],
    ['restarted elsewhere in time', { changedShift: 12_345 }],
    ['moved in the room', { changedGain: 1.3, changedShift: 37 }],
  ] as const)('when the drone is %s, it is learnt afresh and soon no longer heard', (_, change) => {
    const { canceller, next } = learntCanceller();
    const heard = listen(canceller, next, 120, { changeAt: next + 2000, ...change });
    // A restarted drone is heard for a few frames, too few to settle on a degree, while the
    // misfit proves itself; then its shape is learnt again.
    expect(heard.filter((frame) => frame.frequency).length).toBeLessThanOrEqual(8);
    expect(heard.slice(-40).filter((frame) => frame.frequency)).toEqual([]);
    expect(canceller.trusted).toBe(true);
    // And a voice on Sa sung after the change is heard again.
    const later = heard.at(-1)!.start + 800;
    const voiceHz = degreeFrequency(sa, 'Sa');
    const sung = listen(canceller, later, 20, { ...change, changeAt: 0, voiceHz, voiceFrom: 0 });
    for (const { frequency } of sung.slice(3)) {
      expect(Math.abs(centsBetween(frequency ?? 1, voiceHz))).toBeLessThan(5);
    }
  });

  test('the drone alone is trusted from its thirteenth window, once its shape has proved itself', () => {
    const canceller = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
    expect(framesUntil(canceller, 0, 60, {}, (c) => c.trusted)).toBe(13);
  });

  test.each([
    // The whole drone elsewhere: every single partial left over, much as the shape has them.
    [3, 'restarted elsewhere in time', { changedShift: 12_345 }],
    [3, 'moved in the room, louder', { changedGain: 1.3, changedShift: 37 }],
    // Each partial its own way: a misfit a voice's first frames could make, so only once it
    // lasts longer than they go unread.
    [6, 'recoloured partial by partial (a door opened)', { recoloured: true }],
  ] as const)('the shape is let go %i frames into a drone %s', (frames, _, change) => {
    const { canceller, next } = learntCanceller();
    const stream = { changeAt: next + changeOffset, ...change };
    // The frames that straddle the change, half the old drone, may count or not.
    const lost = framesUntil(canceller, next, 60, stream, (c) => !c.trusted);
    expect(lost).toBeGreaterThanOrEqual(frames);
    expect(lost).toBeLessThanOrEqual(frames + 4);
  });

  describe('before the drone was ever heard alone', () => {
    test.each<[string, Degree, number]>([
      ['no leak', 'Sa', 0],
      ['no leak', 'Pa', 0],
      ['no leak', "Sa'", 0],
      ['a leak', 'Sa', 1],
      ['a leak', 'Pa', 1],
      ['a leak', "Sa'", 1],
      ['a leak', 'Ga', 1],
    ])(
      'with %s, a voice on %s from the first frame settles as fast as without the drone',
      (_, degree, leakGain) => {
        const voice = {
          voiceHz: degreeFrequency(sa, degree),
          voiceHarmonics: 10,
          vibratoCents: 25,
        };
        const alone = framesToStable({ ...voice, leakGain: 0 }, degree, false);
        expect(alone).toBeLessThan(10);
        expect(framesToStable({ ...voice, leakGain }, degree, true)).toBeLessThanOrEqual(alone + 3);
      },
    );

    test.each<Degree>(['Sa', 'Pa', "Sa'"])(
      'with no leak, a steady voice of four partials on %s is read at its own pitch in every frame',
      (degree) => {
        const canceller = new DroneLeakCanceller({
          frequenciesHz: droneHz,
          sampleRate,
          windowSize,
        });
        const voiceHz = degreeFrequency(sa, degree);
        const stream = { voiceHz, voiceHarmonics: 4, leakGain: 0 };
        for (const { frequency } of listen(canceller, 0, 120, stream)) {
          expect(Math.abs(centsBetween(frequency ?? 1, voiceHz))).toBeLessThan(5);
        }
      },
    );

    test('with no leak, once nobody has sung for a moment, most windows reach the detector as they came', () => {
      const canceller = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
      const silence = [...frames(0, 20)];
      listen(canceller, 0, 20, { leakGain: 0 });
      const from = silence.at(-1)!.start + 800;
      const stream = { voiceHz: degreeFrequency(sa, 'Ga'), leakGain: 0 };
      let untouched = 0;
      for (const { start, guess } of frames(from, 30)) {
        const window = windowAt(start, stream);
        const residual = canceller.remove(window, guess, options.rmsThreshold);
        if (residual.every((value, i) => value === window[i])) untouched += 1;
        canceller.heard(degreeFrequency(sa, 'Ga'));
      }
      expect(untouched).toBeGreaterThanOrEqual(18);
    });

    test.each<[Degree, number]>([
      ['Sa', 0],
      ['Pa', 0],
      ["Sa'", 0],
      ['Sa', 20],
      ["Sa'", 20],
    ])(
      'with no leak, a voice on %s from frame %i is soon handed to the detector unmeasured',
      (degree, voiceFrame) => {
        const canceller = new DroneLeakCanceller({
          frequenciesHz: droneHz,
          sampleRate,
          windowSize,
        });
        const stream = {
          voiceFrom: voiceFrame * 800,
          voiceHz: degreeFrequency(sa, degree),
          voiceHarmonics: 10,
          vibratoCents: 25,
          leakGain: 0,
        };
        listen(canceller, 0, 60, stream);
        const measure = vi.spyOn(DroneWindowFit.prototype, 'measure');
        const later = listen(canceller, 60 * 800, 60, stream);
        const measured = measure.mock.calls.length;
        measure.mockRestore();
        expect(measured).toBeLessThanOrEqual(6);
        for (const { frequency } of later) {
          expect(Math.abs(centsBetween(frequency ?? 1, stream.voiceHz))).toBeLessThan(40);
        }
      },
    );

    test('a loudspeaker switched on once the leak was found absent never settles on a degree', () => {
      const stream = { leakFrom: 20 * 800 };
      expect(framesToStable(stream, undefined, true, 80)).toBe(Number.POSITIVE_INFINITY);
    });

    test.each([0.25, 1, 2.5])(
      'the drone alone at %s times the room level never settles',
      (leakGain) => {
        expect(framesToStable({ leakGain }, undefined, true)).toBe(Number.POSITIVE_INFINITY);
      },
    );
  });
});
