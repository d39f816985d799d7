import { writeFileSync } from 'node:fs';

export const wavSampleRate = 48_000;

/** Writes 16-bit PCM mono; Chromium's fake capture is silent for any other format. */
export function writeWav(path: string, samples: Float32Array, sampleRate = wavSampleRate): void {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, index) => {
    const clamped = Math.max(-1, Math.min(1, value));
    data.writeInt16LE(Math.round(clamped * 32767), index * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

export interface ToneSegment {
  /** Omit for silence. */
  frequencyHz?: number;
  durationS: number;
}

/**
 * A voice-like take: harmonic tones with falling partial levels and short fades, one segment after
 * another, so a test can sing Sa, Ga, Sa into the fake microphone.
 */
export function voiceTake(
  segments: readonly ToneSegment[],
  sampleRate = wavSampleRate,
): Float32Array {
  const total = segments.reduce((sum, s) => sum + Math.round(s.durationS * sampleRate), 0);
  const out = new Float32Array(total);
  const harmonicLevels = [1, 0.5, 0.3, 0.15];
  const fadeSamples = Math.round(0.02 * sampleRate);
  let offset = 0;
  for (const segment of segments) {
    const length = Math.round(segment.durationS * sampleRate);
    if (segment.frequencyHz !== undefined) {
      for (let i = 0; i < length; i += 1) {
        const t = i / sampleRate;
        let value = 0;
        harmonicLevels.forEach((level, h) => {
          value += level * Math.sin(2 * Math.PI * segment.frequencyHz! * (h + 1) * t);
        });
        const fade = Math.min(1, i / fadeSamples, (length - i) / fadeSamples);
        out[offset + i] = 0.3 * fade * value;
      }
    }
    offset += length;
  }
  return out;
}
