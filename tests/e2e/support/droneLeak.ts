import { degreeFrequency } from '../../../src/music/degreePitch';
import type { SaReference } from '../../../src/music/pitch';

// The drone as it is tuned: Sa, Pa and the upper Sa, five partials each, the upper ones 2 cents
// sharp per step; what a microphone beside the loudspeaker records of it.
const voices = [
  { degree: 'Sa', level: 0.22 },
  { degree: 'Pa', level: 0.16 },
  { degree: "Sa'", level: 0.12 },
] as const;
const partialGains = [0.55, 0.18, 0.08, 0.035, 0.015];

/** Adds the drone on `sa` to `take`, as a leak of rms `leakRms`, the take scaled by `voiceGain`. */
export function mixDroneLeak(
  take: Float32Array,
  sampleRate: number,
  sa: SaReference,
  leakRms: number,
  voiceGain: number,
): Float32Array {
  const leak = new Float32Array(take.length);
  for (const { degree, level } of voices) {
    partialGains.forEach((gain, index) => {
      const ratio = index + 1;
      const hz = degreeFrequency(sa, degree) * ratio * 2 ** ((2 * index) / 1200);
      const phase = 1.3 * ratio + level;
      for (let i = 0; i < leak.length; i += 1) {
        leak[i] = leak[i]! + gain * level * Math.cos((2 * Math.PI * hz * i) / sampleRate + phase);
      }
    });
  }
  let power = 0;
  for (const value of leak) power += value * value;
  const scale = leakRms / Math.sqrt(power / leak.length);
  return take.map((value, i) => voiceGain * value + scale * leak[i]!);
}
