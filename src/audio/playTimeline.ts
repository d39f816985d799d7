import { after, type CancelToken, monotonicNowMs, onCancel, type Unsubscribe } from '../platform';
import { type AudioOutput, holdAudioOutput, keepAudioOutputAwake } from './audioOutput';
import { defaultNoteGain, noteEnvelope } from './noteEnvelope';
import { heardDelayS } from './outputLatency';
import { type ScheduledTone, scheduleTone } from './scheduledTone';

/** A note of a playback, at its time from the playback's start. */
export interface TimedTone {
  readonly atMs: number;
  readonly frequencyHz: number;
  readonly durationMs: number;
}

/** Something to show when the sound at `atMs` reaches the learner: a note lit, a breath. */
export interface TimedCue {
  readonly atMs: number;
  readonly run: () => void;
}

/** Tones and cues in the order of their times; the playback is over at `endMs`. */
export interface Timeline {
  readonly tones: readonly TimedTone[];
  readonly cues: readonly TimedCue[];
  readonly endMs: number;
}

/**
 * Notes are handed to the audio clock this far ahead of their start, and the page looks again
 * every `tickMs`: a page whose thread is busy for 40 ms of every 100, or whose timers are late by
 * a long task, still finds every note already on the clock, so none starts late and no delay
 * adds up. Only what lies inside the window is built, so a long playback holds a note or two.
 */
const lookAheadS = 0.3;
const tickMs = 25;

/**
 * One playback on the audio clock. Its times all count from one start read on that clock: a
 * timer that fires late delays nothing after it. A cue is timed from the clock when it is armed,
 * to the moment its sound leaves the loudspeaker.
 */
class TimelineRun {
  readonly #context: AudioOutput;
  readonly #timeline: Timeline;
  readonly #startS: number;
  readonly #startedAtMs = monotonicNowMs();
  readonly #latencyS: number;
  readonly #timers = new Set<Unsubscribe>();
  readonly #tones: { readonly endS: number; readonly tone: ScheduledTone }[] = [];
  #nextTone = 0;
  #nextCue = 0;
  #endArmed = false;
  /** Cues armed and not yet run: a cue due at once runs at once only behind none of them. */
  #waitingCues = 0;
  readonly #settle: (failure?: unknown) => void;

  /** `settle` hears the end, with the failure when a note could not be built. */
  constructor(context: AudioOutput, timeline: Timeline, settle: (failure?: unknown) => void) {
    this.#context = context;
    this.#timeline = timeline;
    this.#startS = context.currentTime;
    this.#latencyS = heardDelayS(context);
    this.#settle = settle;
  }

  #at(atMs: number): number {
    return this.#startS + atMs / 1000;
  }

  /**
   * Where the playback stands on the audio clock. The page's own clock, counted from the start,
   * also says it: the later of the two is taken, so that a clock the page's timers follow (one
   * that a test holds and moves) still moves the window, while the audio clock alone keeps the
   * sound's times.
   */
  #nowS(): number {
    const elapsedS = this.#startS + (monotonicNowMs() - this.#startedAtMs) / 1000;
    return Math.max(this.#context.currentTime, elapsedS);
  }

  /** Timers count whole milliseconds: rounding up keeps a float a hair short from firing early. */
  #arm(delayS: number, run: () => void): void {
    const cancel = after(Math.max(0, Math.ceil(delayS * 1000 - 1e-6)), () => {
      this.#timers.delete(cancel);
      run();
    });
    this.#timers.add(cancel);
  }

  /** Puts on the clock what starts within the window, then looks again while anything is left. */
  readonly tick = (): void => {
    try {
      this.#schedule();
    } catch (failure) {
      this.cancel(failure);
    }
  };

  #schedule(): void {
    const nowS = this.#nowS();
    const horizonS = nowS + lookAheadS;
    const { tones, cues, endMs } = this.#timeline;
    for (let tone = tones[this.#nextTone]; tone; tone = tones[this.#nextTone]) {
      const startS = this.#at(tone.atMs);
      if (startS > horizonS) break;
      this.#nextTone += 1;
      const envelope = noteEnvelope(tone.durationMs);
      this.#tones.push({
        endS: startS + envelope.totalS,
        tone: scheduleTone(
          this.#context,
          tone.frequencyHz,
          startS,
          envelope,
          defaultNoteGain,
          keepAudioOutputAwake(),
        ),
      });
    }
    for (let cue = cues[this.#nextCue]; cue; cue = cues[this.#nextCue]) {
      const heardS = this.#at(cue.atMs) + this.#latencyS;
      if (heardS > horizonS) break;
      this.#nextCue += 1;
      if (heardS <= nowS && this.#waitingCues === 0) {
        cue.run();
      } else {
        this.#waitingCues += 1;
        this.#arm(heardS - nowS, () => {
          this.#waitingCues -= 1;
          cue.run();
        });
      }
    }
    const endS = this.#at(endMs) + this.#latencyS;
    if (!this.#endArmed && this.#nextCue === cues.length && endS <= horizonS) {
      this.#endArmed = true;
      this.#arm(endS - nowS, () => this.#end());
    }
    if (!this.#endArmed || this.#nextTone < tones.length) this.#arm(tickMs / 1000, this.tick);
    // A tone that has ended lets go of its own nodes: only those that may still sound are kept.
    while (this.#tones.length > 0 && this.#tones[0]!.endS < nowS) this.#tones.shift();
  }

  #end(failure?: unknown): void {
    for (const cancel of this.#timers) cancel();
    this.#timers.clear();
    this.#settle(failure);
  }

  /** What sounds fades within 40 ms, what waits on the clock never starts, no cue runs again. */
  cancel(failure?: unknown): void {
    for (const { tone } of this.#tones) tone.silence();
    this.#end(failure);
  }
}

/**
 * Plays the timeline on the shared output and completes at its end, or at once when cancelled
 * (never failing then). Fails with the platform's error when the output cannot be woken or a
 * note cannot be built; what was scheduled is then silenced.
 */
export async function playTimeline(timeline: Timeline, signal?: CancelToken): Promise<void> {
  if (signal?.aborted) return;
  const { context, release } = await holdAudioOutput();
  if (signal?.aborted) {
    release();
    return;
  }
  let forgetCancel: Unsubscribe = () => {};
  try {
    await new Promise<void>((resolve, reject) => {
      const run = new TimelineRun(context, timeline, (failure) =>
        failure === undefined ? resolve() : reject(failure),
      );
      if (signal) forgetCancel = onCancel(signal, () => run.cancel());
      run.tick();
    });
  } finally {
    forgetCancel();
    release();
  }
}
