/** Candidate shifts tried across one period of the leak before refining the best. */
const gridPoints = 64;
/**
 * A harmonic whose measured amplitude strays from the shifted template by more than this share
 * of the template's own amplitude holds something else, most often a voice on a drone note.
 */
const inlierMisfit = 0.35;
const refinements = 3;
/** Samples a window's leak may drift against the windows before it (clocks apart: ppm). */
const maxDrift = 0.5;
/** A single partial's magnitude within this share of the template's is the drone's own. */
const magnitudeTolerance = 0.2;
/**
 * A drone begun again keeps every partial's level exactly; a voice that turns a partial's phase
 * past the inlier bound changes its magnitude by more than this share, unless it sits
 * perpendicular to it at nearly its level.
 */
const restartMagnitudeTolerance = 0.1;
const audibleShare = 0.01;

export interface LeakAlignment {
  /** Samples to add to the guessed time: within half a period when searched, else a drift. */
  shift: number;
  gain: number;
  /** Share of the template's power on harmonics that agree with it at that shift and gain. */
  agreeingShare: number;
  /**
   * The drone's level as the agreeing harmonics alone give it: a swell or an automatic gain
   * moves it while a voice sings, and the harmonics the voice takes do not count.
   */
  agreeingGain: number;
  /**
   * True when every single-partial harmonic has the template's magnitude but not all agree in
   * phase: the drone's sound is where the shape says only in level, so its oscillators began
   * again (or the recording looped). A voice would raise some magnitude instead; held steady on
   * one drone note, it may turn that note's phases only at a magnitude within the tolerance, so
   * a misfit on one note's series alone must keep the magnitudes closer still.
   */
  phaseOnlyMisfit: boolean;
  /** Every audible single-partial harmonic agrees with the template, in magnitude and phase. */
  singlesAgree: boolean;
}

export function emptyAlignment(): LeakAlignment {
  return {
    shift: 0,
    gain: 0,
    agreeingShare: 0,
    agreeingGain: 0,
    phaseOnlyMisfit: false,
    singlesAgree: false,
  };
}

/**
 * Finds the time shift that best lays the template's harmonic amplitudes, at the gain it is
 * given, on a window's (the gain is never searched: a voice would pull it), counting each
 * harmonic's misfit only up to a bound, so a voice on some of the drone's harmonics cannot pull
 * the shift: the harmonics it leaves free place the leak. Over a shift of less than a period,
 * partials a few cents from their harmonic turn much as the harmonic does.
 */
export class LeakAligner {
  readonly #harmonics: readonly number[];
  readonly #baseOmega: number;
  readonly #single: readonly boolean[];
  /** The drone's notes as half-Sa harmonics: Sa, Pa and Sa'. */
  readonly #notes: readonly number[];
  readonly #gridCos: Float64Array;
  readonly #gridSin: Float64Array;
  readonly #cross: Float64Array;
  readonly #templatePower: Float64Array;
  readonly #measuredPower: Float64Array;
  readonly #weight: Float64Array;

  constructor(harmonics: readonly number[], baseOmega: number, single: readonly boolean[]) {
    this.#harmonics = harmonics;
    this.#baseOmega = baseOmega;
    this.#single = single;
    this.#notes = harmonics.filter((n) => n <= 2 * (harmonics[0] ?? 0));
    const count = harmonics.length;
    this.#gridCos = new Float64Array(count * gridPoints);
    this.#gridSin = new Float64Array(count * gridPoints);
    harmonics.forEach((harmonic, h) => {
      for (let g = 0; g < gridPoints; g += 1) {
        const angle = harmonic * 2 * Math.PI * (g / gridPoints - 0.5);
        this.#gridCos[h * gridPoints + g] = Math.cos(angle);
        this.#gridSin[h * gridPoints + g] = Math.sin(angle);
      }
    });
    this.#cross = new Float64Array(2 * count);
    this.#templatePower = new Float64Array(count);
    this.#measuredPower = new Float64Array(count);
    this.#weight = new Float64Array(count);
  }

  get period(): number {
    return (2 * Math.PI) / this.#baseOmega;
  }

  /**
   * "search": the shift is looked for across a whole period. Otherwise the window's place is
   * known from the windows before it; "drift" then follows a slow drift of the leak against the stream (two clocks apart),
   * which only a window nobody sings in can tell, and "fixed" keeps the place as it is.
   */
  align(
    measured: Float64Array,
    template: Float64Array,
    gain: number,
    mode: 'search' | 'drift' | 'fixed',
    result: LeakAlignment,
  ): void {
    const search = mode === 'search';
    const count = this.#harmonics.length;
    const cross = this.#cross;
    const templatePower = this.#templatePower;
    const measuredPower = this.#measuredPower;
    let totalTemplate = 0;
    for (let h = 0; h < count; h += 1) {
      const cr = measured[2 * h]!;
      const ci = measured[2 * h + 1]!;
      const pr = template[2 * h]!;
      const pi = template[2 * h + 1]!;
      // c·conj(p)
      cross[2 * h] = cr * pr + ci * pi;
      cross[2 * h + 1] = ci * pr - cr * pi;
      templatePower[h] = pr * pr + pi * pi;
      measuredPower[h] = cr * cr + ci * ci;
      totalTemplate += templatePower[h]!;
    }
    if (totalTemplate <= 0 || gain <= 0) {
      Object.assign(result, emptyAlignment());
      return;
    }
    // The gain is kept: a voice would pull it, and the drone's level is learnt where nobody sings.
    let shift = search ? this.#gridShift(this.#bestOnGrid(gain)) : 0;
    if (this.#agreeing(shift, gain) > 0 && mode !== 'fixed') {
      const limit = search ? this.period / 2 : maxDrift;
      for (let pass = 0; pass < refinements; pass += 1) {
        this.#agreeing(shift, gain);
        const step = this.#gaussNewton(shift, gain);
        if (!step) break;
        shift = Math.min(limit, Math.max(-limit, shift + step.shift));
      }
    }
    const bestGain = gain;
    result.shift = shift;
    result.gain = bestGain;
    result.agreeingShare = this.#agreeing(shift, bestGain);
    result.agreeingGain = this.#agreeingGain(shift, bestGain);
    let magnitudesAgree = true;
    let magnitudesClose = true;
    let phasesAgree = true;
    // Per drone note, whether a single partial off its series disagrees in phase.
    let outOfPhaseOff = 0;
    let loudestSingle = 0;
    for (let h = 0; h < count; h += 1) {
      if (this.#single[h]) loudestSingle = Math.max(loudestSingle, templatePower[h]!);
    }
    for (let h = 0; h < count; h += 1) {
      // The faintest partials are at the mercy of the microphone's own noise.
      if (!this.#single[h] || templatePower[h]! < audibleShare * loudestSingle) continue;
      const expected = bestGain * Math.sqrt(templatePower[h]!);
      const misfit = Math.abs(Math.sqrt(measuredPower[h]!) - expected);
      if (misfit > magnitudeTolerance * expected) magnitudesAgree = false;
      if (misfit > restartMagnitudeTolerance * expected) magnitudesClose = false;
      if (this.#weight[h] !== 0) continue;
      phasesAgree = false;
      this.#notes.forEach((note, n) => {
        if (this.#harmonics[h]! % note !== 0) outOfPhaseOff |= 1 << n;
      });
    }
    const offEveryNote = outOfPhaseOff === (1 << this.#notes.length) - 1;
    result.phaseOnlyMisfit = !phasesAgree && (offEveryNote ? magnitudesAgree : magnitudesClose);
    result.singlesAgree = magnitudesAgree && phasesAgree;
  }

  #gridShift(point: number): number {
    return (point / gridPoints - 0.5) * this.period;
  }

  #bestOnGrid(gain: number): number {
    const count = this.#harmonics.length;
    let best = 0;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let g = 0; g < gridPoints; g += 1) {
      let cost = 0;
      for (let h = 0; h < count; h += 1) {
        const cos = this.#gridCos[h * gridPoints + g]!;
        const sin = this.#gridSin[h * gridPoints + g]!;
        const along = this.#cross[2 * h]! * cos + this.#cross[2 * h + 1]! * sin;
        const power = this.#templatePower[h]!;
        const misfit = this.#measuredPower[h]! + gain * gain * power - 2 * gain * along;
        cost += Math.min(misfit, inlierMisfit * inlierMisfit * gain * gain * power);
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = g;
      }
    }
    return best;
  }

  #misfit(h: number, shift: number, gain: number): number {
    const angle = this.#harmonics[h]! * this.#baseOmega * shift;
    const along = this.#cross[2 * h]! * Math.cos(angle) + this.#cross[2 * h + 1]! * Math.sin(angle);
    return Math.max(
      0,
      this.#measuredPower[h]! + gain * gain * this.#templatePower[h]! - 2 * gain * along,
    );
  }

  /** Marks the agreeing harmonics in `#weight`; returns their share of the template's power. */
  #agreeing(shift: number, gain: number): number {
    let total = 0;
    let agreeing = 0;
    for (let h = 0; h < this.#harmonics.length; h += 1) {
      const power = this.#templatePower[h]!;
      total += power;
      const agrees =
        gain > 0 &&
        this.#misfit(h, shift, gain) <= inlierMisfit * inlierMisfit * gain * gain * power;
      this.#weight[h] = agrees ? 1 : 0;
      if (agrees) agreeing += power;
    }
    return total > 0 ? agreeing / total : 0;
  }

  /** The least-squares gain over the harmonics `#agreeing` marked, at `shift`. */
  #agreeingGain(shift: number, gain: number): number {
    let along = 0;
    let power = 0;
    for (let h = 0; h < this.#harmonics.length; h += 1) {
      if (this.#weight[h] === 0) continue;
      const angle = this.#harmonics[h]! * this.#baseOmega * shift;
      along += this.#cross[2 * h]! * Math.cos(angle) + this.#cross[2 * h + 1]! * Math.sin(angle);
      power += this.#templatePower[h]!;
    }
    return power > 0 ? Math.max(0, along / power) : gain;
  }

  /**
   * One Gauss–Newton step on the agreeing harmonics for r = c − g·p·e^(iωδ): the misfit's
   * derivatives in g and δ, with a = Re(c·conj(p)·e^(−iωδ)) and b = Im of the same. Only the
   * step in δ is taken; the gain stays the one learnt where nobody sings.
   */
  #gaussNewton(shift: number, gain: number): { shift: number; gain: number } | undefined {
    let gg = 0;
    let gd = 0;
    let dd = 0;
    let rg = 0;
    let rd = 0;
    for (let h = 0; h < this.#harmonics.length; h += 1) {
      if (this.#weight[h] === 0) continue;
      const omega = this.#harmonics[h]! * this.#baseOmega;
      const angle = omega * shift;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const a = this.#cross[2 * h]! * cos + this.#cross[2 * h + 1]! * sin;
      const b = this.#cross[2 * h + 1]! * cos - this.#cross[2 * h]! * sin;
      const power = this.#templatePower[h]!;
      // In the template's frame the residual is c' − g·|p|², with c' = a + ib.
      gg += power;
      dd += gain * gain * omega * omega * power;
      gd += 0;
      rg += a - gain * power;
      rd += gain * omega * b;
    }
    const determinant = gg * dd - gd * gd;
    if (!(determinant > 0)) return undefined;
    return { gain: (dd * rg - gd * rd) / determinant, shift: (gg * rd - gd * rg) / determinant };
  }
}
