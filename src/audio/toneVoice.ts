import { equalLoudnessGain, type TonePartial, timbrePartials } from './timbrePartials';
import { toneTimbre } from './toneTimbre';

/** The partial table of the voice the app always had, its default timbre. */
export const tonePartials: readonly TonePartial[] = timbrePartials.soft;

/** The partials of the voice in the current timbre. */
export function voicePartials(): readonly TonePartial[] {
  return timbrePartials[toneTimbre()];
}

const defaultVoiceLevel = 0.2;

export interface ToneVoice {
  readonly oscillators: readonly OscillatorNode[];
  readonly gains: readonly GainNode[];
  readonly master: GainNode;
}

/**
 * Connected to `destination`, silent, nothing started; in the current timbre, at the loudness
 * every note of that timbre shares.
 */
export function createToneVoice(
  context: BaseAudioContext,
  frequencyHz: number,
  destination: AudioNode,
  level = defaultVoiceLevel,
): ToneVoice {
  const master = context.createGain();
  master.gain.value = 0;
  master.connect(destination);
  const oscillators: OscillatorNode[] = [];
  const gains: GainNode[] = [];
  const timbre = toneTimbre();
  const loudness = level * equalLoudnessGain(timbre, frequencyHz);
  for (const partial of timbrePartials[timbre]) {
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = frequencyHz * partial.ratio;
    oscillator.detune.value = partial.detuneCents;
    const gain = context.createGain();
    gain.gain.value = partial.gain * loudness;
    oscillator.connect(gain);
    gain.connect(master);
    oscillators.push(oscillator);
    gains.push(gain);
  }
  return { oscillators, gains, master };
}

/** An oscillator that refuses (already stopped, or a stop already set) is left as it is. */
export function stopToneVoiceAt(voice: ToneVoice, timeS: number): void {
  for (const oscillator of voice.oscillators) {
    try {
      oscillator.stop(timeS);
    } catch {
      // Nothing to do: the oscillator ends at its earlier stop time.
    }
  }
}

export function disconnectToneVoice(voice: ToneVoice): void {
  for (const node of [...voice.oscillators, ...voice.gains, voice.master]) {
    try {
      node.disconnect();
    } catch {
      // Already detached.
    }
  }
}

/** Calls `callback` once, when the last of the oscillators has ended. */
export function whenAllEnded(oscillators: readonly OscillatorNode[], callback: () => void): void {
  let running = oscillators.length;
  for (const oscillator of oscillators) {
    oscillator.addEventListener(
      'ended',
      () => {
        running -= 1;
        if (running === 0) callback();
      },
      { once: true },
    );
  }
}

/** Detaches the voice's nodes once every one of its oscillators has ended, then tells `ended`. */
export function disconnectWhenEnded(voice: ToneVoice, ended: () => void = () => {}): void {
  whenAllEnded(voice.oscillators, () => {
    disconnectToneVoice(voice);
    ended();
  });
}
