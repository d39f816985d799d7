import { WaveFile } from 'wavefile';
import {
  createToneVoice,
  defaultDroneVolume,
  droneFilterCutoffHz,
  droneFilterQ,
  droneTiming,
  droneVoices,
  rampTo,
  scheduleToneNote,
} from '../../audio';
import { degreeFrequency, type SaReference } from '../../music';
import type { FinalCreation } from '../finalCreation';
import { creationTimeline } from './creationTimeline';

/** The rate phones' audio hardware runs at, so a file sent to one plays without resampling. */
export const wavSampleRate = 48_000;

export interface WavOptions {
  readonly withDrone: boolean;
}

function createOfflineContext(lengthSamples: number): OfflineAudioContext {
  const Context =
    globalThis.OfflineAudioContext ??
    (globalThis as { webkitOfflineAudioContext?: typeof OfflineAudioContext })
      .webkitOfflineAudioContext;
  if (!Context) throw new Error('Offline Web Audio is not available');
  // Positional arguments: older Safari knows no options object here.
  return new Context(1, lengthSamples, wavSampleRate);
}

/**
 * The drone under the whole piece, as the drone page wires it: its voices through one master and
 * the low-pass, fading in from the first note and out so that it is silent at the last sample.
 */
function scheduleDrone(context: BaseAudioContext, sa: SaReference, endS: number): void {
  const master = context.createGain();
  master.gain.value = 0;
  const filter = context.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.value = droneFilterCutoffHz;
  filter.Q.value = droneFilterQ;
  master.connect(filter);
  filter.connect(context.destination);
  rampTo(master.gain, defaultDroneVolume, 0, droneTiming.fadeInS);
  const fadeOutS = Math.min(droneTiming.fadeOutS, endS / 2);
  master.gain.setValueAtTime(defaultDroneVolume, endS - fadeOutS);
  master.gain.linearRampToValueAtTime(0, endS);
  for (const { degree, level } of droneVoices) {
    const voice = createToneVoice(context, degreeFrequency(sa, degree), master, level);
    voice.master.gain.value = 1;
    for (const oscillator of voice.oscillators) {
      oscillator.start(0);
      oscillator.stop(endS);
    }
  }
}

/** 16-bit samples: what every player and editor reads. */
function toPcm16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (const [index, sample] of samples.entries()) {
    pcm[index] = Math.round(Math.max(-1, Math.min(1, sample)) * 0x7fff);
  }
  return pcm;
}

/**
 * The creation on `sa` rendered offline with the app's own voices, note for note as its
 * playback sounds, as a mono 16-bit WAV file that lasts exactly as long as the playback.
 */
export async function renderCreationWav(
  creation: FinalCreation,
  sa: SaReference,
  { withDrone }: WavOptions,
): Promise<Uint8Array<ArrayBuffer>> {
  const { notes, totalMs } = creationTimeline(creation);
  const lengthSamples = Math.max(1, Math.round((totalMs / 1000) * wavSampleRate));
  const context = createOfflineContext(lengthSamples);
  for (const note of notes) {
    scheduleToneNote(
      context,
      context.destination,
      degreeFrequency(sa, note.degree),
      note.startMs / 1000,
      { durationMs: note.durationMs },
    );
  }
  if (withDrone && totalMs > 0) scheduleDrone(context, sa, totalMs / 1000);
  const rendered = await context.startRendering();
  const wav = new WaveFile();
  wav.fromScratch(1, wavSampleRate, '16', toPcm16(rendered.getChannelData(0)));
  // A copy on a buffer of its own, which is what a Blob accepts.
  return Uint8Array.from(wav.toBuffer());
}
