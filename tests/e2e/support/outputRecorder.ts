import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __output?: {
      start(): void;
      take(seconds: number): Promise<{ sampleRate: number; samples: number[] }>;
    };
  }
}

/**
 * Records what the page sends to its loudspeaker: every node the app connects to an audio
 * context's output is also connected to a tap that keeps the samples (mixed to one channel)
 * while a recording runs. The tap feeds the output only through a silent gain, so the app's sound
 * is left as it is. Call before navigating.
 */
export async function recordOutput(page: Page): Promise<{
  start(): Promise<void>;
  /** Waits for `seconds` of sound since the start, then stops and hands them over. */
  take(seconds: number): Promise<{ sampleRate: number; samples: Float32Array }>;
}> {
  await page.addInitScript(() => {
    const chunks: Float32Array[] = [];
    let recording = false;
    let sampleRate = 0;
    const taps = new WeakMap<BaseAudioContext, ScriptProcessorNode>();
    const connect = AudioNode.prototype.connect as (
      this: AudioNode,
      ...args: unknown[]
    ) => AudioNode | undefined;
    const tapOf = (context: BaseAudioContext) => {
      let tap = taps.get(context);
      if (tap) return tap;
      tap = context.createScriptProcessor(4096, 1, 1);
      tap.onaudioprocess = (event) => {
        if (recording) chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)));
      };
      const silent = context.createGain();
      silent.gain.value = 0;
      connect.call(tap, silent);
      connect.call(silent, context.destination);
      taps.set(context, tap);
      sampleRate = context.sampleRate;
      return tap;
    };
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      const result = connect.apply(this, args);
      if (args[0] instanceof AudioDestinationNode) connect.call(this, tapOf(this.context));
      return result;
    } as AudioNode['connect'];
    window.__output = {
      start() {
        chunks.length = 0;
        recording = true;
      },
      // The tap's blocks reach the page's thread when it is free: wait for as many as asked.
      async take(seconds) {
        const recorded = () => chunks.reduce((total, chunk) => total + chunk.length, 0);
        const deadline = performance.now() + 15_000;
        while (recorded() < seconds * sampleRate && performance.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        recording = false;
        const samples: number[] = [];
        for (const chunk of chunks) for (const value of chunk) samples.push(value);
        return { sampleRate, samples: samples.slice(0, Math.round(seconds * sampleRate)) };
      },
    };
  });
  return {
    start: () => page.evaluate(() => window.__output?.start()),
    take: async (seconds) => {
      const taken = await page.evaluate((wanted) => window.__output?.take(wanted), seconds);
      return {
        sampleRate: taken?.sampleRate ?? 0,
        samples: Float32Array.from(taken?.samples ?? []),
      };
    },
  };
}

/**
 * The frequency of the strongest sine within `spanHz` of `nearHz`: the Hann-windowed spectrum is
 * scanned a hundredth of a hertz at a time, which places a steady partial to far better than a
 * cent over a second of sound.
 */
export function peakFrequencyHz(
  samples: Float32Array,
  sampleRate: number,
  nearHz: number,
  spanHz = 3,
): number {
  const count = samples.length;
  const windowed = new Float64Array(count);
  for (let n = 0; n < count; n += 1) {
    windowed[n] = samples[n]! * (0.5 - 0.5 * Math.cos((2 * Math.PI * n) / (count - 1)));
  }
  let bestHz = nearHz;
  let bestPower = -1;
  for (let hz = nearHz - spanHz; hz <= nearHz + spanHz; hz += 0.01) {
    const step = (2 * Math.PI * hz) / sampleRate;
    let re = 0;
    let im = 0;
    for (let n = 0; n < count; n += 1) {
      re += windowed[n]! * Math.cos(step * n);
      im -= windowed[n]! * Math.sin(step * n);
    }
    const power = re * re + im * im;
    if (power > bestPower) {
      bestPower = power;
      bestHz = hz;
    }
  }
  return bestHz;
}

export const centsFrom = (hz: number, referenceHz: number) => 1200 * Math.log2(hz / referenceHz);
