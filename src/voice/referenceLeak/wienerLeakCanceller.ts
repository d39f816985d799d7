import FFT from 'fft.js';

/** Samples per block, some 11 ms at 48 kHz: the leak is removed with this much delay. */
export const wienerBlock = 512;
/** The filter is applied in partitions of one block each, by overlap-save on two blocks. */
const fftSize = 2 * wienerBlock;
const bins = fftSize / 2 + 1;
/**
 * The spectra are measured over windows four times the filter's span and more: a Hann window
 * shorter than that would see a late echo's reference fall outside it and underrate the echo.
 */
const learnSize = 8192;
const learnBins = learnSize / 2 + 1;
/** Windows of the learning overlap by half. */
const learnEveryBlocks = learnSize / 2 / wienerBlock;
/** Taps of the room's response kept: some 43 ms at 48 kHz after the bulk delay, the early echoes. */
const filterTaps = 2048;
const partitions = filterTaps / wienerBlock;
/** The spectra are averaged over some 4 s: long beside a pluck, short beside a session. */
const averaging = 1 - (learnEveryBlocks * wienerBlock) / (4 * 48_000);
/** Bins the reference hardly excites are left alone, as a share of its strongest bin. */
const regularisation = 1e-4;

/**
 * An acoustic echo canceller that learns the loudspeaker and the room as a Wiener filter: the
 * cross-spectrum of the microphone with the reference over their power spectrum, both averaged
 * over seconds, truncated to its first taps in time and applied by overlap-save. A plucked leak is
 * sparse and changes with every pluck, which leaves a sample-by-sample adaptive filter badly
 * conditioned; averaged spectra see each string's lines as soon as it has sounded once.
 *
 * A voice over the leak is uncorrelated with it, so it adds only to the microphone's own power,
 * which the filter does not use; each block still counts less the more the microphone exceeds
 * the leak's estimate, so a voice on the drone's own notes does not bias it.
 */
export class WienerLeakCanceller {
  readonly #fft = new FFT(fftSize);
  readonly #learnFft = new FFT(learnSize);
  readonly #analysisWindow = new Float64Array(learnSize);
  readonly #reference = new Float64Array(learnSize);
  readonly #microphone = new Float64Array(learnSize);
  readonly #cross = new Float64Array(2 * learnBins);
  readonly #power = new Float64Array(learnBins);
  /** Each partition's spectrum, and the reference's spectra of as many blocks, newest first. */
  readonly #filters = Array.from({ length: partitions }, () => new Float64Array(2 * bins));
  readonly #references = Array.from({ length: partitions }, () => new Float64Array(2 * bins));
  #newest = 0;
  readonly #input: number[] = new Array<number>(fftSize).fill(0);
  readonly #learnInput: number[] = new Array<number>(learnSize).fill(0);
  readonly #spectrum: number[];
  readonly #full: number[];
  readonly #time: number[];
  readonly #learnSpectrum: number[];
  readonly #learnMicSpectrum: number[];
  readonly #learnTime: number[];
  #blocks = 0;
  /** How much the blocks since the last learning count, by their share of leak in the microphone. */
  #weightSum = 0;

  constructor() {
    for (let i = 0; i < learnSize; i += 1) {
      this.#analysisWindow[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / learnSize);
    }
    this.#spectrum = this.#fft.createComplexArray() as number[];
    this.#full = this.#fft.createComplexArray() as number[];
    this.#time = this.#fft.createComplexArray() as number[];
    this.#learnSpectrum = this.#learnFft.createComplexArray() as number[];
    this.#learnMicSpectrum = this.#learnFft.createComplexArray() as number[];
    this.#learnTime = this.#learnFft.createComplexArray() as number[];
  }

  /**
   * One block of the microphone and of the reference already moved by the bulk delay; writes the
   * microphone less the leak's estimate into `out` and gives that estimate's power.
   */
  processBlock(microphone: Float32Array, reference: Float32Array, out: Float32Array): number {
    this.#reference.copyWithin(0, wienerBlock);
    this.#microphone.copyWithin(0, wienerBlock);
    for (let i = 0; i < wienerBlock; i += 1) {
      this.#reference[learnSize - wienerBlock + i] = reference[i] ?? 0;
      this.#microphone[learnSize - wienerBlock + i] = microphone[i] ?? 0;
    }

    // The leak's estimate: each partition of the filter on the reference as many blocks ago, the
    // second half of each circular convolution being exact.
    const recent = learnSize - fftSize;
    for (let i = 0; i < fftSize; i += 1) this.#input[i] = this.#reference[recent + i]!;
    this.#fft.realTransform(this.#spectrum, this.#input);
    this.#newest = (this.#newest + partitions - 1) % partitions;
    const newest = this.#references[this.#newest]!;
    for (let j = 0; j < 2 * bins; j += 1) newest[j] = this.#spectrum[j]!;
    const filtered = this.#full;
    filtered.fill(0);
    for (let p = 0; p < partitions; p += 1) {
      const x = this.#references[(this.#newest + p) % partitions]!;
      const h = this.#filters[p]!;
      for (let j = 0; j < 2 * bins; j += 2) {
        filtered[j] = filtered[j]! + x[j]! * h[j]! - x[j + 1]! * h[j + 1]!;
        filtered[j + 1] = filtered[j + 1]! + x[j]! * h[j + 1]! + x[j + 1]! * h[j]!;
      }
    }
    this.#inverse(filtered);
    let leakPower = 0;
    let errorPower = 0;
    for (let i = 0; i < wienerBlock; i += 1) {
      const leak = this.#time[2 * (fftSize - wienerBlock + i)]!;
      const error = (microphone[i] ?? 0) - leak;
      out[i] = error;
      leakPower += leak * leak;
      errorPower += error * error;
    }

    // Until it has learnt anything, every block teaches.
    this.#weightSum +=
      this.#blocks < 2 * learnEveryBlocks
        ? 1
        : Math.min(1, (leakPower + 1e-12) / (errorPower + 1e-12)) ** 2;
    this.#blocks += 1;
    if (this.#blocks % learnEveryBlocks === 0) {
      this.#learn(this.#weightSum / learnEveryBlocks);
      this.#weightSum = 0;
      this.#drawFilter();
    }
    return leakPower;
  }

  #learn(weight: number): void {
    const keep = 1 - (1 - averaging) * weight;
    const input = this.#learnInput;
    for (let i = 0; i < learnSize; i += 1)
      input[i] = this.#reference[i]! * this.#analysisWindow[i]!;
    this.#learnFft.realTransform(this.#learnSpectrum, input);
    for (let i = 0; i < learnSize; i += 1)
      input[i] = this.#microphone[i]! * this.#analysisWindow[i]!;
    this.#learnFft.realTransform(this.#learnMicSpectrum, input);
    for (let k = 0; k < learnBins; k += 1) {
      const xr = this.#learnSpectrum[2 * k]!;
      const xi = this.#learnSpectrum[2 * k + 1]!;
      const mr = this.#learnMicSpectrum[2 * k]!;
      const mi = this.#learnMicSpectrum[2 * k + 1]!;
      // M · conj(X), and |X|².
      this.#cross[2 * k] = keep * this.#cross[2 * k]! + (1 - keep) * (mr * xr + mi * xi);
      this.#cross[2 * k + 1] = keep * this.#cross[2 * k + 1]! + (1 - keep) * (mi * xr - mr * xi);
      this.#power[k] = keep * this.#power[k]! + (1 - keep) * (xr * xr + xi * xi);
    }
  }

  #drawFilter(): void {
    let strongest = 0;
    for (let k = 0; k < learnBins; k += 1) strongest = Math.max(strongest, this.#power[k]!);
    const floor = regularisation * strongest + 1e-20;
    const raw = this.#learnSpectrum;
    for (let k = 0; k < learnBins; k += 1) {
      const power = this.#power[k]!;
      // Below the floor the bin is shrunk toward zero rather than guessed.
      const gain = 1 / (power + floor);
      raw[2 * k] = this.#cross[2 * k]! * gain;
      raw[2 * k + 1] = this.#cross[2 * k + 1]! * gain;
    }
    for (let k = 1; k < learnSize / 2; k += 1) {
      raw[2 * (learnSize - k)] = raw[2 * k]!;
      raw[2 * (learnSize - k) + 1] = -raw[2 * k + 1]!;
    }
    this.#learnFft.inverseTransform(this.#learnTime, raw);
    // Only the first taps are the room; the rest is the estimate's noise. A short fade keeps the
    // cut from ringing.
    for (let p = 0; p < partitions; p += 1) {
      this.#input.fill(0);
      for (let i = 0; i < wienerBlock; i += 1) {
        const tap = p * wienerBlock + i;
        const fade = tap < filterTaps - 64 ? 1 : (filterTaps - tap) / 64;
        this.#input[i] = this.#learnTime[2 * tap]! * fade;
      }
      this.#fft.realTransform(this.#spectrum, this.#input);
      const filter = this.#filters[p]!;
      for (let j = 0; j < 2 * bins; j += 1) filter[j] = this.#spectrum[j]!;
    }
  }

  /** Inverse transform of a half spectrum into `#time` (real parts at even places). */
  #inverse(half: number[]): void {
    for (let k = 1; k < fftSize / 2; k += 1) {
      half[2 * (fftSize - k)] = half[2 * k]!;
      half[2 * (fftSize - k) + 1] = -half[2 * k + 1]!;
    }
    this.#fft.inverseTransform(this.#time, half);
  }
}
