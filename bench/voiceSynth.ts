import { gaussian, seededRandom } from './random';

export interface Formant {
  readonly frequencyHz: number;
  readonly bandwidthHz: number;
}

/** Men's vowel resonances; higher voices shift them up by a factor. */
export const vowels: Readonly<Record<'a' | 'e' | 'i' | 'o' | 'u', readonly Formant[]>> = {
  a: formants([730, 1090, 2440]),
  e: formants([530, 1840, 2480]),
  i: formants([270, 2290, 3010]),
  o: formants([570, 840, 2410]),
  u: formants([300, 870, 2240]),
};

function formants(frequenciesHz: readonly number[]): Formant[] {
  return frequenciesHz.map((frequencyHz, index) => ({
    frequencyHz,
    bandwidthHz: [80, 100, 120][index]!,
  }));
}

export interface VoiceSpec {
  readonly centreHz: number;
  readonly durationS: number;
  readonly sampleRate: number;
  readonly seed: number;
  readonly formants: readonly Formant[];
  /** Source slope: harmonic h has 1 / h^tilt before the resonances. */
  readonly tilt?: number;
  /** 1 for a full fundamental, below for a weak one, 0 for none. */
  readonly fundamentalGain?: number;
  readonly vibratoCents?: number;
  readonly vibratoHz?: number;
  /** A slow sinusoidal wander of the centre, as an unsure singer drifts. */
  readonly driftCents?: number;
  readonly driftHz?: number;
  /** Standard deviation of the fast random pitch wobble (jitter). */
  readonly jitterCents?: number;
  /** Breath noise relative to the voiced sound; none when absent. */
  readonly snrDb?: number;
  readonly levelRms?: number;
  /** The microphone's own hiss. */
  readonly floorRms?: number;
  /** A weak undertone: a component at half the fundamental, this many dB below it. */
  readonly undertoneDb?: number;
  /** Singers of a section in unison, each tuned a little apart and wavering on their own. */
  readonly sectionVoices?: number;
  /** Sung in notes of this length with rests between, each note a new onset. */
  readonly noteS?: number;
  readonly restS?: number;
}

export interface RenderedVoice {
  readonly samples: Float32Array;
  /** The instantaneous fundamental of every sample. */
  readonly f0Hz: Float32Array;
  /** The voice's loudness envelope, 0 in a rest and 1 once a note has sounded fully. */
  readonly envelope: Float32Array;
  readonly sampleRate: number;
}

/** Gain of a second-order resonance at f: unity far below it, about F/B at its peak. */
function resonance(frequencyHz: number, formant: Formant): number {
  const ratio = frequencyHz / formant.frequencyHz;
  const damping = (frequencyHz * formant.bandwidthHz) / formant.frequencyHz ** 2;
  return 1 / Math.sqrt((1 - ratio * ratio) ** 2 + damping * damping);
}

const onsetS = 0.04;
const releaseS = 0.02;

/** The voice's loudness envelope: a 40 ms onset to every note, a short release before a rest. */
function envelopeAt(t: number, spec: VoiceSpec): number {
  if (spec.noteS === undefined) return Math.min(1, t / onsetS);
  const inNote = t % (spec.noteS + (spec.restS ?? 0));
  if (inNote >= spec.noteS) return 0;
  return Math.min(1, inNote / onsetS, (spec.noteS - inNote) / releaseS);
}
const jitterTimeConstantS = 0.01;
const highestHarmonicHz = 3400;

/**
 * A sung vowel: harmonics of a glottal source shaped by the vowel's formants, with vibrato,
 * jitter, a slow drift, breath noise that follows the glottal cycle, and a microphone floor.
 */
export function renderVoice(spec: VoiceSpec): RenderedVoice {
  const random = seededRandom(spec.seed);
  const normal = gaussian(random);
  const { sampleRate, centreHz } = spec;
  const length = Math.round(spec.durationS * sampleRate);
  const harmonics = Math.max(
    1,
    Math.min(40, Math.floor(Math.min(highestHarmonicHz, 0.45 * sampleRate) / (centreHz * 1.04))),
  );
  const tilt = spec.tilt ?? 1;
  const levels = new Float64Array(harmonics);
  const phases = new Float64Array(harmonics);
  for (let h = 0; h < harmonics; h += 1) {
    let level = 1 / (h + 1) ** tilt;
    for (const formant of spec.formants) level *= resonance(centreHz * (h + 1), formant);
    levels[h] = h === 0 ? level * (spec.fundamentalGain ?? 1) : level;
    phases[h] = 2 * Math.PI * random();
  }
  const undertone =
    spec.undertoneDb === undefined ? 0 : levels[0]! * 10 ** (-spec.undertoneDb / 20);
  const undertonePhase = 2 * Math.PI * random();
  const section = spec.sectionVoices ?? 1;
  // A section's singers sit within some ±6 cents of one another, each with a vibrato of its own.
  const detunes = Array.from({ length: section }, (_, v) =>
    section === 1 ? 0 : 12 * (v / (section - 1) - 0.5) + 2 * normal(),
  );
  const vibratoPhases = Array.from({ length: section }, () => 2 * Math.PI * random());
  const driftPhase = 2 * Math.PI * random();
  const voiced = new Float64Array(length);
  const f0Hz = new Float32Array(length);
  const envelopes = new Float32Array(length);
  const dt = 1 / sampleRate;
  const jitterStep = (spec.jitterCents ?? 0) * Math.sqrt((2 * dt) / jitterTimeConstantS);
  const jitters = new Float64Array(section);
  const cycles = new Float64Array(section);
  let power = 0;
  const glottal = new Float64Array(length);
  for (let i = 0; i < length; i += 1) {
    const t = i * dt;
    const drift =
      (spec.driftCents ?? 0) * Math.sin(2 * Math.PI * (spec.driftHz ?? 0) * t + driftPhase);
    let value = 0;
    let sumHz = 0;
    let pulse = 0;
    for (let v = 0; v < section; v += 1) {
      jitters[v]! += (-jitters[v]! * dt) / jitterTimeConstantS + jitterStep * normal();
      const cents =
        (spec.vibratoCents ?? 0) *
          Math.sin(2 * Math.PI * (spec.vibratoHz ?? 0) * t + vibratoPhases[v]!) +
        drift +
        detunes[v]! +
        jitters[v]!;
      const frequency = centreHz * 2 ** (cents / 1200);
      sumHz += frequency;
      cycles[v]! += frequency * dt;
      const phase = 2 * Math.PI * cycles[v]!;
      for (let h = 0; h < harmonics; h += 1)
        value += levels[h]! * Math.sin((h + 1) * phase + phases[h]! + v);
      if (undertone > 0) value += undertone * Math.sin(0.5 * phase + undertonePhase);
      pulse += 1 + 0.6 * Math.cos(phase);
    }
    f0Hz[i] = sumHz / section;
    const envelope = envelopeAt(t, spec);
    envelopes[i] = envelope;
    voiced[i] = envelope * value;
    glottal[i] = (envelope * pulse) / section;
    power += voiced[i]! * voiced[i]!;
  }
  const scale = (spec.levelRms ?? 0.08) / Math.sqrt(power / length);
  const samples = new Float32Array(length);
  const noiseRms =
    spec.snrDb === undefined ? 0 : (spec.levelRms ?? 0.08) / Math.sqrt(10 ** (spec.snrDb / 10));
  // Breath is turbulence at the glottis: broadband noise that pulses with each cycle.
  let breathPower = 0;
  const breath = new Float64Array(length);
  for (let i = 0; i < length; i += 1) {
    breath[i] = glottal[i]! * normal();
    breathPower += breath[i]! * breath[i]!;
  }
  const breathScale = noiseRms > 0 ? noiseRms / Math.sqrt(breathPower / length) : 0;
  const floorRms = spec.floorRms ?? 0.0005;
  let rumble = 0;
  for (let i = 0; i < length; i += 1) {
    rumble = 0.995 * rumble + 0.1 * normal();
    samples[i] =
      scale * voiced[i]! + breathScale * breath[i]! + floorRms * (0.7 * normal() + 0.3 * rumble);
  }
  return { samples, f0Hz, envelope: envelopes, sampleRate };
}

/** True when the voice sounds fully over the whole window: no onset, release or rest in it. */
export function windowFullyVoiced(voice: RenderedVoice, end: number, size: number): boolean {
  for (let i = end - size; i < end; i += 1) if (voice.envelope[i]! < 1) return false;
  return true;
}

/** The window of `size` samples ending at `end`, and its mean fundamental, the truth it holds. */
export function windowTruthHz(voice: RenderedVoice, end: number, size: number): number {
  let sum = 0;
  for (let i = end - size; i < end; i += 1) sum += voice.f0Hz[i]!;
  return sum / size;
}
