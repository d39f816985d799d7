/**
 * The drone's Sa, Pa and upper Sa repeat at half the Sa: every partial lies within a few cents of
 * a harmonic of that frequency (the tempered fifth is 2 cents flat of 3:2, the tone's upper
 * partials a few cents sharp). Partials on the same harmonic cannot be told apart within one
 * window; they form one cluster there, whose amplitude beats slowly as they drift apart.
 */
export interface DroneHarmonics {
  /** Half the Sa, in radians per sample: the leak's period is 2π / this. */
  readonly baseOmega: number;
  /** Every audible partial, in radians per sample. */
  readonly partialOmegas: Float64Array;
  /** The harmonic number of each cluster, rising. */
  readonly harmonics: readonly number[];
  /** The partials of each cluster, as indices into `partialOmegas`. */
  readonly members: readonly (readonly number[])[];
}

/** The lowest partial is the drone's Sa. */
export function droneHarmonics(
  frequenciesHz: readonly number[],
  sampleRate: number,
): DroneHarmonics {
  const audible = frequenciesHz.filter((hz) => hz > 0 && hz < sampleRate / 2);
  const baseHz = audible.length > 0 ? Math.min(...audible) / 2 : 0;
  const clusters = new Map<number, number[]>();
  audible.forEach((hz, index) => {
    const harmonic = Math.round(hz / baseHz);
    clusters.set(harmonic, [...(clusters.get(harmonic) ?? []), index]);
  });
  const harmonics = [...clusters.keys()]
    .filter((harmonic) => harmonic * baseHz < sampleRate / 2)
    .sort((a, b) => a - b);
  return {
    baseOmega: (2 * Math.PI * baseHz) / sampleRate,
    partialOmegas: Float64Array.from(audible, (hz) => (2 * Math.PI * hz) / sampleRate),
    harmonics,
    members: harmonics.map((harmonic) => clusters.get(harmonic) ?? []),
  };
}
