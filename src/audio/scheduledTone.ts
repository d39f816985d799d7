import type { NoteEnvelope } from './noteEnvelope';
import { limitedOutput } from './outputLimiter';
import { holdValueAt, rampTo } from './rampTo';
import {
  createToneVoice,
  disconnectToneVoice,
  disconnectWhenEnded,
  stopToneVoiceAt,
  type ToneVoice,
} from './toneVoice';

/** Oscillators run a little past the release so its last sample is not cut. */
const stopMarginS = 0.02;
const cancelFadeS = 0.04;
const cancelStopS = 0.05;

/** One note handed to the audio clock, from its start to its release. */
export interface ScheduledTone {
  /** Silences it within 40 ms if it sounds, or before it starts if it has not yet. */
  silence(): void;
}

/**
 * One note's voice on `context` into `destination`, fading in at `startS` and out by the end of
 * its envelope: the live output and an offline render of a whole piece shape every note alike
 * through here. Nothing is let go: the caller owns the voice.
 */
export function shapeToneVoice(
  context: BaseAudioContext,
  destination: AudioNode,
  frequencyHz: number,
  startS: number,
  envelope: NoteEnvelope,
  gain: number,
): ToneVoice {
  const voice = createToneVoice(context, frequencyHz, destination, gain);
  const level = voice.master.gain;
  rampTo(level, 1, startS, envelope.attackS);
  level.setValueAtTime(1, startS + envelope.attackS + envelope.sustainS);
  level.linearRampToValueAtTime(0, startS + envelope.totalS);
  for (const oscillator of voice.oscillators) oscillator.start(startS);
  stopToneVoiceAt(voice, startS + envelope.totalS + stopMarginS);
  return voice;
}

/**
 * Builds the note's voice and its whole envelope on the audio clock at `startS`, through the
 * output's limiter. Its nodes are let go when its oscillators end, and `release` is told then:
 * the output may sleep only once the note is silent.
 */
export function scheduleTone(
  context: BaseAudioContext,
  frequencyHz: number,
  startS: number,
  envelope: NoteEnvelope,
  gain: number,
  release: () => void,
): ScheduledTone {
  let voice: ToneVoice;
  try {
    voice = shapeToneVoice(context, limitedOutput(context), frequencyHz, startS, envelope, gain);
    disconnectWhenEnded(voice, release);
  } catch (failure) {
    release();
    throw failure;
  }
  return {
    silence() {
      try {
        const nowS = context.currentTime;
        if (nowS < startS) {
          // Not begun: stopped before its start it never sounds, and an oscillator that never
          // starts may never tell that it ended.
          stopToneVoiceAt(voice, nowS);
          disconnectToneVoice(voice);
          release();
          return;
        }
        holdValueAt(voice.master.gain, nowS);
        voice.master.gain.linearRampToValueAtTime(0, nowS + cancelFadeS);
        stopToneVoiceAt(voice, nowS + cancelStopS);
      } catch {
        // A note that cannot fade is already silent or its context is gone.
      }
    },
  };
}
