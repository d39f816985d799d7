/**
 * Measures the recorded corpus's truth with two estimators that share nothing with the app's
 * detector nor with pitchy, Praat (`apt-get install praat`) and aubio (`apt-get install
 * aubio-tools`), and writes it to bench/recorded/truth as numbers only. Run once per package
 * version: `npx tsx bench/recorded/makeTruth.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import wavefile from 'wavefile';
import { centsBetween } from '../../src/music/pitch';
import { median } from '../median';
import { unpackDebianPackage } from './debianPackage';
import { decodeToMono } from './decodeAudio';
import {
  heldNoteKeys,
  soundFontPackage,
  VoiceFont,
  type VoiceSample,
  voicePresets,
} from './soundFontNotes';
import { speechFiles, speechSources } from './speechSources';
import {
  excludedFrame,
  type SampleTuning,
  type TruthStretch,
  truthStepS,
  unvoicedFrame,
  writeTruth,
} from './truthTable';
import { phraseKeys, phrases } from './vibratoPhrase';

// Below the lowest voice the app listens for: a 50 or 60 Hz mains hum is heard by both estimators.
const floorHz = 65;
const ceilingHz = 1000;
const agreementCents = 50;
const praatScript = join(import.meta.dirname, 'pitchTrack.praat');

type Track = { readonly times: number[]; readonly hz: number[] };

function praatTrack(path: string): { rate: number; track: Track } {
  const lines = execFileSync(
    'praat',
    ['--run', praatScript, path, String(floorHz), String(ceilingHz)],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  )
    .trim()
    .split('\n');
  const rate = Number(lines[0]!.split(' ')[1]);
  const track: Track = { times: [], hz: [] };
  for (const line of lines.slice(1)) {
    const [time, hz] = line.split(' ').map(Number);
    track.times.push(time!);
    track.hz.push(hz!);
  }
  return { rate, track };
}

/** aubio's YIN every 10 ms; a value outside the voice's range is its way of hearing none. */
function aubioTrack(path: string, rate: number): Track {
  const hop = Math.round(rate * truthStepS);
  const lines = execFileSync(
    'aubiopitch',
    ['-i', path, '-p', 'yin', '-B', String(4 * hop), '-H', String(hop), '-s', '-60'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  )
    .trim()
    .split('\n');
  const track: Track = { times: [], hz: [] };
  for (const line of lines) {
    const [time, hz] = line.split(/\s+/).map(Number);
    track.times.push(time!);
    track.hz.push(hz! >= floorHz && hz! <= ceilingHz ? hz! : 0);
  }
  return track;
}

/** aubio's value at `time`, between its frames, or 0 where either neighbour hears no voice. */
function valueAt(track: Track, time: number): number {
  const step = track.times[1]! - track.times[0]!;
  const position = (time - track.times[0]!) / step;
  const before = Math.floor(position);
  const a = track.hz[before];
  const b = track.hz[before + 1];
  if (!a || !b) return 0;
  const fraction = position - before;
  return a ** (1 - fraction) * b ** fraction;
}

function agree(praatHz: number, aubioHz: number): number {
  if (praatHz === 0 && aubioHz === 0) return unvoicedFrame;
  if (praatHz === 0 || aubioHz === 0) return excludedFrame;
  return Math.abs(centsBetween(praatHz, aubioHz)) <= agreementCents
    ? Math.round(100 * Math.sqrt(praatHz * aubioHz)) / 100
    : excludedFrame;
}

function agreedFrames(praat: Track, aubio: Track, lagS: number): number[] {
  return praat.times.map((time, index) => agree(praat.hz[index]!, valueAt(aubio, time + lagS)));
}

/**
 * The two programs place their frames by different conventions: aubio's times are moved by the
 * shift, within ±40 ms, that makes the two agree on the most voiced frames of the whole source.
 */
function bestLag(tracks: readonly { praat: Track; aubio: Track }[]): number {
  let best = { lagS: 0, agreed: -1 };
  for (let lagMs = -40; lagMs <= 40; lagMs += 1) {
    let agreed = 0;
    for (const { praat, aubio } of tracks) {
      for (const frame of agreedFrames(praat, aubio, lagMs / 1000)) if (frame > 0) agreed += 1;
    }
    if (agreed > best.agreed) best = { lagS: lagMs / 1000, agreed };
  }
  return best.lagS;
}

async function makeSpeechTruth(): Promise<void> {
  for (const source of speechSources) {
    const unpacked = unpackDebianPackage(source.packageName, source.version);
    if ('missing' in unpacked) throw new Error(unpacked.missing);
    const files = speechFiles(source, unpacked.root);
    const tracks = [];
    // Both estimators hear the very samples the bench plays, decoded and resampled alike.
    const folder = mkdtempSync(join(tmpdir(), 'sonalie-truth-'));
    try {
      for (const file of files) {
        const path = join(folder, 'speech.wav');
        const samples = await decodeToMono(join(unpacked.root, file), source.sampleRate);
        writeWav(samples, source.sampleRate, path);
        const { rate, track } = praatTrack(path);
        tracks.push({ file, praat: track, aubio: aubioTrack(path, rate) });
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
    const lagS = bestLag(tracks);
    const truth: Record<string, TruthStretch> = {};
    for (const { file, praat, aubio } of tracks) {
      truth[file] = { startS: praat.times[0]!, f0: agreedFrames(praat, aubio, lagS) };
    }
    writeTruth(source.id, {
      packageName: source.packageName,
      version: source.version,
      aubioLagS: lagS,
      files: truth,
    });
    console.log(`${source.id}: ${files.length} recordings, aubio moved by ${lagS * 1000} ms`);
  }
}

/** The recording's loop, played a few times over so that both estimators see a held note. */
function writeLoop(sample: VoiceSample, path: string): void {
  const loop = sample.loopEnd - sample.loopStart;
  const repeats = Math.ceil((2 * sample.sampleRate) / loop);
  const samples = new Int16Array(loop * repeats);
  for (let i = 0; i < samples.length; i += 1) {
    let sum = 0;
    for (const channel of sample.channels) sum += channel[sample.loopStart + (i % loop)]!;
    samples[i] = Math.round(sum / sample.channels.length);
  }
  writeWav(
    Float32Array.from(samples, (value) => value / 32768),
    sample.sampleRate,
    path,
  );
}

function writeWav(samples: Float32Array, sampleRate: number, path: string): void {
  const wav = new wavefile.WaveFile();
  wav.fromScratch(1, sampleRate, '32f', samples);
  writeFileSync(path, wav.toBuffer());
}

function makeSoundFontTruth(): void {
  const unpacked = unpackDebianPackage(soundFontPackage.name, soundFontPackage.version);
  if ('missing' in unpacked) throw new Error(unpacked.missing);
  const folder = mkdtempSync(join(tmpdir(), 'sonalie-truth-'));
  const samples: Record<string, SampleTuning> = {};
  try {
    const font = new VoiceFont(unpacked.root);
    const played = voicePresets.flatMap((preset) =>
      heldNoteKeys.map((key) => font.note(preset.name, key)),
    );
    played.push(
      ...phrases.flatMap((phrase) =>
        phraseKeys(phrase).map((key) => font.note(phrase.preset, key)),
      ),
    );
    for (const { sample } of played) {
      if (samples[sample.name]) continue;
      const path = join(folder, 'loop.wav');
      writeLoop(sample, path);
      const { rate, track } = praatTrack(path);
      const aubio = aubioTrack(path, rate);
      const voiced = (hz: number[]) => hz.filter((value) => value > 0);
      samples[sample.name] = {
        nominalHz: Math.round(1000 * sample.nominalHz) / 1000,
        praatHz: Math.round(1000 * median(voiced(track.hz))) / 1000,
        aubioHz: Math.round(1000 * median(voiced(aubio.hz))) / 1000,
      };
      const tuning = samples[sample.name]!;
      console.log(
        `${sample.name}: nominal ${tuning.nominalHz} Hz, Praat ${centsBetween(tuning.praatHz, tuning.nominalHz).toFixed(1)} cents, aubio ${centsBetween(tuning.aubioHz, tuning.nominalHz).toFixed(1)} cents`,
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  writeTruth(soundFontPackage.id, {
    packageName: soundFontPackage.name,
    version: soundFontPackage.version,
    samples,
  });
}

makeSoundFontTruth();
await makeSpeechTruth();
