import { type CaptureMessage, captureProcessorName, type SampleBatch } from './analysisMessages';
import { CaptureBatcher } from './captureBatch';

// The audio worklet's own globals, which no DOM typing describes.
declare const currentFrame: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: typeof AudioWorkletProcessor): void;

/**
 * Runs on the audio thread, beside the drone: it only copies the microphone's samples out to the
 * analysis worker, so that nothing heavy can ever make the drone stutter.
 */
class CaptureProcessor extends AudioWorkletProcessor {
  #batcher: CaptureBatcher | undefined;
  #feed: MessagePort | undefined;
  #ended = false;

  constructor() {
    super();
    this.port.onmessage = ({ data }: MessageEvent<CaptureMessage>) => {
      if (data.kind === 'feed') {
        const feed = data.port;
        this.#feed = feed;
        this.#batcher = new CaptureBatcher((startSample, samples) => {
          const batch: SampleBatch = { startSample, samples };
          feed.postMessage(batch, [samples.buffer]);
        });
        return;
      }
      this.#ended = true;
      this.#batcher = undefined;
      this.#feed?.close();
      this.port.close();
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const samples = inputs[0]?.[0];
    if (samples) this.#batcher?.push(currentFrame, samples);
    // Once ended, the node is let go and the engine may destroy it.
    return !this.#ended;
  }
}

registerProcessor(captureProcessorName, CaptureProcessor);
