/*
 * Wraps three Web Audio methods in the page so that decoding and buffer playback leave a record on
 * window.__take, which the two readers fetch from the test side. The wrappers go in as an init
 * script, so captureTakePlayback must run before the page is opened. Each new document starts with
 * an empty record.
 */
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __take?: {
      decoded: { sampleRate: number; samples: number[] } | undefined;
      started: number;
      stopped: number;
    };
  }
}

/**
 * Keeps what the page decodes (the recorded take, the only audio file it decodes) and counts
 * the buffer playbacks that start and are stopped before their end.
 */
export async function captureTakePlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { decoded: undefined, started: 0, stopped: 0 } as NonNullable<Window['__take']>;
    window.__take = seen;
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (
      this: BaseAudioContext,
      data: ArrayBuffer,
    ) {
      const buffer = await decode.call(this, data);
      // Only the first channel is kept, and a later decode replaces an earlier one.
      seen.decoded = {
        sampleRate: buffer.sampleRate,
        samples: Array.from(buffer.getChannelData(0)),
      };
      return buffer;
    } as typeof decode;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      seen.started += 1;
      return start.apply(this, args);
    } as typeof start;
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, ...args) {
      // Counts calls to stop, so a source that plays out by itself adds nothing.
      seen.stopped += 1;
      return stop.apply(this, args);
    } as typeof stop;
  });
}

/**
 * Undefined until a decode has finished.
 */
export function decodedTake(page: Page) {
  return page.evaluate(() => window.__take?.decoded);
}

export function takePlaybacks(page: Page) {
  return page.evaluate(() => ({
    started: window.__take?.started ?? 0,
    stopped: window.__take?.stopped ?? 0,
  }));
}
