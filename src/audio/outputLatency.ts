/**
 * How long after the audio clock reaches a time its sound leaves the loudspeaker: the context's
 * own processing (`baseLatency`) and the device's (`outputLatency`: 45 ms on a laptop's speakers,
 * 150 to 250 ms over Bluetooth). A platform that gives neither, or an offline render, counts 0.
 */
export function heardDelayS(context: BaseAudioContext): number {
  const { baseLatency, outputLatency } = context as Partial<AudioContext>;
  const seconds = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
  return seconds(baseLatency) + seconds(outputLatency);
}

/** A stamp older than this is the output's word from before it last slept or stalled. */
const freshStampMs = 100;

export interface OutputStamp {
  readonly contextTime: number;
  readonly performanceTime: number;
  /** False while the stamp tells of the moment the output last slept, or of another clock. */
  readonly fresh: boolean;
  /** True before the output's first render: it will say soon. */
  readonly waking: boolean;
}

/**
 * The output's own word on which audio time leaves the loudspeaker at which page time, where the
 * platform gives one. It counts what the latencies cannot: an output just woken runs its clock
 * only once the device has started, tens of milliseconds after it says it runs.
 */
export function outputStamp(context: BaseAudioContext, nowMs: number): OutputStamp | undefined {
  const { getOutputTimestamp } = context as Partial<AudioContext>;
  if (typeof getOutputTimestamp !== 'function') return undefined;
  // A context that has not yet rendered a sample stamps zeros: it is waking.
  const { contextTime = 0, performanceTime = 0 } = getOutputTimestamp.call(context);
  const waking = contextTime <= 0;
  const fresh = !waking && Math.abs(nowMs - performanceTime) <= freshStampMs;
  return { contextTime, performanceTime, fresh, waking };
}
