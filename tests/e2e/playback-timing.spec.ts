import { expect, test } from './support/fixtures';
import { storeDefaultSa } from './support/practiceSa';

interface NoteTiming {
  /** When the note's sound left the loudspeaker, in the page's milliseconds. */
  readonly heardMs: number;
  /** When the note was lit. */
  readonly litMs: number;
  /** How far the audio clock ran ahead of the loudspeaker then. */
  readonly latencyMs: number;
}

test('each note of a motif lights within 20 ms of its sound leaving the loudspeaker, the first within 40', async ({
  page,
}) => {
  await storeDefaultSa(page);
  // The fundamental is the one partial tuned without detune. When a note lights, the output's own
  // timestamp (which counts the device's latency, and a start-up that holds its clock back) says
  // when that note's start left the loudspeaker.
  await page.addInitScript(() => {
    const startsS: number[] = [];
    const notes: NoteTiming[] = [];
    let output: AudioContext | undefined;
    Object.assign(window, { playbackTiming: notes });
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when = 0) {
      output = this.context as AudioContext;
      if (this.detune.value === 0) startsS.push(Math.max(when, output.currentTime));
      start.call(this, when);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        const note = change.target as HTMLElement;
        if (note.dataset.lit !== 'true' || !output) continue;
        const litMs = performance.now();
        const stamp = output.getOutputTimestamp();
        const startS = startsS[notes.length] ?? 0;
        notes.push({
          heardMs: (stamp.performanceTime ?? 0) + (startS - (stamp.contextTime ?? 0)) * 1000,
          litMs,
          latencyMs: (output.currentTime - (stamp.contextTime ?? 0)) * 1000,
        });
      }
    }).observe(document, { attributes: true, attributeFilter: ['data-lit'], subtree: true });
  });
  await page.goto('/motifs');
  const article = page.getByRole('article', { name: 'Saut puis couleur' });
  await article.getByRole('button', { name: 'Écouter' }).click();
  await expect(article.getByRole('status')).toHaveText('À l’arrêt', { timeout: 8000 });
  const notes = await page.evaluate(
    () => (window as unknown as { playbackTiming: NoteTiming[] }).playbackTiming,
  );
  expect(notes).toHaveLength(4);
  // Headless Chromium's loudspeaker lies 10 to 50 ms behind its audio clock, depending on the
  // machine's load: a note lit at the clock's time would come that much early.
  expect(Math.max(...notes.map(({ latencyMs }) => latencyMs))).toBeGreaterThan(5);
  for (const [index, { heardMs, litMs }] of notes.entries()) {
    // The first note wakes the output, whose clock and stamp settle over its first few renders.
    expect(Math.abs(litMs - heardMs), `note ${index}`).toBeLessThan(index === 0 ? 40 : 20);
  }
});
