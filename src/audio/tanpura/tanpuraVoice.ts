import { PluckedString } from './pluckedString';
import { type PluckSchedule, pluckAt } from './pluckSchedule';
import type { TanpuraStringRole } from './tanpuraTuning';

/** What the voice is told to play: its strings in plucking order, and when it plucks them. */
export interface TanpuraVoiceSetup {
  readonly strings: readonly {
    readonly role: TanpuraStringRole;
    readonly frequencyHz: number;
    readonly level: number;
  }[];
  readonly schedule: PluckSchedule;
}

/** The low string sings longest; the upper ones, thinner, die sooner. */
const decayByRole: Readonly<Record<TanpuraStringRole, number>> = {
  first: 7,
  fifth: 6,
  middle: 6,
  low: 9,
};

/** A level change reaches its target in some 20 ms: a slider moved is heard without a step. */
const levelSmoothingS = 0.02;
/** Four strings at full level peak near −8 dBFS, before the master volume. */
const outputScale = 1.5;
/** Two Butterworth sections: the instrument's air above 5.5 kHz is rolled off, as a body does. */
const outputCutoffHz = 5500;
const outputSectionQs = [0.5412, 1.3066];

interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

function lowpassSection(cutoffHz: number, q: number, sampleRate: number): Biquad {
  const w = (2 * Math.PI * cutoffHz) / sampleRate;
  const alpha = Math.sin(w) / (2 * q);
  const cos = Math.cos(w);
  const a0 = 1 + alpha;
  return {
    b0: (1 - cos) / 2 / a0,
    b1: (1 - cos) / a0,
    b2: (1 - cos) / 2 / a0,
    a1: (-2 * cos) / a0,
    a2: (1 - alpha) / a0,
    x1: 0,
    x2: 0,
    y1: 0,
    y2: 0,
  };
}

function filterInPlace(section: Biquad, samples: Float32Array, from: number, to: number): void {
  const { b0, b1, b2, a1, a2 } = section;
  let { x1, x2, y1, y2 } = section;
  for (let i = from; i < to; i += 1) {
    const x = samples[i] ?? 0;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    samples[i] = y;
  }
  Object.assign(section, { x1, x2, y1, y2 });
}

/**
 * The whole instrument, sample-exact on a frame clock: each pluck starts on the frame its
 * scheduled time falls on, whatever the block size. Pure, so that it runs the same in the audio
 * worklet and in a test.
 */
export class TanpuraVoice {
  readonly #sampleRate: number;
  readonly #strings: PluckedString[];
  readonly #targetLevels: Float64Array;
  readonly #levels: Float64Array;
  readonly #levelStep: number;
  readonly #schedule: PluckSchedule;
  readonly #sections: Biquad[];
  #nextPluck = 0;

  constructor(sampleRate: number, { strings, schedule }: TanpuraVoiceSetup) {
    this.#sampleRate = sampleRate;
    this.#schedule = schedule;
    this.#strings = strings.map(({ role, frequencyHz }) => {
      const string = new PluckedString(sampleRate, frequencyHz);
      string.tune(frequencyHz, { t60S: decayByRole[role] });
      return string;
    });
    this.#targetLevels = Float64Array.from(strings, ({ level }) => level);
    this.#levels = Float64Array.from(this.#targetLevels);
    this.#levelStep = 1 - Math.exp(-1 / (levelSmoothingS * sampleRate));
    this.#sections = outputSectionQs.map((q) => lowpassSection(outputCutoffHz, q, sampleRate));
  }

  /** Levels in plucking order; a missing one stays as it was. */
  setLevels(levels: readonly number[]): void {
    levels.forEach((level, index) => {
      if (index < this.#targetLevels.length) this.#targetLevels[index] = level;
    });
  }

  /**
   * Writes `out.length` samples starting at frame `startFrame`. Levels move once per 32 samples,
   * close enough to smooth and far cheaper than per sample.
   */
  process(out: Float32Array, startFrame: number): void {
    out.fill(0);
    const endFrame = startFrame + out.length;
    let frame = startFrame;
    while (frame < endFrame) {
      const pluck = pluckAt(this.#schedule, this.#nextPluck);
      const pluckFrame = Math.max(frame, Math.round(pluck.timeS * this.#sampleRate));
      const until = Math.min(endFrame, pluckFrame, frame + 32);
      this.#renderStrings(out, frame - startFrame, until - frame);
      frame = until;
      if (frame === pluckFrame && frame < endFrame) {
        this.#strings[pluck.stringIndex]?.pluck(pluck.strength, pluck.index * 2654435761 + 1);
        this.#nextPluck += 1;
      }
    }
    for (const section of this.#sections) filterInPlace(section, out, 0, out.length);
  }

  #renderStrings(out: Float32Array, offset: number, count: number): void {
    const step = 1 - (1 - this.#levelStep) ** count;
    this.#strings.forEach((string, index) => {
      const level = this.#levels[index] ?? 0;
      const next = level + ((this.#targetLevels[index] ?? 0) - level) * step;
      this.#levels[index] = next;
      string.render(out, offset, count, next * outputScale);
    });
  }
}
