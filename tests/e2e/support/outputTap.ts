import type { Page } from '@playwright/test';

export interface OutputTap {
  /** RMS of the latest 2048 samples sent to the loudspeaker. */
  readonly rms: number;
  /** The processors of every audio worklet node the page made, by name. */
  readonly processors: readonly string[];
}

/**
 * Listens to what the page sends to its loudspeaker: everything connected to a context's
 * destination is also connected to an analyser. Call before navigating.
 */
export async function tapOutput(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const analysers = new Map<BaseAudioContext, AnalyserNode>();
    const processors: string[] = [];
    const connect = AudioNode.prototype.connect as (...args: unknown[]) => unknown;
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      const [target] = args;
      if (target instanceof AudioDestinationNode) {
        let analyser = analysers.get(this.context);
        if (!analyser) {
          analyser = this.context.createAnalyser();
          analyser.fftSize = 2048;
          analysers.set(this.context, analyser);
        }
        connect.call(this, analyser);
      }
      return connect.apply(this, args);
    } as typeof AudioNode.prototype.connect;
    const Original = window.AudioWorkletNode;
    window.AudioWorkletNode = class extends Original {
      constructor(context: BaseAudioContext, name: string, options?: AudioWorkletNodeOptions) {
        super(context, name, options);
        processors.push(name);
      }
    };
    Object.assign(window, {
      __outputTap: () => {
        let sum = 0;
        let count = 0;
        for (const analyser of analysers.values()) {
          const samples = new Float32Array(analyser.fftSize);
          analyser.getFloatTimeDomainData(samples);
          for (const sample of samples) sum += sample * sample;
          count += samples.length;
        }
        return { rms: count ? Math.sqrt(sum / count) : 0, processors: [...processors] };
      },
    });
  });
}

export function outputTap(page: Page): Promise<OutputTap> {
  return page.evaluate(() => (window as unknown as { __outputTap(): OutputTap }).__outputTap());
}
