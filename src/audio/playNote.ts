import { type Degree, degreeFrequency, type SaReference } from '../music';
import { type CancelToken, waitOrCancel } from '../platform';
import { holdAudioOutput } from './audioOutput';
import {
  defaultAttackS,
  defaultNoteGain,
  defaultReleaseS,
  type NoteEnvelope,
  noteEnvelope,
  noteSpanMs,
} from './noteEnvelope';
import { scheduleTone, shapeToneVoice } from './scheduledTone';
import type { ToneVoice } from './toneVoice';

export interface NoteOptions {
  readonly durationMs?: number;
  readonly gain?: number;
  readonly attackS?: number;
  readonly releaseS?: number;
  readonly signal?: CancelToken;
}

function envelopeOf(options: Omit<NoteOptions, 'signal'>): NoteEnvelope {
  const { durationMs = 900, attackS = defaultAttackS, releaseS = defaultReleaseS } = options;
  return noteEnvelope(durationMs, attackS, releaseS);
}

export interface ScheduledNote {
  readonly voice: ToneVoice;
  readonly envelope: NoteEnvelope;
}

/**
 * One note's voice on `context`, fading in at `startS` and out by `startS` plus its duration; the
 * live output and an offline render of a whole piece shape every note alike through here.
 */
export function scheduleToneNote(
  context: BaseAudioContext,
  destination: AudioNode,
  frequencyHz: number,
  startS: number,
  options: Omit<NoteOptions, 'signal'> = {},
): ScheduledNote {
  const envelope = envelopeOf(options);
  const gain = options.gain ?? defaultNoteGain;
  return {
    voice: shapeToneVoice(context, destination, frequencyHz, startS, envelope, gain),
    envelope,
  };
}

/** Completes when the note has ended, or at once when it is cancelled; never fails on cancel. */
export async function playNote(
  sa: SaReference,
  degree: Degree,
  options: NoteOptions = {},
): Promise<void> {
  const { signal, ...shape } = options;
  if (signal?.aborted) return;
  const { context, release } = await holdAudioOutput();
  if (signal?.aborted) {
    release();
    return;
  }
  const envelope = envelopeOf(shape);
  const tone = scheduleTone(
    context,
    degreeFrequency(sa, degree),
    context.currentTime,
    envelope,
    shape.gain ?? defaultNoteGain,
    release,
  );
  const cancelled = await waitOrCancel(noteSpanMs(shape.durationMs ?? 900, envelope), signal);
  if (cancelled) tone.silence();
}
