import { OfflineAudioContext } from 'node-web-audio-api';
import { midiToFrequency } from '../../src/music/degreePitch';
import { type NoteSample, playNote, type VoiceFont, type VoicePresetName } from './soundFontNotes';
import { excludedFrame, type TruthStretch, truthStepS } from './truthTable';

/**
 * A phrase up and down a scale, sung on the font's recorded "oo" with a singer's vibrato: the
 * recordings themselves barely waver (some 7 cents), so the vibrato is added by the player's
 * detune, as a sampler's modulation would, and is then known exactly.
 */
export interface Phrase {
  readonly name: string;
  readonly preset: VoicePresetName;
  readonly saKey: number;
  readonly sampleRate: 44_100 | 48_000;
  readonly vibratoHz: number;
  readonly depthCents: number;
}

export const phrases: readonly Phrase[] = [
  {
    name: 'a high voice on D4',
    preset: 'Voice Oohs',
    saKey: 62,
    sampleRate: 48_000,
    vibratoHz: 5.5,
    depthCents: 50,
  },
  {
    name: 'a low voice on D3',
    preset: 'Voice Oohs',
    saKey: 50,
    sampleRate: 44_100,
    vibratoHz: 6.2,
    depthCents: 40,
  },
];

/** Sa Re Ga Ma Pa Ma Ga Re Sa. */
const scaleSemitones = [0, 2, 4, 5, 7, 5, 4, 2, 0];
const noteS = 0.8;
/** Each note comes in over the last as one breath's legato would. */
const crossfadeS = 0.03;
/** A singer lets the vibrato grow once the note has settled. */
const vibratoStartS = 0.15;
const vibratoGrowS = 0.3;
/** The frames around a change of note belong to neither note. */
const settleS = 0.1;

export function phraseKeys(phrase: Phrase): number[] {
  return scaleSemitones.map((semitones) => phrase.saKey + semitones);
}

function vibratoCents(phrase: Phrase, sinceOnsetS: number): number {
  const grown = Math.min(1, Math.max(0, (sinceOnsetS - vibratoStartS) / vibratoGrowS));
  return grown * phrase.depthCents * Math.sin(2 * Math.PI * phrase.vibratoHz * sinceOnsetS);
}

export async function renderPhrase(
  font: VoiceFont,
  phrase: Phrase,
  measuredRootHz: (note: NoteSample) => number,
  leadS: number,
): Promise<{ samples: Float32Array; truth: TruthStretch }> {
  const { sampleRate } = phrase;
  const keys = phraseKeys(phrase);
  const endS = leadS + keys.length * noteS + crossfadeS;
  const context = new OfflineAudioContext(1, Math.ceil(endS * sampleRate), sampleRate);
  const f0: number[] = [];
  for (const [index, key] of keys.entries()) {
    const onsetS = leadS + index * noteS;
    const note = font.note(phrase.preset, key);
    const fromS = onsetS - crossfadeS;
    const source = playNote(context, note, measuredRootHz(note), fromS);
    // k-rate detune: one value a render quantum, each at its quantum's start.
    const quantumS = 128 / sampleRate;
    const curve = Float32Array.from(
      { length: Math.ceil((noteS + 2 * crossfadeS) / quantumS) },
      (_, step) => vibratoCents(phrase, step * quantumS - crossfadeS),
    );
    source.detune.setValueCurveAtTime(curve, fromS, curve.length * quantumS);
    source.stop(onsetS + noteS + crossfadeS);
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, fromS);
    gain.gain.linearRampToValueAtTime(1, onsetS + crossfadeS);
    gain.gain.setValueAtTime(1, onsetS + noteS - crossfadeS);
    gain.gain.linearRampToValueAtTime(0, onsetS + noteS + crossfadeS);
    source.connect(gain).connect(context.destination);
    for (let frame = 0; frame < Math.round(noteS / truthStepS); frame += 1) {
      const sinceOnsetS = frame * truthStepS;
      f0.push(
        sinceOnsetS < settleS || sinceOnsetS > noteS - settleS / 2
          ? excludedFrame
          : midiToFrequency(key) * 2 ** (vibratoCents(phrase, sinceOnsetS) / 1200),
      );
    }
  }
  const rendered = await context.startRendering();
  return { samples: rendered.getChannelData(0).slice(), truth: { startS: leadS, f0 } };
}
