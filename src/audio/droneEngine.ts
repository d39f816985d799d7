import { type Degree, degreeFrequency, droneDegrees, type SaReference } from '../music';
import { type AudioOutput, type AudioOutputHold, holdAudioOutput } from './audioOutput';
import { fadeInPath, fadeOutPath, followGainPath, type GainPath, gainAt } from './equalPowerFade';
import { limitedOutput } from './outputLimiter';
import { rampTo } from './rampTo';
import {
  createToneVoice,
  disconnectToneVoice,
  stopToneVoiceAt,
  type ToneVoice,
  voicePartials,
  whenAllEnded,
} from './toneVoice';

/** Sa loudest, the fifth and the octave softer, so that Sa stays the home that is heard. */
const droneVoiceLevels: Readonly<Partial<Record<Degree, number>>> = {
  Sa: 0.22,
  Pa: 0.16,
  "Sa'": 0.12,
};

export const droneVoices: readonly { readonly degree: Degree; readonly level: number }[] =
  droneDegrees.map(({ name }) => ({ degree: name, level: droneVoiceLevels[name] ?? 0 }));

export const droneFilterCutoffHz = 2200;
/**
 * The platform reads a low-pass's Q in decibels: the gain at the cutoff. A Butterworth response,
 * maximally flat and without a bump, is 1/√2 there, so −3.01 dB (read as 0.7, a plain ratio
 * meant flat, it rose 1.6 dB near 1.5 kHz).
 */
export const droneFilterQ = 20 * Math.log10(Math.SQRT1_2);
export const defaultDroneVolume = 0.35;

export const droneTiming = {
  /** A start from silence, and a new Sa's cross-fade: the old drone leaves as the new arrives. */
  fadeInS: 0.45,
  fadeOutS: 0.7,
  /** After a fade, with a margin. */
  oscillatorStopMarginS: 0.05,
  /** After the fade-out, with that margin. */
  oscillatorStopS: 0.75,
  volumeRampS: 0.08,
} as const;

/** A drone's volume lies between silence and full level. */
export function clampDroneVolume(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * One sounding drone: its voices feed a master gain (the volume) through the low-pass to the
 * output. Its voices' own gains carry its fade, along `fade`.
 */
interface DroneGraph {
  readonly context: AudioOutput;
  readonly master: GainNode;
  readonly filter: BiquadFilterNode;
  readonly voices: readonly ToneVoice[];
  fade: GainPath;
}

function fadeDroneGraph(graph: DroneGraph, fade: GainPath): void {
  graph.fade = fade;
  for (const voice of graph.voices) followGainPath(voice.master.gain, fade);
}

/**
 * Builds and starts the graph, fading in over what `outgoing` drones still sound. Its nodes are
 * disconnected once all its oscillators have ended, the way a note's are, so a fade-out only has
 * to stop them; the output is let go then, once the drone is silent; `ended` hears it.
 */
function startDroneGraph(
  { context, release }: AudioOutputHold,
  sa: SaReference,
  volume: number,
  outgoing: readonly DroneGraph[],
  ended: (graph: DroneGraph) => void,
): DroneGraph {
  const nowS = context.currentTime;
  const master = context.createGain();
  master.gain.value = volume;
  const filter = context.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.value = droneFilterCutoffHz;
  filter.Q.value = droneFilterQ;
  master.connect(filter);
  filter.connect(limitedOutput(context));
  const voices = droneVoices.map(({ degree, level }) => {
    const voice = createToneVoice(context, degreeFrequency(sa, degree), master, level);
    for (const oscillator of voice.oscillators) oscillator.start(nowS);
    return voice;
  });
  const graph: DroneGraph = { context, master, filter, voices, fade: [] };
  fadeDroneGraph(
    graph,
    fadeInPath(
      outgoing.map((drone) => drone.fade),
      nowS,
      droneTiming.fadeInS,
    ),
  );
  whenAllEnded(
    voices.flatMap((voice) => voice.oscillators),
    () => {
      for (const voice of voices) disconnectToneVoice(voice);
      for (const node of [master, filter]) {
        try {
          node.disconnect();
        } catch {
          // Already detached.
        }
      }
      release();
      ended(graph);
    },
  );
  return graph;
}

/** From wherever its fade has brought it now, to silence; its oscillators stop once silent. */
function fadeOutDroneGraph(graph: DroneGraph, durationS: number): void {
  const nowS = graph.context.currentTime;
  fadeDroneGraph(graph, fadeOutPath(gainAt(graph.fade, nowS), nowS, durationS));
  for (const voice of graph.voices) {
    stopToneVoiceAt(voice, nowS + durationS + droneTiming.oscillatorStopMarginS);
  }
}

/** Plays one drone at a time on the shared output; the volume is given from 0 to 1. */
export class DroneEngine {
  #graph: DroneGraph | null = null;
  /** Drones stopped or replaced and still fading: a new one arrives over what they still give. */
  readonly #leaving = new Set<DroneGraph>();
  #volume = defaultDroneVolume;
  /** Counts starts and stops, so that a start outdone while it waited for the output gives way. */
  #generation = 0;
  #disposed = false;

  isPlaying(): boolean {
    return this.#graph !== null;
  }

  getVolume(): number {
    return this.#volume;
  }

  setVolume(volume: number): void {
    this.#volume = volume;
    const graph = this.#graph;
    if (graph)
      rampTo(graph.master.gain, volume, graph.context.currentTime, droneTiming.volumeRampS);
  }

  /**
   * Fades in the drone on `sa`; a drone already playing fades out meanwhile over the same time, at
   * a constant power, so a new Sa is heard as a cross-fade without a dip, however quick the
   * changes. Of starts that overlap while the output resumes, only the last one sounds.
   */
  async start(sa: SaReference): Promise<void> {
    this.#leave(droneTiming.fadeInS);
    if (this.#disposed) return;
    const generation = this.#generation;
    const hold = await holdAudioOutput();
    // Every start and stop moves the generation on, so a start that is still current here finds
    // the engine stopped: nothing was built while it waited.
    if (generation !== this.#generation) {
      hold.release();
      return;
    }
    try {
      this.#graph = startDroneGraph(hold, sa, this.#volume, [...this.#leaving], (graph) =>
        this.#leaving.delete(graph),
      );
    } catch (failure) {
      hold.release();
      throw failure;
    }
  }

  /** Returns at once; the drone fades out and its nodes are let go when its oscillators end. */
  stop(): void {
    this.#leave(droneTiming.fadeOutS);
  }

  #leave(fadeS: number): void {
    this.#generation += 1;
    const graph = this.#graph;
    this.#graph = null;
    if (!graph) return;
    fadeOutDroneGraph(graph, fadeS);
    this.#leaving.add(graph);
  }

  /** Final: the drone fades out as on a stop, and no later start sounds. */
  dispose(): void {
    this.#disposed = true;
    this.stop();
  }
}

/**
 * Every sine the drone on `sa` plays in the current timbre, as the oscillators are tuned: what reaches a microphone
 * beside the loudspeaker is these frequencies and no others, whatever the room does to their
 * levels and phases.
 */
export function dronePartialFrequenciesHz(sa: SaReference): number[] {
  return droneVoices.flatMap(({ degree }) =>
    voicePartials().map(
      ({ ratio, detuneCents }) => degreeFrequency(sa, degree) * ratio * 2 ** (detuneCents / 1200),
    ),
  );
}
