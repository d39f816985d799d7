import type { TanpuraMessage, TanpuraProcessorOptions } from './tanpuraMessages';
import { tanpuraProcessorName } from './tanpuraMessages';
import { TanpuraVoice } from './tanpuraVoice';

// The audio worklet's own globals, which no DOM typing describes.
/** A number in browsers; a bigint in node-web-audio-api, hence the conversion. */
declare const currentFrame: number | bigint;
declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(
  name: string,
  processor: new (options: { processorOptions: TanpuraProcessorOptions }) => AudioWorkletProcessor,
): void;

/**
 * Synthesises the strings on the audio thread, on its own frame clock: the plucks fall where the
 * schedule puts them, to the sample, however late the page's thread runs.
 */
class TanpuraProcessor extends AudioWorkletProcessor {
  readonly #voice: TanpuraVoice;
  #ended = false;

  constructor({ processorOptions }: { processorOptions: TanpuraProcessorOptions }) {
    super();
    this.#voice = new TanpuraVoice(sampleRate, processorOptions);
    this.port.onmessage = ({ data }: MessageEvent<TanpuraMessage>) => {
      if (data.kind === 'levels') {
        this.#voice.setLevels(data.levels);
        return;
      }
      this.#ended = true;
      this.port.close();
    };
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const channel = outputs[0]?.[0];
    if (channel && !this.#ended) this.#voice.process(channel, Number(currentFrame));
    // Once ended, the node is let go and the engine may destroy it.
    return !this.#ended;
  }
}

registerProcessor(tanpuraProcessorName, TanpuraProcessor);
