/** One stretch of the synthetic voice: a tone (with its vibrato) or silence. */
export interface VoiceSegment {
  readonly frequencyHz: number | null;
  readonly durationS: number;
  /** Depth of a 5.5 Hz vibrato, in cents either side. */
  readonly vibratoCents: number;
}

/** What the page has recorded since the last read. */
export interface LatencyRecord {
  /** Pairs of the voice's audio clock (s) and the page's clock (ms), read together. */
  readonly clock: readonly (readonly [number, number])[];
  /** Every text the readout's degree took, with the page's time of the change (ms). */
  readonly shows: readonly (readonly [number, string])[];
}

declare global {
  interface Window {
    __latencyVoice?: {
      play(segments: readonly VoiceSegment[], leadS: number): number[];
      watchReadout(selector: string): void;
      read(): LatencyRecord;
    };
  }
}

/**
 * Runs in the page before the app: the microphone is a voice-like tone (four harmonics, a
 * vibrato) made in an audio context of its own, whose changes are scheduled on that context's
 * clock, so each one happens at a known sample whatever the page's thread is doing. The clock is
 * read beside the page's on every animation frame and every few milliseconds, and the readout's
 * degree is watched as it changes. Text, not a function, because tsx names the functions it
 * compiles through a helper the page does not have.
 */
export const latencyVoiceScript = `(() => {
  let context;
  let level;
  let vibratoDepth;
  const partials = [];
  let clock = [];
  let shows = [];
  const readClock = () => {
    if (context && context.state === 'running') clock.push([context.currentTime, performance.now()]);
  };
  const tick = () => {
    readClock();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  setInterval(readClock, 3);
  MediaDevices.prototype.getUserMedia = async () => {
    context ??= new AudioContext();
    await context.resume();
    const destination = context.createMediaStreamDestination();
    level = context.createGain();
    level.gain.value = 0;
    level.connect(destination);
    const vibrato = context.createOscillator();
    vibrato.frequency.value = 5.5;
    vibratoDepth = context.createGain();
    vibratoDepth.gain.value = 0;
    vibrato.connect(vibratoDepth);
    vibrato.start();
    partials.length = 0;
    [0.5, 0.3, 0.15, 0.08].forEach((partialLevel) => {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      gain.gain.value = partialLevel;
      vibratoDepth.connect(oscillator.detune);
      oscillator.connect(gain).connect(level);
      oscillator.start();
      partials.push(oscillator);
    });
    return destination.stream;
  };
  window.__latencyVoice = {
    play(segments, leadS) {
      let at = context.currentTime + leadS;
      const starts = [];
      for (const segment of segments) {
        starts.push(at);
        level.gain.setValueAtTime(segment.frequencyHz === null ? 0 : 1, at);
        vibratoDepth.gain.setValueAtTime(segment.vibratoCents, at);
        if (segment.frequencyHz !== null) {
          partials.forEach((oscillator, index) =>
            oscillator.frequency.setValueAtTime(segment.frequencyHz * (index + 1), at),
          );
        }
        at += segment.durationS;
      }
      return starts;
    },
    watchReadout(selector) {
      const node = document.querySelector(selector);
      let last = node.textContent;
      new MutationObserver(() => {
        const at = performance.now();
        const text = node.textContent;
        if (text === last) return;
        last = text;
        shows.push([at, text]);
      }).observe(node, { subtree: true, childList: true, characterData: true });
    },
    read() {
      const record = { clock, shows };
      clock = [];
      shows = [];
      return record;
    },
  };
})();`;
