import type { DroneHarmonics } from './droneLeakHarmonics';
import { DroneWindowFit } from './droneLeakWindowFit';

/**
 * The comb of half-Sa harmonics a sung note is looked for on: past the drone's highest partial
 * it holds the 7th to 12th harmonics of a voice on Sa, the 7th to 9th of one on Pa, the 6th and
 * 7th of one on Sa'. Higher, a vibrato sweeps a partial across its neighbours.
 */
const highestLine = 28;
/** The fit's samples are sums of four: their own Nyquist frequency, with a margin, bounds the comb. */
const decimatedBand = 0.11;
/** A voice's own partials hold at least this share (−25 dB) of its note's drone harmonics. */
const presentShare = 0.003;
/** Power on the comb off the note's series, against on it: a vibrato smears, a voice elsewhere strays. */
const strayShare = 0.5;
/** The sung note's lead, on the partials they do not share, over a note whose series crosses its own. */
const leadFactor = 2;
/**
 * A note whose series lies inside another's (Sa' in Sa) is the one sung when the other's comb
 * holds at most this share more than its own.
 */
const nestedShare = 0.25;
/**
 * A drone sounds its three notes at once: whatever the room and the loudspeaker do, what it
 * leaks keeps a share of its harmonics off each note's series (down to some −20 dB, where
 * reflections hollow out Pa's partials). Harmonics on one note's series and hardly any elsewhere
 * (−30 dB) are a steady voice on that note, over a leak far below it or none at all; a vibrato
 * smears into the neighbouring harmonics, and is told by its comb instead.
 */
const soleShare = 0.001;

/**
 * Which of the drone's own notes a voice sings, told from what the drone cannot sound: a leak is
 * the drone's partials and nothing else, so power on the half-Sa harmonics between and above
 * them is a voice's, and a voice on Sa, Pa or Sa' puts it on its own series only. Until the leak's
 * shape is learnt, that is what keeps a voice on the drone's notes whole: only the drone's
 * harmonics off the sung note's series are taken away, and what the leak leaves on that series
 * repeats at the note's own period, so it cannot move the reading.
 */
export class DroneSungNote {
  readonly #fit: DroneWindowFit;
  readonly #lines: readonly number[];
  readonly #onComb: readonly boolean[];
  readonly #clusterOf: readonly number[];
  readonly #besideDrone: readonly boolean[];
  readonly #power: Float64Array;
  readonly #notes: readonly number[];
  readonly #amplitudes: Float64Array;
  readonly #clusters: readonly number[];
  readonly #clusterPower: Float64Array;

  constructor(harmonics: DroneHarmonics, sampleRate: number, windowSize: number) {
    const clusters = harmonics.harmonics;
    const lowest = clusters[0] ?? 0;
    const baseHz = (harmonics.baseOmega * sampleRate) / (2 * Math.PI);
    const lines: number[] = [];
    if (lowest > 0) {
      const top = Math.max(highestLine, clusters.at(-1) ?? 0);
      for (let n = lowest; n <= top; n += 1) {
        if (clusters.includes(n) || n * baseHz < decimatedBand * sampleRate) lines.push(n);
      }
    }
    this.#lines = lines;
    this.#onComb = lines.map((n) => !clusters.includes(n));
    this.#clusterOf = lines.map((n) => clusters.indexOf(n));
    this.#besideDrone = lines.map((n) => clusters.includes(n - 1) || clusters.includes(n + 1));
    this.#power = new Float64Array(lines.length);
    // The drone's notes lie within its octave: Sa, Pa and Sa'.
    this.#notes = clusters.filter((n) => n <= 2 * lowest);
    this.#fit = new DroneWindowFit(lines, harmonics.baseOmega, windowSize);
    this.#amplitudes = new Float64Array(2 * lines.length);
    this.#clusters = clusters;
    this.#clusterPower = new Float64Array(clusters.length);
  }

  /**
   * Fits `window` on the whole comb and writes the drone harmonics' amplitudes into
   * `clusterAmplitudes`, as `DroneWindowFit` on them alone would, but with nothing of a voice
   * between them drawn in.
   */
  measure(window: Float32Array, clusterAmplitudes: Float64Array): void {
    const amplitudes = this.#amplitudes;
    clusterAmplitudes.fill(0);
    if (this.#lines.length === 0) return;
    this.#fit.measure(window, amplitudes);
    this.#lines.forEach((_, line) => {
      this.#power[line] = amplitudes[2 * line]! ** 2 + amplitudes[2 * line + 1]! ** 2;
      const cluster = this.#clusterOf[line]!;
      if (cluster < 0) return;
      this.#clusterPower[cluster] = this.#power[line]!;
      clusterAmplitudes[2 * cluster] = amplitudes[2 * line]!;
      clusterAmplitudes[2 * cluster + 1] = amplitudes[2 * line + 1]!;
    });
  }

  /**
   * The half-Sa harmonic of the drone note a voice sings in the window last measured (2 for
   * Sa), or 0 when no voice sings on one.
   */
  sungNote(): number {
    if (this.#lines.length === 0) return 0;
    let best = 0;
    let bestScore = 0;
    for (const note of this.#notes) {
      const score = this.#score(note);
      if (score > bestScore) {
        best = note;
        bestScore = score;
      }
    }
    // A steady voice with nothing past the drone's partials leaves the comb empty.
    if (best === 0) return this.#soleNote();
    // A note whose series crosses the best one's (Sa's and Pa's meet on every sixth harmonic)
    // must lead it clearly on the partials they do not share; when neither does, the whole fit
    // is taken away, which a voice on Pa or Sa' survives on its partials above the drone's.
    for (const other of this.#notes) {
      if (other % best === 0 || best % other === 0) continue;
      if (leadFactor * this.#comb(other, best, false) > this.#comb(best, other, false)) return 0;
    }
    // Sa' sounds every other partial of Sa: a voice there leaves Sa's odd ones empty, but for
    // what a vibrato smears beside the drone's harmonics.
    let chosen = best;
    for (const inner of this.#notes) {
      if (inner === best || inner % best !== 0 || !this.#present(inner)) continue;
      if (this.#comb(best, inner, true) <= nestedShare * this.#comb(inner, 0, false)) {
        chosen = Math.max(chosen, inner);
      }
    }
    return chosen;
  }

  /** The window last measured holds some voice between or above the drone's harmonics. */
  holdsVoice(): boolean {
    let comb = 0;
    let drone = 0;
    this.#lines.forEach((_, line) => {
      if (this.#onComb[line]) comb += this.#power[line]!;
      else drone += this.#power[line]!;
    });
    return comb >= presentShare * drone || this.#soleNote() > 0;
  }

  /**
   * The drone note (its half-Sa harmonic) whose series holds all but a trace of the drone's
   * harmonics in `clusterAmplitudes`, or 0: such a window holds no leak worth learning.
   */
  soleNote(clusterAmplitudes: Float64Array): number {
    const power = this.#clusterPower;
    for (let h = 0; h < power.length; h += 1) {
      power[h] = clusterAmplitudes[2 * h]! ** 2 + clusterAmplitudes[2 * h + 1]! ** 2;
    }
    return this.#soleNote();
  }

  /** Sa' is every other partial of Sa: a voice on Sa' fits both, and is the higher one. */
  #soleNote(): number {
    let chosen = 0;
    for (const note of this.#notes) {
      let on = 0;
      let off = 0;
      this.#clusters.forEach((n, h) => {
        if (n % note === 0) on += this.#clusterPower[h]!;
        else off += this.#clusterPower[h]!;
      });
      if (on > 0 && off <= soleShare * on) chosen = Math.max(chosen, note);
    }
    return chosen;
  }

  /** Comb power on `note`'s series and off `besides`'s (none when 0). */
  #comb(note: number, besides: number, awayFromDrone: boolean): number {
    let power = 0;
    this.#lines.forEach((n, line) => {
      if (!this.#onComb[line] || n % note !== 0 || (besides > 0 && n % besides === 0)) return;
      if (awayFromDrone && this.#besideDrone[line]) return;
      power += this.#power[line]!;
    });
    return power;
  }

  /** Enough comb power on `note`'s series, beside the drone's own harmonics on it, for a voice. */
  #present(note: number): boolean {
    let drone = 0;
    this.#lines.forEach((n, line) => {
      if (!this.#onComb[line] && n % note === 0) drone += this.#power[line]!;
    });
    return this.#comb(note, 0, false) >= presentShare * drone;
  }

  /** The lead of `note`'s comb power over what strays off its series, or 0 when too much does. */
  #score(note: number): number {
    if (!this.#present(note)) return 0;
    const on = this.#comb(note, 0, false);
    let off = 0;
    this.#lines.forEach((n, line) => {
      if (this.#onComb[line] && n % note !== 0) off += this.#power[line]!;
    });
    return off <= strayShare * on ? on - off : 0;
  }
}
