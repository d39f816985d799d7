/**
 * One string of the tanpura: a Karplus–Strong loop (a delay of one period, a fractional allpass
 * that tunes it to the hertz, a one-pole loss that lets the high harmonics die first) with the
 * bridge's buzz, the jawari, inside the loop.
 *
 * The jawari is a curved bridge the string grazes as it swings: the wider the swing, the more it
 * bends the wave and throws energy from the low harmonics into high ones, so a fresh pluck
 * blooms bright and mellows as it decays. Here that bend is a cubic of the swing. A cubic triples
 * a band at most, so it is fed a band-limited copy of the loop (two poles at `bridgeCutoffHz`):
 * its products stay well below the Nyquist frequency and nothing folds back as aliasing, and the
 * loop keeps every product on the string's own harmonics.
 */
const bridgeCutoffHz = 2600;
/** How hard the bridge bends a swing of 1; small swings are left almost linear. */
const bridgeStrength = 30;
/** A swing beyond this is clipped before the cubic, which keeps the loop's gain below 1. */
const bridgeSwingLimit = Math.sqrt(1.2 / bridgeStrength);
/** The loss filter's pole: how much faster the upper harmonics fade than the fundamental. */
const lossPole = 0.08;
/** The pluck is rounded by this pole: a finger's soft tip, not a plectrum. */
const pluckPole = 0.6;
/** Where along the string the finger pulls it, from the bridge. */
const pluckPoint = 0.12;
const fingertipNoise = 0.08;
/** The swing of a pluck of strength 1. */
const pluckSwing = 0.45;

export interface StringDecay {
  /** Seconds for the fundamental to fall by 60 dB. */
  readonly t60S: number;
}

function onePoleCoefficient(cutoffHz: number, sampleRate: number): number {
  return Math.exp((-2 * Math.PI * cutoffHz) / sampleRate);
}

export class PluckedString {
  readonly #sampleRate: number;
  readonly #line: Float32Array;
  readonly #pluck: Float32Array;
  #write = 0;
  #delay = 0;
  #allpass = 0;
  #allpassIn = 0;
  #allpassOut = 0;
  #loopGain = 0;
  #loss = 0;
  #bridge1 = 0;
  #bridge2 = 0;
  readonly #bridgePole: number;
  /** Samples of the pluck still to be fed into the loop. */
  #pluckLeft = 0;
  #pluckLength = 0;
  #noiseState = 1;

  constructor(sampleRate: number, lowestHz: number) {
    this.#sampleRate = sampleRate;
    const longest = Math.ceil(sampleRate / lowestHz) + 4;
    this.#line = new Float32Array(longest);
    this.#pluck = new Float32Array(longest);
    this.#bridgePole = onePoleCoefficient(bridgeCutoffHz, sampleRate);
  }

  /** Tunes the loop to `frequencyHz`; the string's wave is kept, as a turned peg keeps ringing. */
  tune(frequencyHz: number, { t60S }: StringDecay): void {
    const period = this.#sampleRate / frequencyHz;
    // The loss filter delays low frequencies by p/(1−p) samples; the allpass makes up the rest.
    const loopDelay = period - lossPole / (1 - lossPole);
    const whole = Math.min(this.#line.length - 2, Math.floor(loopDelay - 0.5));
    const fraction = loopDelay - whole;
    this.#delay = whole;
    this.#allpass = (1 - fraction) / (1 + fraction);
    this.#loopGain = 10 ** (-3 / (t60S * frequencyHz));
    this.#pluckLength = Math.min(this.#line.length, Math.round(period));
  }

  /**
   * Starts a pluck of `strength`; `seed` gives this pluck its own grain. The string is drawn aside
   * near its end and let go: a triangle over one period, whose harmonics fall as 1/n², so the
   * fundamental leads and the brightness comes from the bridge; a little noise is the fingertip.
   */
  pluck(strength: number, seed: number): void {
    const length = this.#pluckLength;
    this.#noiseState = seed >>> 0 || 1;
    const apexAt = Math.max(1, Math.round(length * pluckPoint));
    let smooth = 0;
    let mean = 0;
    for (let i = 0; i < length; i += 1) {
      const triangle = i < apexAt ? i / apexAt : (length - i) / (length - apexAt);
      smooth = pluckPole * smooth + (1 - pluckPole) * (triangle + fingertipNoise * this.#noise());
      this.#pluck[i] = smooth;
      mean += smooth;
    }
    mean /= length;
    // Without a mean the pluck holds no DC, which the loop would otherwise carry for seconds.
    for (let i = 0; i < length; i += 1) {
      this.#pluck[i] = ((this.#pluck[i] ?? 0) - mean) * strength * pluckSwing;
    }
    this.#pluckLeft = length;
  }

  #noise(): number {
    // xorshift32: cheap, and each pluck seeds its own.
    let x = this.#noiseState;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.#noiseState = x >>> 0;
    return this.#noiseState / 2 ** 31 - 1;
  }

  /** Adds `count` samples of the string, times `gain`, into `out` from `offset`. */
  render(out: Float32Array, offset: number, count: number, gain: number): void {
    const line = this.#line;
    const size = line.length;
    const delay = this.#delay;
    const allpass = this.#allpass;
    const loopGain = this.#loopGain;
    const bridgePole = this.#bridgePole;
    let write = this.#write;
    let apIn = this.#allpassIn;
    let apOut = this.#allpassOut;
    let loss = this.#loss;
    let b1 = this.#bridge1;
    let b2 = this.#bridge2;
    for (let i = offset; i < offset + count; i += 1) {
      let read = write - delay;
      if (read < 0) read += size;
      const tapped = line[read] ?? 0;
      const tuned = allpass * tapped + apIn - allpass * apOut;
      apIn = tapped;
      apOut = tuned;
      loss = loopGain * ((1 - lossPole) * tuned + lossPole * loss);
      b1 = bridgePole * b1 + (1 - bridgePole) * loss;
      b2 = bridgePole * b2 + (1 - bridgePole) * b1;
      const swing = Math.min(bridgeSwingLimit, Math.max(-bridgeSwingLimit, b2));
      let next = loss - bridgeStrength * swing * swing * swing;
      if (this.#pluckLeft > 0) {
        next += this.#pluck[this.#pluckLength - this.#pluckLeft] ?? 0;
        this.#pluckLeft -= 1;
      }
      line[write] = next;
      write += 1;
      if (write === size) write = 0;
      out[i] = (out[i] ?? 0) + tuned * gain;
    }
    this.#write = write;
    this.#allpassIn = apIn;
    this.#allpassOut = apOut;
    this.#loss = loss;
    this.#bridge1 = b1;
    this.#bridge2 = b2;
  }
}
