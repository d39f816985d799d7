/*
 * Builds the takes the bench plays: notes and phrases sung from a sound font, and speakers'
 * recordings joined end to end, each passed through the room simulation and paired with its truth.
 * Both builders first need the package unpacked and a truth table of the same version; failing
 * that, they add a line to the shared `skipped` list and go on, so the corpus comes out smaller
 * instead of failing. Past those checks, a sample or recording without a truth entry throws.
 */
import { join } from 'node:path';
import { midiToFrequency } from '../../src/music/degreePitch';
import { midiToNote, type SaReference } from '../../src/music/pitch';
import { seedFrom } from '../random';
import { unpackDebianPackage } from './debianPackage';
import { decodeToMono } from './decodeAudio';
import { throughRoomMicrophone } from './roomMicrophone';
import {
  heldNoteKeys,
  type NoteSample,
  renderNote,
  soundFontPackage,
  VoiceFont,
  voicePresets,
} from './soundFontNotes';
import { type SpeechSource, speechFiles, speechSources } from './speechSources';
import {
  excludedFrame,
  measuredHz,
  readTruth,
  type SoundFontTruth,
  type SpeechTruth,
  type TruthStretch,
  truthStepS,
} from './truthTable';
import { phrases, renderPhrase } from './vibratoPhrase';

/**
 * `samples` and `truth` share one origin: a stretch's `startS` counts seconds from the first
 * sample, lead included.
 */
export interface RecordedTake {
  readonly source: string;
  readonly name: string;
  readonly samples: Float32Array;
  readonly sampleRate: number;
  readonly truth: readonly TruthStretch[];
  /** A held note's Sa, whose "sing-sa" hold the take should complete. */
  readonly holdSa?: SaReference;
}

export interface RecordedCorpus {
  readonly takes: readonly RecordedTake[];
  /** Sources left out, each with why and how to bring it in. */
  readonly skipped: readonly string[];
}

/** The room the learner sings in is heard before the voice, as after "À toi". */
const leadS = 0.5;
/** A recorded attack is still building its period: neither voiced nor silent. */
const attackS = 0.1;
const noteSeconds = 5;

/** The sung phrases' source, whose median error is set beside pitchy's. */
export const vibratoSource = 'Voice Oohs phrases, vibrato ±40–50 cents';

/**
 * Rounded because an array length must be whole, and a division by 0.01 need not come out so.
 */
function framesOf(seconds: number): number {
  return Math.round(seconds / truthStepS);
}

async function soundFontTakes(skipped: string[]): Promise<RecordedTake[]> {
  const { id, name, version } = soundFontPackage;
  const truth = readTruth<SoundFontTruth>(id);
  const unpacked = unpackDebianPackage(name, version);
  if ('missing' in unpacked) {
    skipped.push(`sound font notes: ${unpacked.missing}`);
    return [];
  }
  if (!truth || truth.version !== version) {
    skipped.push(
      `sound font notes: no truth for ${name} ${version} (npx tsx bench/recorded/makeTruth.ts)`,
    );
    return [];
  }
  // Playback speed is the key's frequency over this pitch, so a wrong value would put the sound
  // off its truth; hence the throw, with no fallback on the font's nominal pitch.
  const measured = (note: NoteSample) => {
    const tuning = truth.samples[note.sample.name];
    if (!tuning) throw new Error(`no measured tuning for ${note.sample.name}`);
    return measuredHz(tuning);
  };
  const font = new VoiceFont(unpacked.root);
  const takes: RecordedTake[] = [];
  for (const [presetIndex, preset] of voicePresets.entries()) {
    // One preset at each of the app's two usual rates.
    const sampleRate = presetIndex % 2 === 0 ? 48_000 : 44_100;
    for (const key of heldNoteKeys) {
      const note = font.note(preset.name, key);
      const rendered = await renderNote(note, measured(note), noteSeconds, sampleRate);
      const lead = Math.round(leadS * sampleRate);
      // The lead stays at zero here and gets its noise and offset from the room simulation below.
      const recording = new Float32Array(lead + rendered.length);
      recording.set(rendered, lead);
      const f0 = new Array<number>(framesOf(noteSeconds)).fill(midiToFrequency(key));
      // Of the 500 frames of a 5 s note, this overwrites the first 10, so it has to follow the
      // fill with the key's frequency.
      f0.fill(excludedFrame, 0, framesOf(attackS));
      const sa = midiToNote(key);
      takes.push({
        source: `${preset.name} held notes`,
        name: `${sa.note}${sa.octave}`,
        samples: throughRoomMicrophone(recording, seedFrom(`${preset.name} ${key}`)),
        sampleRate,
        truth: [{ startS: leadS, f0 }],
        holdSa: sa,
      });
    }
  }
  for (const phrase of phrases) {
    // The phrase comes back with its lead already in the samples and in `startS`, so none is added
    // here.
    const { samples, truth: stretch } = await renderPhrase(font, phrase, measured, leadS);
    takes.push({
      source: vibratoSource,
      name: phrase.name,
      samples: throughRoomMicrophone(samples, seedFrom(phrase.name)),
      sampleRate: phrase.sampleRate,
      truth: [stretch],
    });
  }
  return takes;
}

/** A speaker's recordings one after another, half a second of the room before each. */
async function speechTake(
  source: SpeechSource,
  root: string,
  truth: SpeechTruth,
): Promise<RecordedTake> {
  const { sampleRate } = source;
  const gap = Math.round(leadS * sampleRate);
  const recordings: { at: number; samples: Float32Array }[] = [];
  const stretches: TruthStretch[] = [];
  let length = 0;
  for (const file of speechFiles(source, root)) {
    const fileTruth = truth.files[file];
    if (!fileTruth) throw new Error(`no truth for ${file}`);
    const samples = await decodeToMono(join(root, file), sampleRate);
    // At 48 kHz the gap is 24,000 samples: a first recording of 48,000 starts at 24,000 and ends
    // at 72,000, and the second starts at 96,000, or 2 s.
    const at = length + gap;
    recordings.push({ at, samples });
    stretches.push({ startS: at / sampleRate + fileTruth.startS, f0: fileTruth.f0 });
    length = at + samples.length;
  }
  // Allocated once every length is known, with one more gap so that the room is also heard after
  // the last recording.
  const joined = new Float32Array(length + gap);
  for (const { at, samples } of recordings) joined.set(samples, at);
  // The room is applied once to the whole join, so one gain, set by the loudest sample of all,
  // keeps the recordings' relative levels.
  return {
    source: source.label,
    name: source.id,
    samples: throughRoomMicrophone(joined, seedFrom(source.id)),
    sampleRate,
    truth: stretches,
  };
}

async function speechTakes(skipped: string[]): Promise<RecordedTake[]> {
  const takes: RecordedTake[] = [];
  for (const source of speechSources) {
    const truth = readTruth<SpeechTruth>(source.id);
    const unpacked = unpackDebianPackage(source.packageName, source.version);
    if ('missing' in unpacked) {
      skipped.push(`${source.label}: ${unpacked.missing}`);
    } else if (!truth || truth.version !== source.version) {
      skipped.push(`${source.label}: no truth for ${source.packageName} ${source.version}`);
    } else {
      takes.push(await speechTake(source, unpacked.root, truth));
    }
  }
  return takes;
}

export async function buildRecordedCorpus(): Promise<RecordedCorpus> {
  const skipped: string[] = [];
  // The calls run in turn, so `skipped` lists the sound font before the speakers and is complete
  // when returned.
  const takes = [...(await soundFontTakes(skipped)), ...(await speechTakes(skipped))];
  return { takes, skipped };
}
