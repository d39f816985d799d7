import { PitchDetector } from 'pitchy';
import { createPitchWorkspace, defaultDetectOptions, detectPitch } from '../src/voice';
import { detectPitchDirect } from '../src/voice/testing/directSumPitch';
import { windowSize } from './corpus';

export interface BenchDetector {
  readonly name: string;
  /** The detected frequency in Hz, or undefined for nothing. */
  detect(samples: Float32Array, sampleRate: number): number | undefined;
}

const { minFrequency, maxFrequency, clarityThreshold, rmsThreshold } = defaultDetectOptions;

/**
 * pitchy's `findPitch` with the same gates as the app's detector, so accuracy compares like with
 * like; nothing when it hears no voice.
 */
export function pitchyReader(): (
  samples: Float32Array,
  sampleRate: number,
) => { readonly frequency: number; readonly clarity: number } | undefined {
  // Float64 buffers like detectPitch: fft.js then sees one array type, as it does in the app,
  // instead of slowing both detectors with code specialised for two.
  const pitchy = PitchDetector.forFloat64Array(windowSize);
  pitchy.minVolumeAbsolute = rmsThreshold;
  return (samples, sampleRate) => {
    const [frequency, clarity] = pitchy.findPitch(samples, sampleRate);
    return clarity >= clarityThreshold && frequency >= minFrequency && frequency <= maxFrequency
      ? { frequency, clarity }
      : undefined;
  };
}

export function benchDetectors(): BenchDetector[] {
  const workspace = createPitchWorkspace(windowSize);
  const nsdf = new Float64Array(windowSize + 1);
  const pitchy = pitchyReader();
  return [
    {
      name: 'detectPitch',
      detect: (samples, sampleRate) => detectPitch(samples, sampleRate, {}, workspace)?.frequency,
    },
    {
      name: 'pitchy findPitch',
      detect: (samples, sampleRate) => pitchy(samples, sampleRate)?.frequency,
    },
    {
      name: 'direct sum',
      detect: (samples, sampleRate) => detectPitchDirect(samples, sampleRate, {}, nsdf)?.frequency,
    },
  ];
}
