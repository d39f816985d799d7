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
