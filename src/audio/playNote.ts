import { type Degree, degreeFrequency, type SaReference } from '../music';
import { type CancelToken, waitOrCancel } from '../platform';
import { holdAudioOutput } from './audioOutput';
import {
  defaultAttackS,
  defaultNoteGain,
  defaultReleaseS,
  noteEnvelope,
  noteSpanMs,
} from './noteEnvelope';
import { scheduleTone } from './scheduledTone';

export interface NoteOptions {
  readonly durationMs?: number;
  readonly gain?: number;
  readonly attackS?: number;
  readonly releaseS?: number;
  readonly signal?: CancelToken;
}

/** Completes when the note has ended, or at once when it is cancelled; never fails on cancel. */
export async function playNote(
  sa: SaReference,
  degree: Degree,
  options: NoteOptions = {},
): Promise<void> {
  const {
    durationMs = 900,
    gain = defaultNoteGain,
    attackS = defaultAttackS,
    releaseS = defaultReleaseS,
    signal,
  } = options;
  if (signal?.aborted) return;
  const { context, release } = await holdAudioOutput();
  if (signal?.aborted) {
    release();
    return;
  }
  const envelope = noteEnvelope(durationMs, attackS, releaseS);
  const tone = scheduleTone(
    context,
    degreeFrequency(sa, degree),
    context.currentTime,
    envelope,
    gain,
    release,
  );
  const cancelled = await waitOrCancel(noteSpanMs(durationMs, envelope), signal);
  if (cancelled) tone.silence();
}
