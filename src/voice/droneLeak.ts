import { emptyAlignment, LeakAligner, type LeakAlignment } from './droneLeakAlignment';
import { type DroneHarmonics, droneHarmonics } from './droneLeakHarmonics';
import { DroneSungNote } from './droneLeakSungNote';
import { DroneLeakTemplate } from './droneLeakTemplate';
import { DroneWindowFit } from './droneLeakWindowFit';

/**
 * What a microphone beside the loudspeaker hears of the drone is its own partials and nothing
 * else, each at a level and phase the room fixes: one waveform that repeats at half the Sa, up to
 * the slow beats of partials a few cents apart. Its shape is learnt while the drone sounds alone;
 * in each window only where that waveform stands (and how loud it is) is unknown, and that is
 * found from the window itself, from the harmonics that agree with the shape — a clock cannot
 * tell it: the analyser's samples are only placed to within a render quantum, a large part of a
 * period, and a capture device runs on its own clock. The shape is then subtracted there, which
 * leaves a voice on Sa, Pa or Sa' whole: its amplitude, phase and wavering match no learnt shape.
 *
 * Until the shape has proved itself on drone-only windows, the window's own fit on the drone's
 * harmonics is removed instead, so the drone falls silent at once; but where a voice sings on one
 * of the drone's notes (as a learner does from the first frame, or with no leak at all), only the
 * harmonics off that note's series are: the voice keeps its partials, and the leak's on them
 * repeat at the voice's own period.
 */

const minLearntWindows = 12;
/** The shape must leave at most this share of a drone-only window's harmonic power (−17 dB). */
const trustedErrorShare = 0.02;
const errorSmoothing = 0.3;
/**
 * Once trusted, a window the learnt shape explains this badly holds something else: most often a
 * voice's first frames, before the detector is sure of it, which must neither be learnt as drone
 * nor cost the shape its trust. Only when the misfit lasts longer than a voice's onset goes
 * unread (the phone was moved, the room changed, the drone began again) is the shape learnt
 * afresh: a reading turns stable within three frames, so a changed drone must go before that.
 */
const foreignShare = 0.04;
const relearnAfterWindows = 6;
const silentPower = 1e-12;
/** A drone less than this share louder is left to the lessons of the windows nobody sings in. */
const raiseMargin = 0.05;
const jumpWindows = 8;
/** Every single partial left over by at least this share of the shape's power (−23 dB)... */
const secondDroneShare = 0.005;
/** ...and none more than this many times another. */
const secondDroneSpread = 10;
/** Fewer than the three steady frames that make a reading stable. */
const secondDroneWindows = 3;
/** The share of the shape's power that must agree with a window for its level to be followed. */
const followedShare = 0.5;
/** Half a semitone either side of the leak's period. */
const leakPeriodOctaves = 1 / 24;
const leakPeriodWindows = 1;
/**
 * A reading at the leak's period means a changed drone only when the shape leaves this much
 * (−15 dB) off every drone note's series: a voice on Sa over what a trusted shape leaves of the
 * leak repeats at that period too, but adds to its own note's series only.
 */
const leftOffNoteShare = 0.03;
/** The faintest partials are at the mercy of the microphone's own noise. */
const audibleShare = 0.01;
/** Samples of the previous window's end looked for in the next: a float match of 32 is no chance. */
const overlapProbe = 32;
/**
 * Drone harmonics are inaudible below this share of the detector's gate (−20 dB): alone they
 * never open the gate, under the quietest voice they cannot move the reading.
 */
const inaudibleGateShare = 0.1;
/**
 * Windows nobody sings in, with nothing audible on the drone's harmonics, before the leak is
 * taken as absent (headphones, or an echo canceller that does its job): from then on windows go
 * to the detector as they come.
 */
const quietAfterWindows = 12;
/**
 * With the leak absent, only every this many windows is measured, to find it again should it
 * come (a loudspeaker switched on): a few frames of the drone are too few to settle on a degree.
 */
const quietStride = 4;
/**
 * The drone alone is read at its period or a few times its frequency (Sa, Pa, Sa' and the
 * octave above), never higher.
 */
const droneSeriesReadings = 8;

export interface DroneLeakOptions {
  readonly frequenciesHz: readonly number[];
  readonly sampleRate: number;
  readonly windowSize: number;
  /**
   * Samples handed to `remove` each time, the window last: a longer history lets a late frame
   * still overlap the one before it.
   */
  readonly historySize?: number;
}

export class DroneLeakCanceller {
  readonly #harmonics: DroneHarmonics;
  readonly #fit: DroneWindowFit;
  readonly #aligner: LeakAligner;
  readonly #template: DroneLeakTemplate;
  readonly #sungNote: DroneSungNote;
  readonly #partial: Float64Array;
  readonly #single: readonly boolean[];
  readonly #centre: number;
  readonly #measured: Float64Array;
  readonly #predicted: Float64Array;
  readonly #residual: Float32Array;
  readonly #alignment: LeakAlignment = emptyAlignment();
  readonly #gainCheck: LeakAlignment = emptyAlignment();
  #time = 0;
  #gain = 1;
  #errorShare = 1;
  #foreignWindows = 0;
  #jumpWindows = 0;
  #secondDroneWindows = 0;
  #leakPeriodWindows = 0;
  #leftOffEveryNote = false;
  #inaudibleWindows = 0;
  #sinceMeasured = 0;
  /** The latest window was handed back as it came, unmeasured. */
  #unmeasured = false;
  #inaudiblePower = 0;
  /**
   * The reading of a window measured while the leak is taken as absent that held a voice alone
   * on a drone note, for as long as the readings stay on that note; 0 otherwise.
   */
  #soleVoiceHz = 0;
  #measuredOnComb = false;
  readonly #baseHz: number;
  readonly #notes: readonly number[];
  #measuredPower = 0;
  readonly #previous: Float32Array;
  #previousStart = 0;
  #hasPrevious = false;

  constructor({ frequenciesHz, sampleRate, windowSize, historySize }: DroneLeakOptions) {
    this.#harmonics = droneHarmonics(frequenciesHz, sampleRate);
    const { harmonics, baseOmega, members } = this.#harmonics;
    this.#fit = new DroneWindowFit(harmonics, baseOmega, windowSize);
    this.#baseHz = (baseOmega * sampleRate) / (2 * Math.PI);
    // The drone's notes lie within its octave: Sa, Pa and Sa'.
    this.#notes = harmonics.filter((n) => n <= 2 * (harmonics[0] ?? 0));
    this.#single = members.map((partials) => partials.length === 1);
    this.#aligner = new LeakAligner(harmonics, baseOmega, this.#single);
    this.#template = new DroneLeakTemplate(this.#harmonics);
    this.#sungNote = new DroneSungNote(this.#harmonics, sampleRate, windowSize);
    this.#partial = new Float64Array(2 * harmonics.length);
    this.#centre = this.#fit.centre;
    this.#measured = new Float64Array(2 * harmonics.length);
    this.#predicted = new Float64Array(2 * harmonics.length);
    this.#residual = new Float32Array(windowSize);
    this.#previous = new Float32Array(Math.max(windowSize, historySize ?? windowSize));
  }

  /** True once the learnt shape predicts drone-only windows well enough to be subtracted. */
  get trusted(): boolean {
    return this.#template.windows >= minLearntWindows && this.#errorShare <= trustedErrorShare;
  }

  /** Where and how loud the shape was found in the latest window. */
  get alignment(): Readonly<LeakAlignment> {
    return this.#alignment;
  }

  /** The latest window's place on the shape's time line, at its centre, in samples. */
  get time(): number {
    return this.#time;
  }

  /**
   * The window without the drone. `startSample` is only a guess of where the window starts on
   * some sample clock; it need be right to within half a period of the leak from one window to
   * the next, and even a larger error only costs the slow beats a little. `gateRms` is the
   * detector's level gate: drone harmonics far below it are left in place.
   */
  remove(history: Float32Array, startSample: number, gateRms = 0): Float32Array {
    const window = history.subarray(history.length - this.#residual.length);
    // A sinusoid of amplitude a has a power of a²/2.
    this.#inaudiblePower = 2 * (inaudibleGateShare * gateRms) ** 2;
    this.#sinceMeasured += 1;
    this.#unmeasured = this.#quiet && (this.#soleVoiceHz > 0 || this.#sinceMeasured < quietStride);
    if (this.#unmeasured) return window;
    this.#sinceMeasured = 0;
    const measured = this.#measured;
    // Until the shape is trusted the window's own fit is what is removed: taken on the whole comb,
    // it draws none of a voice between the drone's harmonics onto them.
    const combMeasured = !this.trusted;
    if (combMeasured) this.#sungNote.measure(window, measured);
    else this.#fit.measure(window, measured);
    this.#measuredOnComb = combMeasured;
    let power = 0;
    for (let h = 0; h < measured.length; h += 1) power += measured[h]! ** 2;
    this.#measuredPower = power;
    const hop = this.#hasPrevious ? this.#hopSincePrevious(history) : undefined;
    const guessedTime = this.#hasPrevious
      ? this.#time + (hop ?? startSample - this.#previousStart)
      : startSample + this.#centre;
    // Only the end of a window is looked for in the next one.
    const tail = Math.max(0, history.length - overlapProbe);
    this.#previous.set(history.subarray(tail), tail);
    this.#previousStart = startSample;
    this.#hasPrevious = true;
    if (this.#template.windows === 0) {
      this.#time = guessedTime;
      Object.assign(this.#alignment, emptyAlignment());
      return this.#removeOwnFit(window, combMeasured);
    }
    const predicted = this.#predicted;
    this.#template.predict(guessedTime, predicted);
    // A drone turned down or off leaves less on its harmonics than the shape at the last level.
    let templatePower = 0;
    for (let h = 0; h < predicted.length; h += 1) templatePower += predicted[h]! ** 2;
    const level = Math.min(this.#gain, Math.sqrt(power / Math.max(templatePower, silentPower)));
    this.#aligner.align(
      measured,
      predicted,
      level,
      hop === undefined ? 'search' : 'fixed',
      this.#alignment,
    );
    // Every single partial at its level but out of phase, window after window: the drone began
    // again elsewhere in time (or the recording looped). A voice's first quiet frames can look
    // so once or twice, never for long.
    this.#jumpWindows = this.trusted && this.#alignment.phaseOnlyMisfit ? this.#jumpWindows + 1 : 0;
    this.#secondDroneWindows =
      this.trusted && this.#soundsLikeAnotherDrone(measured, predicted, level)
        ? this.#secondDroneWindows + 1
        : 0;
    if (this.#jumpWindows >= jumpWindows || this.#secondDroneWindows >= secondDroneWindows) {
      this.#forget();
    }
    if (this.trusted) this.#raiseGain(measured, predicted, level);
    this.#leftOffEveryNote = this.trusted && this.#leavesEveryNote(measured, predicted, level);
    const { shift, agreeingGain, agreeingShare } = this.#alignment;
    this.#time = guessedTime + shift;
    if (!this.trusted) return this.#removeOwnFit(window, combMeasured);
    this.#template.predict(this.#time, predicted);
    // Most of the shape in place: its level follows the harmonics no voice took.
    const gain = agreeingShare >= followedShare ? agreeingGain : this.#alignment.gain;
    for (let h = 0; h < predicted.length; h += 1) predicted[h] = gain * predicted[h]!;
    return this.#subtract(window, predicted);
  }

  /**
   * The window less the given harmonics, or the window itself when they are inaudible or the
   * leak is absent: a window measured then is only looked at for a leak that comes.
   */
  #subtract(window: Float32Array, removed: Float64Array): Float32Array {
    let power = 0;
    for (let h = 0; h < removed.length; h += 1) power += removed[h]! ** 2;
    if (power <= this.#inaudiblePower || this.#quiet) return window;
    this.#fit.subtract(window, removed, this.#residual);
    return this.#residual;
  }

  /** No leak has been heard for a while: the windows are left as they are. */
  get #quiet(): boolean {
    return this.#inaudibleWindows >= quietAfterWindows;
  }

  /**
   * Counts the windows that hold nothing audible on the drone's harmonics, but for a voice's own.
   * A window with a reading says nothing of the leak, unless what it holds there is the drone's
   * sound and no voice's (no partial between the drone's harmonics, no note's series alone), or
   * a voice sings one of the drone's notes and the drone's other harmonics are silent: a drone
   * sounds its three notes at once, so a learner who sings from the first frame in headphones
   * proves the leak absent as well as a silent room does.
   */
  #countInaudible(frequencyHz: number | undefined): void {
    const audible = this.#measuredPower > this.#inaudiblePower;
    if (frequencyHz === undefined) {
      this.#setInaudible(audible ? 0 : this.#inaudibleWindows + 1);
    } else if (!this.#measuredOnComb) {
      return;
    } else if (audible && !this.#sungNote.holdsVoice()) {
      this.#inaudibleWindows = 0;
    } else if (this.#sungNote.soleNote(this.#measured) > 0) {
      this.#soleVoiceHz = frequencyHz;
      this.#setInaudible(this.#inaudibleWindows + 1);
    }
  }

  #setInaudible(windows: number): void {
    const wasQuiet = this.#quiet;
    this.#inaudibleWindows = windows;
    // Whatever was learnt of a leak that has gone is no guide to one that may come.
    if (this.#quiet && !wasQuiet) this.#forget();
  }

  /** The window less its own fit on the drone's harmonics, those of a sung drone note kept. */
  #removeOwnFit(window: Float32Array, combMeasured: boolean): Float32Array {
    const removed = this.#partial;
    // The shape has just been forgotten: the window was measured on the drone's harmonics alone.
    if (combMeasured) removed.set(this.#measured);
    else this.#sungNote.measure(window, removed);
    const note = this.#sungNote.sungNote();
    if (note > 0) {
      this.#harmonics.harmonics.forEach((harmonic, h) => {
        if (harmonic % note !== 0) return;
        removed[2 * h] = 0;
        removed[2 * h + 1] = 0;
      });
    }
    return this.#subtract(window, removed);
  }

  /**
   * While a restarted drone fades in over the old one, what the shape leaves is itself a drone:
   * every single partial left over, in much the proportions of the shape. A voice leaves its own
   * notes' partials only (a voice on Sa none of Pa's, on Pa none of Sa's).
   */
  #soundsLikeAnotherDrone(measured: Float64Array, predicted: Float64Array, level: number): boolean {
    let loudest = 0;
    for (let h = 0; h < this.#single.length; h += 1) {
      if (this.#single[h])
        loudest = Math.max(loudest, predicted[2 * h]! ** 2 + predicted[2 * h + 1]! ** 2);
    }
    let least = Number.POSITIVE_INFINITY;
    let most = 0;
    for (let h = 0; h < this.#single.length; h += 1) {
      const power = predicted[2 * h]! ** 2 + predicted[2 * h + 1]! ** 2;
      if (!this.#single[h] || power < audibleShare * loudest) continue;
      // Only what is out of phase with the shape: the drone's own level moving (a swell, an
      // automatic gain) leaves every partial in phase, a drone begun elsewhere in time does not.
      const across =
        measured[2 * h + 1]! * predicted[2 * h]! - measured[2 * h]! * predicted[2 * h + 1]!;
      const share = (across * across) / (level * level * power * power);
      least = Math.min(least, share);
      most = Math.max(most, share);
    }
    return least >= secondDroneShare && most <= secondDroneSpread * least;
  }

  /** What the shape leaves lies off every drone note's series: no voice on one note does that. */
  #leavesEveryNote(measured: Float64Array, predicted: Float64Array, level: number): boolean {
    const { harmonics } = this.#harmonics;
    return this.#notes.every((note) => {
      let left = 0;
      let shape = 0;
      for (let h = 0; h < harmonics.length; h += 1) {
        if (harmonics[h]! % note === 0) continue;
        left +=
          (measured[2 * h]! - level * predicted[2 * h]!) ** 2 +
          (measured[2 * h + 1]! - level * predicted[2 * h + 1]!) ** 2;
        shape += level * level * (predicted[2 * h]! ** 2 + predicted[2 * h + 1]! ** 2);
      }
      return left >= leftOffNoteShare * shape;
    });
  }

  /**
   * The drone was turned up: every partial louder by one factor, still in place. A voice cannot
   * raise every single partial alike, so the new level is taken only if they all agree with it.
   */
  #raiseGain(measured: Float64Array, predicted: Float64Array, level: number): void {
    // From the single partials only: a voice on Sa' or Pa adds to the shared harmonics.
    let loudest = 0;
    for (let h = 0; h < this.#single.length; h += 1) {
      if (this.#single[h])
        loudest = Math.max(loudest, predicted[2 * h]! ** 2 + predicted[2 * h + 1]! ** 2);
    }
    let along = 0;
    let templatePower = 0;
    for (let h = 0; h < this.#single.length; h += 1) {
      const power = predicted[2 * h]! ** 2 + predicted[2 * h + 1]! ** 2;
      if (!this.#single[h] || power < audibleShare * loudest) continue;
      along += measured[2 * h]! * predicted[2 * h]! + measured[2 * h + 1]! * predicted[2 * h + 1]!;
      templatePower += power;
    }
    const louder = templatePower > 0 ? along / templatePower : 0;
    if (louder <= level * (1 + raiseMargin)) return;
    this.#aligner.align(measured, predicted, louder, 'fixed', this.#gainCheck);
    if (!this.#gainCheck.singlesAgree) return;
    this.#gain = louder;
    Object.assign(this.#alignment, this.#gainCheck);
  }

  /**
   * The analyser hands the latest samples each frame, so successive windows overlap and the
   * overlap is the same samples: finding the previous window's end in this one tells exactly how
   * far the stream moved, whatever any clock says.
   */
  #hopSincePrevious(window: Float32Array): number | undefined {
    const previous = this.#previous;
    const size = window.length;
    if (size !== previous.length) return undefined;
    const first = size - overlapProbe;
    let energy = 0;
    for (let k = first; k < size; k += 1) energy += previous[k]! ** 2;
    if (energy === 0) return undefined;
    const head = previous[first]!;
    for (let p = first; p >= 0; p -= 1) {
      if (window[p] !== head) continue;
      let k = 1;
      while (k < overlapProbe && window[p + k] === previous[first + k]) k += 1;
      if (k === overlapProbe) return first - p;
    }
    return undefined;
  }

  /**
   * Told what the detector heard in the window last given to `remove`: nothing makes it a lesson
   * on the leak, since nobody sang in it.
   */
  heard(frequencyHz: number | undefined): void {
    // A voice found alone on its drone note goes on singing it: a leak that came under it could
    // not move its reading, and is looked for once the voice moves or ends.
    this.#soleVoiceHz =
      frequencyHz !== undefined && nearHz(frequencyHz, this.#soleVoiceHz) ? frequencyHz : 0;
    if (!this.#unmeasured) this.#countInaudible(frequencyHz);
    // A reading on the drone's own series while the leak is taken as absent may be a
    // loudspeaker just switched on: the next window is measured at once, before a few frames of
    // the drone settle on Sa, Pa or Sa'.
    if (
      this.#quiet &&
      frequencyHz !== undefined &&
      this.#onDroneSeries(frequencyHz) &&
      !nearHz(frequencyHz, this.#soleVoiceHz)
    ) {
      this.#sinceMeasured = quietStride;
    }
    if (this.#unmeasured) return;
    const atLeakPeriod =
      frequencyHz !== undefined &&
      this.#leftOffEveryNote &&
      Math.abs(Math.log2(frequencyHz / this.#baseHz)) < leakPeriodOctaves;
    this.#leakPeriodWindows = atLeakPeriod ? this.#leakPeriodWindows + 1 : 0;
    // Heard at the leak's own period, window after window, what the shape leaves is the drone
    // itself, changed (a restart fading in over the old one): the lowest degree, Sa, sounds an
    // octave above that period. The reading stays as it is; the shape is learnt afresh.
    if (this.trusted && this.#leakPeriodWindows >= leakPeriodWindows) this.#forget();
    if (frequencyHz === undefined) this.#learn();
  }

  #onDroneSeries(frequencyHz: number): boolean {
    const multiple = frequencyHz / this.#baseHz;
    const nearest = Math.round(multiple);
    return (
      nearest >= 1 &&
      nearest <= droneSeriesReadings &&
      Math.abs(Math.log2(multiple / nearest)) < leakPeriodOctaves
    );
  }

  #learn(): void {
    if (this.#measuredPower < silentPower) return;
    const measured = this.#measured;
    // A voice the removal has hidden, on one of the drone's notes: learnt, it would be hidden
    // for as long as it holds the note.
    if (this.#sungNote.soleNote(measured) > 0) return;
    if (this.#template.windows > 0) {
      const predicted = this.#predicted;
      this.#template.predict(this.#time, predicted);
      this.#aligner.align(measured, predicted, this.#gain, 'drift', this.#alignment);
      this.#time += this.#alignment.shift;
      this.#template.predict(this.#time, predicted);
      // The drone's level, as the whole window gives it: nobody sings here.
      let along = 0;
      let templatePower = 0;
      for (let h = 0; h < predicted.length; h += 1) {
        along += measured[h]! * predicted[h]!;
        templatePower += predicted[h]! ** 2;
      }
      const gain = templatePower > 0 ? Math.max(0, along / templatePower) : 0;
      let error = 0;
      for (let h = 0; h < predicted.length; h += 1) {
        error += (measured[h]! - gain * predicted[h]!) ** 2;
      }
      const share = error / this.#measuredPower;
      if (this.trusted && share > foreignShare) {
        this.#foreignWindows += 1;
        if (this.#foreignWindows >= relearnAfterWindows) this.#forget();
        return;
      }
      // Not yet trusted, the shape may hold a voice the removal hid as well as the drone: a
      // window it explains this badly starts it afresh, so it follows the latest steady sound
      // rather than a blend that would never prove itself (and hide the voice for good).
      if (share > foreignShare) {
        this.#forget();
        this.#template.learn(this.#time, measured);
        return;
      }
      this.#foreignWindows = 0;
      this.#errorShare += errorSmoothing * (share - this.#errorShare);
      // Only a window the shape explains all but fully tells the drone's level: one that a
      // voice is just coming into would pull it.
      if (gain > 0 && share <= trustedErrorShare) {
        this.#gain = gain;
        // The shape is learnt at one level; the gain carries the drone's volume.
        for (let h = 0; h < measured.length; h += 1) measured[h] = measured[h]! / gain;
      }
    }
    this.#template.learn(this.#time, measured);
  }

  #forget(): void {
    this.#template.forget();
    this.#errorShare = 1;
    this.#foreignWindows = 0;
    this.#jumpWindows = 0;
    this.#secondDroneWindows = 0;
    this.#leakPeriodWindows = 0;
    this.#gain = 1;
  }
}

/** Within half a semitone: a vibrato's swing, not another note. */
function nearHz(a: number, b: number): boolean {
  return b > 0 && Math.abs(Math.log2(a / b)) < leakPeriodOctaves;
}
