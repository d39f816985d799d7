import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { OfflineAudioContext } from 'node-web-audio-api';
import soundfont2 from 'soundfont2';
import { midiToFrequency } from '../../src/music/degreePitch';

const { SoundFont2 } = soundfont2;

/** FluidR3 GM, MIT-licensed: its choir and voice presets are sampled singers. */
export const soundFontPackage = {
  id: 'fluid-soundfont-gm',
  name: 'fluid-soundfont-gm',
  version: '3.1-5.3',
} as const;

const soundFontPath = 'usr/share/sounds/sf2/FluidR3_GM.sf2';

/** General MIDI programs whose samples are recordings of singers. */
export const voicePresets = [
  { program: 52, name: 'Choir Aahs' },
  { program: 53, name: 'Voice Oohs' },
] as const;

/** E2 to E4: the low and middle voices a learner's Sa is chosen among. */
export const heldNoteKeys = Array.from({ length: 25 }, (_, index) => 40 + index);

// SoundFont 2.01 generator numbers, §8.1.2.
const generator = { coarseTune: 51, fineTune: 52, overridingRootKey: 58 } as const;

export interface VoiceSample {
  readonly name: string;
  /** The channels of the recording (a stereo pair's two), each at `sampleRate`. */
  readonly channels: readonly Int16Array[];
  readonly sampleRate: number;
  /** The loop, in samples from the start, that sustains the note. */
  readonly loopStart: number;
  readonly loopEnd: number;
  /** The pitch the font says the recording has: root key, its correction and the preset's tuning. */
  readonly nominalHz: number;
}

export interface NoteSample {
  readonly key: number;
  readonly sample: VoiceSample;
}

function generatorValue(generators: object, id: number): number | undefined {
  const found = (generators as Record<number, { value?: number } | undefined>)[id];
  return found?.value;
}

export type VoicePresetName = (typeof voicePresets)[number]['name'];

/** The font's voice presets, each key mapped to the recording it plays, as the font maps them. */
export class VoiceFont {
  readonly #font: InstanceType<typeof SoundFont2>;

  constructor(root: string) {
    this.#font = new SoundFont2(new Uint8Array(readFileSync(join(root, soundFontPath))));
  }

  note(presetName: VoicePresetName, key: number): NoteSample {
    const preset = voicePresets.find((candidate) => candidate.name === presetName)!;
    const data = this.#font.getKeyData(key, 0, preset.program);
    if (!data) throw new Error(`${preset.name} has no sample for key ${key}`);
    const { header } = data.sample;
    const rootKey =
      generatorValue(data.generators, generator.overridingRootKey) ?? header.originalPitch;
    const tuneCents =
      100 * (generatorValue(data.generators, generator.coarseTune) ?? 0) +
      (generatorValue(data.generators, generator.fineTune) ?? 0) +
      header.pitchCorrection;
    const linked = this.#font.samples[header.link];
    const channels =
      linked && linked !== data.sample && linked.data.length === data.sample.data.length
        ? [data.sample.data, linked.data]
        : [data.sample.data];
    return {
      key,
      sample: {
        name: header.name,
        channels,
        sampleRate: header.sampleRate,
        loopStart: header.startLoop,
        loopEnd: header.endLoop,
        // The correction is what playback adds to reach the root key: the recording sits below.
        nominalHz: midiToFrequency(rootKey) * 2 ** (-tuneCents / 1200),
      },
    };
  }
}

/**
 * The note's recording as the font's player sounds it, held by its loop from `startS`: resampled
 * so that its measured pitch lands on the key's equal-tempered frequency.
 */
export function playNote(
  context: OfflineAudioContext,
  note: NoteSample,
  measuredRootHz: number,
  startS: number,
): AudioBufferSourceNode {
  const { sample } = note;
  const buffer = context.createBuffer(
    sample.channels.length,
    sample.channels[0]!.length,
    sample.sampleRate,
  );
  sample.channels.forEach((channel, index) => {
    buffer.copyToChannel(
      Float32Array.from(channel, (value) => value / 32768),
      index,
    );
  });
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  source.loopStart = sample.loopStart / sample.sampleRate;
  source.loopEnd = sample.loopEnd / sample.sampleRate;
  source.playbackRate.value = midiToFrequency(note.key) / measuredRootHz;
  source.start(startS);
  return source;
}

/** A held note, `seconds` long; its truth is the key's equal-tempered frequency. */
export async function renderNote(
  note: NoteSample,
  measuredRootHz: number,
  seconds: number,
  sampleRate: number,
): Promise<Float32Array> {
  const context = new OfflineAudioContext(1, Math.round(seconds * sampleRate), sampleRate);
  playNote(context, note, measuredRootHz, 0).connect(context.destination);
  const rendered = await context.startRendering();
  return rendered.getChannelData(0).slice();
}
