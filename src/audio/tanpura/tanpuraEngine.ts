import { degreeFrequency, type SaReference } from '../../music';
import { after } from '../../platform';
import { type AudioOutput, type AudioOutputHold, holdAudioOutput } from '../audioOutput';
import { defaultDroneVolume, droneTiming } from '../droneEngine';
import { rampTo } from '../rampTo';
import { type PluckSchedule, pluckIntervalsS } from './pluckSchedule';
import {
  type TanpuraMessage,
  type TanpuraProcessorOptions,
  tanpuraProcessorName,
} from './tanpuraMessages';
import {
  defaultTanpuraTuning,
  type TanpuraStringRole,
  type TanpuraTuning,
  tanpuraStrings,
} from './tanpuraTuning';
import tanpuraWorkletUrl from './tanpuraWorklet.ts?worker&url';

/** The first pluck waits this long, so that the node is running before its time comes. */
const firstPluckLeadS = 0.05;

/** What a view needs to light the strings as they are plucked, on the output's clock. */
export interface TanpuraPlaying {
  readonly context: AudioOutput;
  readonly schedule: PluckSchedule;
  readonly roles: readonly TanpuraStringRole[];
}

interface TanpuraGraph extends TanpuraPlaying {
  readonly node: AudioWorkletNode;
  readonly master: GainNode;
  readonly release: () => void;
}

const loadedModules = new WeakMap<AudioOutput, Promise<void>>();

function loadTanpuraModule(context: AudioOutput): Promise<void> {
  let loaded = loadedModules.get(context);
  if (!loaded) {
    loaded = context.audioWorklet.addModule(tanpuraWorkletUrl);
    // A refused module may be allowed on a later try.
    loaded.catch(() => loadedModules.delete(context));
    loadedModules.set(context, loaded);
  }
  return loaded;
}

function stringLevels(tuning: TanpuraTuning): number[] {
  return tanpuraStrings(1, tuning).map(({ role }) => tuning.levels[role]);
}

function startTanpuraGraph(
  { context, release }: AudioOutputHold,
  sa: SaReference,
  tuning: TanpuraTuning,
  volume: number,
): TanpuraGraph {
  const nowS = context.currentTime;
  const strings = tanpuraStrings(degreeFrequency(sa, 'Sa'), tuning);
  const schedule: PluckSchedule = {
    anchorS: nowS + firstPluckLeadS,
    intervalS: pluckIntervalsS[tuning.tempo],
    stringCount: strings.length,
    seed: Math.floor(Math.random() * 2 ** 31),
  };
  const processorOptions: TanpuraProcessorOptions = {
    strings: strings.map(({ role, frequencyHz }) => ({
      role,
      frequencyHz,
      level: tuning.levels[role],
    })),
    schedule,
  };
  const node = new AudioWorkletNode(context, tanpuraProcessorName, {
    numberOfInputs: 0,
    numberOfOutputs: 1,
    outputChannelCount: [1],
    processorOptions,
  });
  const master = context.createGain();
  master.gain.value = 0;
  node.connect(master);
  master.connect(context.destination);
  rampTo(master.gain, volume, nowS, droneTiming.fadeInS);
  return { context, node, master, release, schedule, roles: strings.map(({ role }) => role) };
}

function fadeOutTanpuraGraph(graph: TanpuraGraph): void {
  rampTo(graph.master.gain, 0, graph.context.currentTime, droneTiming.fadeOutS);
  after(droneTiming.oscillatorStopS * 1000, () => {
    const end: TanpuraMessage = { kind: 'end' };
    graph.node.port.postMessage(end);
    graph.node.port.close();
    for (const node of [graph.node, graph.master]) {
      try {
        node.disconnect();
      } catch {
        // Already detached.
      }
    }
    graph.release();
  });
}

/**
 * Plays the tanpura on the shared output, with the drone's controller-facing face: a new Sa or
 * a new tuning is heard as a cross-fade from the old strings to fresh ones, as the drone does.
 */
export class TanpuraEngine {
  #graph: TanpuraGraph | null = null;
  #volume = defaultDroneVolume;
  #tuning: TanpuraTuning;
  #sa: SaReference | null = null;
  #generation = 0;
  #disposed = false;

  constructor(tuning: TanpuraTuning = defaultTanpuraTuning) {
    this.#tuning = tuning;
  }

  isPlaying(): boolean {
    return this.#graph !== null;
  }

  getVolume(): number {
    return this.#volume;
  }

  /** The strings sounding now, or null: a view lights them from this on the audio clock. */
  playing(): TanpuraPlaying | null {
    return this.#graph;
  }

  setVolume(volume: number): void {
    this.#volume = volume;
    const graph = this.#graph;
    if (graph)
      rampTo(graph.master.gain, volume, graph.context.currentTime, droneTiming.volumeRampS);
  }

  /**
   * Levels alone move the sounding strings smoothly; any other change (a string, the tempo) is a
   * new instrument and cross-fades to it.
   */
  setTuning(tuning: TanpuraTuning): void {
    const previous = this.#tuning;
    this.#tuning = tuning;
    const graph = this.#graph;
    if (!graph || this.#sa === null) return;
    if (
      previous.firstString === tuning.firstString &&
      previous.fifthString === tuning.fifthString &&
      previous.tempo === tuning.tempo
    ) {
      const message: TanpuraMessage = { kind: 'levels', levels: stringLevels(tuning) };
      graph.node.port.postMessage(message);
      return;
    }
    void this.start(this.#sa).catch(() => {
      // The old strings have faded; the controller hears of a failure at its next start.
    });
  }

  async start(sa: SaReference): Promise<void> {
    this.stop();
    if (this.#disposed) return;
    this.#sa = sa;
    const generation = this.#generation;
    const hold = await holdAudioOutput();
    try {
      await loadTanpuraModule(hold.context);
    } catch (failure) {
      hold.release();
      throw failure;
    }
    if (generation !== this.#generation) {
      hold.release();
      return;
    }
    try {
      this.#graph = startTanpuraGraph(hold, sa, this.#tuning, this.#volume);
    } catch (failure) {
      hold.release();
      throw failure;
    }
  }

  stop(): void {
    this.#generation += 1;
    const graph = this.#graph;
    this.#graph = null;
    if (graph) fadeOutTanpuraGraph(graph);
  }

  dispose(): void {
    this.#disposed = true;
    this.stop();
  }
}
