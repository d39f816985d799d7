import { type Degree, degreeFrequency, droneDegrees, type SaReference } from '../music';
import { after } from '../platform';
import { type AudioOutput, resumeAudioOutput } from './audioOutput';
import { rampTo } from './rampTo';
import { createToneVoice, disconnectToneVoice, stopToneVoiceAt, type ToneVoice } from './toneVoice';

/** Sa loudest, the fifth and the octave softer, so that Sa stays the home that is heard. */
const droneVoiceLevels: Readonly<Partial<Record<Degree, number>>> = {
  Sa: 0.22,
  Pa: 0.16,
  "Sa'": 0.12,
};

export const droneVoices: readonly { readonly degree: Degree; readonly level: number }[] =
  droneDegrees.map(({ name }) => ({ degree: name, level: droneVoiceLevels[name] ?? 0 }));

export const droneFilterCutoffHz = 2200;
export const droneFilterQ = 0.7;
export const defaultDroneVolume = 0.35;

export const droneTiming = {
  fadeInS: 0.45,
  fadeOutS: 0.7,
  /** After the fade-out, with a margin. */
  oscillatorStopS: 0.75,
  disconnectAfterMs: 800,
  volumeRampS: 0.08,
} as const;

const clampVolume = (value: number) => Math.min(1, Math.max(0, value));

export class DroneEngine {
  tones: readonly ToneVoice[] = [];
  master: GainNode | null = null;
  filter: BiquadFilterNode | null = null;
  playing = false;
  volume = defaultDroneVolume;
  /** Counts starts and stops, so that a start outdone while it waited for the output gives way. */
  #generation = 0;
  #context: AudioOutput | null = null;

  isPlaying(): boolean {
    return this.playing;
  }

  getVolume(): number {
    return this.volume;
  }

  setVolume(value: number): void {
    this.volume = clampVolume(value);
    if (this.playing && this.master && this.#context) {
      rampTo(this.master.gain, this.volume, this.#context.currentTime, droneTiming.volumeRampS);
    }
  }

  /**
   * Fades in the drone on `sa`; a drone already playing fades out meanwhile, so a new Sa is heard
   * as a cross-fade. Of starts that overlap while the output resumes, only the last one sounds.
   */
  async start(sa: SaReference): Promise<void> {
    if (this.playing) this.stop();
    const generation = ++this.#generation;
    const context = await resumeAudioOutput();
    // Every start and stop moves the generation on, so a start that is still current here finds
    // the engine stopped: nothing was built while it waited.
    if (generation !== this.#generation) return;
    this.#build(context, sa);
  }

  #build(context: AudioOutput, sa: SaReference): void {
    const now = context.currentTime;
    const master = context.createGain();
    master.gain.value = 0;
    const filter = context.createBiquadFilter();
    filter.type = 'lowpass';
    filter.frequency.value = droneFilterCutoffHz;
    filter.Q.value = droneFilterQ;
    master.connect(filter);
    filter.connect(context.destination);
    this.tones = droneVoices.map(({ degree, level }) => {
      const voice = createToneVoice(context, degreeFrequency(sa, degree), master, level);
      for (const oscillator of voice.oscillators) oscillator.start(now);
      rampTo(voice.master.gain, 1, now, droneTiming.fadeInS);
      return voice;
    });
    rampTo(master.gain, this.volume, now, droneTiming.fadeInS);
    this.master = master;
    this.filter = filter;
    this.#context = context;
    this.playing = true;
  }

  /** Returns at once; the fading nodes are let go on their own. */
  stop(): void {
    this.#generation += 1;
    const { master, filter, tones } = this;
    const context = this.#context;
    if (!this.playing || !master || !context) {
      this.cleanup();
      return;
    }
    const now = context.currentTime;
    rampTo(master.gain, 0, now, droneTiming.fadeOutS);
    for (const voice of tones) {
      rampTo(voice.master.gain, 0, now, droneTiming.fadeOutS);
      stopToneVoiceAt(voice, now + droneTiming.oscillatorStopS);
    }
    this.cleanup();
    after(droneTiming.disconnectAfterMs, () => {
      for (const voice of tones) disconnectToneVoice(voice);
      for (const node of [master, filter]) {
        try {
          node?.disconnect();
        } catch {
          // Already detached.
        }
      }
    });
  }

  cleanup(): void {
    this.playing = false;
    this.tones = [];
    this.master = null;
    this.filter = null;
  }
}
