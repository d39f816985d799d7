import { expect, test } from './support/fixtures';
import { storeDefaultSa } from './support/practiceSa';

interface Timing {
  /** When each note's fundamental leaves the loudspeaker, in the page's milliseconds. */
  readonly heardMs: number[];
  /** When each note of the card was lit, in the page's milliseconds. */
  readonly litMs: number[];
  readonly latencyMs: number;
}

test('each note of a motif lights within 20 ms of its sound leaving the loudspeaker', async ({
  page,
}) => {
  await storeDefaultSa(page);
  // The fundamental is the one partial tuned without detune: its start, read against the output's
  // own timestamp (which already counts the device's latency), is when the note is heard.
  await page.addInitScript(() => {
    const heardMs: number[] = [];
    const litMs: number[] = [];
    Object.assign(window, { playbackTiming: { heardMs, litMs } });
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when = 0) {
      const context = this.context as AudioContext;
      if (this.detune.value === 0) {
        const stamp = context.getOutputTimestamp();
        const startS = Math.max(when, context.currentTime);
        heardMs.push((stamp.performanceTime ?? 0) + (startS - (stamp.contextTime ?? 0)) * 1000);
      }
      start.call(this, when);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        const note = change.target as HTMLElement;
        if (note.dataset.lit === 'true') litMs.push(performance.now());
      }
    }).observe(document, { attributes: true, attributeFilter: ['data-lit'], subtree: true });
  });
  await page.goto('/motifs');
  const article = page.getByRole('article', { name: 'Saut puis couleur' });
  await article.getByRole('button', { name: 'Écouter' }).click();
  await expect(article.getByRole('status')).toHaveText('À l’arrêt', { timeout: 8000 });
  const timing = await page.evaluate(async () => {
    const { heardMs, litMs } = (window as unknown as { playbackTiming: Timing }).playbackTiming;
    const context = new AudioContext();
    const latencyMs = (context.baseLatency + context.outputLatency) * 1000;
    await context.close();
    return { heardMs, litMs, latencyMs };
  });
  expect(timing.heardMs).toHaveLength(4);
  expect(timing.litMs).toHaveLength(4);
  // Headless Chromium's output lies some 50 ms behind its audio clock: a highlight shown at the
  // clock's time would come that much early.
  expect(timing.latencyMs).toBeGreaterThan(20);
  for (const [index, heardMs] of timing.heardMs.entries()) {
    expect(Math.abs((timing.litMs[index] ?? 0) - heardMs), `note ${index}`).toBeLessThan(20);
  }
});
