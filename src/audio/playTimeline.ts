import { after, type CancelToken, monotonicNowMs, onCancel, type Unsubscribe } from '../platform';
import { type AudioOutput, holdAudioOutput, keepAudioOutputAwake } from './audioOutput';
import { defaultNoteGain, noteEnvelope } from './noteEnvelope';
import { heardDelayS, outputStamp } from './outputLatency';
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
 * A cue is timed only once its sound is this close, from the freshest word of the output on
 * where its clock stands: two looks of the page, so a look that comes late still finds it.
 */
const cueWindowMs = 2 * tickMs;
/** How long a cue waits past its time for a new output's first stamp. */
const wakingGraceMs = 150;

/**
 * One playback on the audio clock. Its times all count from one start read on that clock: a
 * timer that fires late delays nothing after it. A cue is timed to the moment its sound leaves the
 * loudspeaker.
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

  /**
   * In how many page milliseconds the sound at `timeS` leaves the loudspeaker: from the output's
   * stamp when it gives a fresh one, else from the clock and the latencies it tells. Undefined
   * while a new output has yet to render: its clock waits for the device, and the cue waits for
   * the next look rather than come early.
   */
  #heardInMs(timeS: number): number | undefined {
    const nowMs = monotonicNowMs();
    const stamp = outputStamp(this.#context, nowMs);
    if (stamp?.fresh) return stamp.performanceTime + (timeS - stamp.contextTime) * 1000 - nowMs;
    const estimateMs = (timeS + this.#latencyS - this.#nowS()) * 1000;
    return stamp?.waking && estimateMs > -wakingGraceMs ? undefined : estimateMs;
  }

  /** Timers count whole milliseconds: rounding up keeps a float a hair short from firing early. */
  #arm(delayMs: number, run: () => void): void {
    const cancel = after(Math.max(0, Math.ceil(delayMs - 1e-6)), () => {
      this.#timers.delete(cancel);
      run();
    });
    this.#timers.add(cancel);
  }

  /**
   * When its timer fires, a cue asks again: a waking output's clock may have moved against the
   * page's since it was armed, and the cue then waits the rest.
   */
  #armCue(timeS: number, delayMs: number, run: () => void): void {
    this.#arm(delayMs, () => {
      const restMs = this.#heardInMs(timeS) ?? tickMs;
      if (restMs >= 1) this.#armCue(timeS, restMs, run);
      else run();
    });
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
      const delayMs = this.#heardInMs(this.#at(cue.atMs));
      if (delayMs === undefined || delayMs > cueWindowMs) break;
      this.#nextCue += 1;
      if (delayMs <= 0 && this.#waitingCues === 0) {
        cue.run();
      } else {
        this.#waitingCues += 1;
        this.#armCue(this.#at(cue.atMs), delayMs, () => {
          this.#waitingCues -= 1;
          cue.run();
        });
      }
    }
    if (!this.#endArmed && this.#nextCue === cues.length) {
      const delayMs = this.#heardInMs(this.#at(endMs));
      if (delayMs !== undefined && delayMs <= cueWindowMs) {
        this.#endArmed = true;
        this.#arm(delayMs, () => this.cancel());
      }
    }
    if (!this.#endArmed || this.#nextTone < tones.length) this.#arm(tickMs, this.tick);
    // A tone that has ended lets go of its own nodes: only those that may still sound are kept,
    // as the audio clock, not the page's, tells.
    const audioNowS = this.#context.currentTime;
    while (this.#tones.length > 0 && this.#tones[0]!.endS < audioNowS) this.#tones.shift();
  }

  /**
   * What sounds fades within 40 ms, what waits on the clock never starts, no cue runs again. At
   * the playback's own end every note has ended on the audio clock and this lets go of nothing
   * more; where the page's clock ran ahead of the audio clock (a test moving it), the notes it
   * put ahead go with the playback rather than hold the output awake after it.
   */
  cancel(failure?: unknown): void {
    for (const { tone } of this.#tones) tone.silence();
    for (const cancel of this.#timers) cancel();
    this.#timers.clear();
    this.#settle(failure);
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
