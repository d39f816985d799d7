import { gaussian, seededRandom } from '../random';

/** Where the recordings' loudest sample is put: a voice at arm's length from a phone. */
const peakLevel = 0.4;

/**
 * A recording as the voice-only capture gives it, raw: no echo canceller, noise suppression nor
 * gain control, so nothing takes out what the converter adds. A converter's DC offset of 0.2 to
 * 0.8 % of full scale and a quiet room's noise about 58 dB below full scale: a rumble under
 * 200 Hz (traffic, ventilation), which is what an autocorrelation can mistake for a period, over
 * the capsule's white hiss.
 */
export function throughRoomMicrophone(recording: Float32Array, seed: number): Float32Array {
  const random = seededRandom(seed);
  const normal = gaussian(random);
  let peak = 0;
  for (const value of recording) peak = Math.max(peak, Math.abs(value));
  const gain = peak > 0 ? peakLevel / peak : 0;
  const offset = 0.002 + 0.006 * random();
  const out = new Float32Array(recording.length);
  let rumble = 0;
  let smooth = 0;
  for (let i = 0; i < out.length; i += 1) {
    // A leaky integral of white noise, smoothed once more: a 1/f² rumble falling off above
    // some 200 Hz at 44.1–48 kHz, scaled to about 0.0011 rms beside 0.0006 of hiss.
    rumble = 0.995 * rumble + normal();
    smooth += 0.03 * (rumble - smooth);
    out[i] = gain * recording[i]! + offset + 0.0012 * 0.1 * smooth + 0.0006 * normal();
  }
  return out;
}
