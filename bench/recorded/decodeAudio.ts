import { readFileSync } from 'node:fs';
import { OfflineAudioContext } from 'node-web-audio-api';

/**
 * A recording as a microphone at `sampleRate` would give it: decoded, its channels summed as one
 * capsule hears them, resampled by the same engine family a browser uses.
 */
export async function decodeToMono(path: string, sampleRate: number): Promise<Float32Array> {
  const bytes = readFileSync(path);
  const context = new OfflineAudioContext(1, 1, sampleRate);
  const buffer = await context.decodeAudioData(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
  const mono = new Float32Array(buffer.length);
  for (let channel = 0; channel < buffer.numberOfChannels; channel += 1) {
    const samples = buffer.getChannelData(channel);
    for (let i = 0; i < mono.length; i += 1) mono[i]! += samples[i]! / buffer.numberOfChannels;
  }
  return mono;
}
