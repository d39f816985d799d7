import { type Degree, degreeFrequency, type SaReference } from '../music';
import { type CancelToken, waitOrCancel } from '../platform';
import { holdAudioOutput } from './audioOutput';
import { limitedOutput } from './outputLimiter';
import { holdValueAt, rampTo } from './rampTo';
import { createToneVoice, disconnectWhenEnded, stopToneVoiceAt, type ToneVoice } from './toneVoice';

export interface NoteOptions {
  readonly durationMs?: number;
  readonly gain?: number;
  readonly attackS?: number;
  readonly releaseS?: number;
  readonly signal?: CancelToken;
}

const minSustainS = 0.05;
/** Oscillators run a little past the release so its last sample is not cut. */
const stopMarginS = 0.02;
/** The operation completes once the oscillators have surely stopped. */
const completionMarginS = 0.05;
const cancelFadeS = 0.04;
const cancelStopS = 0.05;

export interface NoteEnvelope {
  readonly attackS: number;
  readonly sustainS: number;
  readonly releaseS: number;
  readonly totalS: number;
}

function noteEnvelope(durationMs: number, attackS: number, releaseS: number): NoteEnvelope {
  const sustainS = Math.max(minSustainS, durationMs / 1000 - attackS - releaseS);
  return { attackS, sustainS, releaseS, totalS: attackS + sustainS + releaseS };
}

function fadeOutNow(context: BaseAudioContext, voice: ToneVoice): void {
  try {
    const nowS = context.currentTime;
    const level = voice.master.gain;
    holdValueAt(level, nowS);
    level.linearRampToValueAtTime(0, nowS + cancelFadeS);
    stopToneVoiceAt(voice, nowS + cancelStopS);
  } catch {
    // A note that cannot fade is already silent or its context is gone.
  }
}

/** Completes when the note has ended, or at once when it is cancelled; never fails on cancel. */
export async function playNote(
  sa: SaReference,
  degree: Degree,
  options: NoteOptions = {},
): Promise<void> {
  const { durationMs = 900, gain = 0.28, attackS = 0.08, releaseS = 0.22, signal } = options;
  if (signal?.aborted) return;
  const { context, release } = await holdAudioOutput();
  if (signal?.aborted) {
    release();
    return;
  }

  const envelope = noteEnvelope(durationMs, attackS, releaseS);
  let voice: ToneVoice;
  try {
    voice = createToneVoice(context, degreeFrequency(sa, degree), limitedOutput(context), gain);
    // The output may sleep only once the note is silent, which is when its oscillators end.
    disconnectWhenEnded(voice, release);
    const t0 = context.currentTime;
    const level = voice.master.gain;
    rampTo(level, 1, t0, envelope.attackS);
    level.setValueAtTime(1, t0 + envelope.attackS + envelope.sustainS);
    level.linearRampToValueAtTime(0, t0 + envelope.totalS);
    for (const oscillator of voice.oscillators) oscillator.start(t0);
    stopToneVoiceAt(voice, t0 + envelope.totalS + stopMarginS);
  } catch (failure) {
    release();
    throw failure;
  }

  // Timers count whole milliseconds; rounding keeps 0.35 s + 0.05 s from landing on 399 ms.
  const waitMs = Math.round((envelope.totalS + completionMarginS) * 1000);
  const cancelled = await waitOrCancel(waitMs, signal);
  if (cancelled) fadeOutNow(context, voice);
}
