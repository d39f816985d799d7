import { afterEach, beforeEach, vi } from 'vitest';
import type { NoteOptions, SequenceOptions, Timeline } from '../../audio';
import { type Degree, nearestDegree, type SaReference } from '../../music';
import { after, onCancel, waitOrCancel } from '../../platform';

export interface HeardNote {
  readonly degree: Degree;
  readonly atMs: number;
  readonly durationMs: number;
}

/** Notes the fake output started, with the fake clock's time; tests empty it between cases. */
export const heardNotes: HeardNote[] = [];

let failure: Error | null = null;

/** Makes every following note fail, as an output that cannot start does. */
export function failAudio(error: Error | null): void {
  failure = error;
}

/** Holds each note exactly its length on the timers, so schedules can be read off the clock. */
async function playNote(
  _sa: SaReference,
  degree: Degree,
  { durationMs = 900, signal }: NoteOptions = {},
): Promise<void> {
  if (signal?.aborted) return;
  if (failure) throw failure;
  heardNotes.push({ degree, atMs: Date.now(), durationMs });
  await waitOrCancel(durationMs, signal);
}

async function playSequence(
  sa: SaReference,
  degrees: readonly Degree[],
  { noteDurationMs = 700, gapMs = 220, onNote, signal }: SequenceOptions = {},
): Promise<void> {
  for (const [index, degree] of degrees.entries()) {
    if (signal?.aborted) return;
    onNote?.(degree, index);
    await playNote(sa, degree, { durationMs: noteDurationMs, signal });
    if (signal?.aborted) return;
    if (index < degrees.length - 1 && gapMs > 0) await waitOrCancel(gapMs, signal);
  }
}

/** Every test plays on D3: a timeline's frequencies are named back as its degrees. */
const timelineSa: SaReference = { note: 'D', octave: 3 };

/** Runs each cue at its time and ends at the end, on the timers; a note is heard at its start. */
async function playTimeline(timeline: Timeline, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return;
  if (failure) throw failure;
  const startMs = Date.now();
  const stops: (() => void)[] = [];
  await new Promise<void>((resolve) => {
    const end = () => {
      for (const stop of stops) stop();
      resolve();
    };
    for (const tone of timeline.tones) {
      stops.push(
        after(tone.atMs, () => {
          const degree = nearestDegree(tone.frequencyHz, timelineSa)?.degree ?? 'Sa';
          heardNotes.push({ degree, atMs: startMs + tone.atMs, durationMs: tone.durationMs });
        }),
      );
    }
    for (const cue of timeline.cues) stops.push(after(cue.atMs, cue.run));
    stops.push(after(timeline.endMs, end));
    if (signal) stops.push(onCancel(signal, end));
  });
}

/** A view's playback slot makes no sound of its own: the real one runs the fake notes. */
const { usePlaybackSlot } = await vi.importActual<typeof import('../../audio')>('../../audio');

/** Stands in for the audio folder in `vi.mock`: the same entry points, on the timers. */
export const fakeAudioModule = {
  announceNowPlaying: () => {},
  /** Each note holds exactly its length, so schedules read as round numbers. */
  noteSpanMs: (durationMs: number) => durationMs,
  playNote,
  playSequence,
  playTimeline,
  usePlaybackSlot,
};

/**
 * Fake timers and an empty, working fake output around every test of the calling file; the file
 * still mocks the audio folder with `fakeAudioModule` itself, since `vi.mock` is hoisted per file.
 */
export function fakePlaybackForEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    heardNotes.length = 0;
    failure = null;
  });
  afterEach(() => vi.useRealTimers());
}
