export interface TonePartial {
  readonly ratio: number;
  readonly gain: number;
  readonly detuneCents: number;
}

// Upper partials run 2 cents sharp per step above the fundamental: a little beating keeps the
// tone alive instead of organ-flat.
const partialDetuneCents = (ratio: number) => (ratio - 1) * 2;

export const tonePartials: readonly TonePartial[] = [
  [1, 0.55],
  [2, 0.18],
  [3, 0.08],
  [4, 0.035],
  [5, 0.015],
].map(([ratio = 1, gain = 0]) => ({ ratio, gain, detuneCents: partialDetuneCents(ratio) }));

const defaultVoiceLevel = 0.2;

export interface ToneVoice {
  readonly oscillators: readonly OscillatorNode[];
  readonly gains: readonly GainNode[];
  readonly master: GainNode;
}

/** Connected to `destination`, silent, nothing started. */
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
  for (const partial of tonePartials) {
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = frequencyHz * partial.ratio;
    oscillator.detune.value = partial.detuneCents;
    const gain = context.createGain();
    gain.gain.value = partial.gain * level;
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
