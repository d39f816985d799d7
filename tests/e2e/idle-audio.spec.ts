import type { Page } from '@playwright/test';
import { idleSuspendDelayMs } from '../../src/audio/outputLeases';
import { level1, openLessonAt } from './singing-steps.fixtures';
import { expect, test } from './support/fixtures';
import { defaultSaHz, storeDefaultSa } from './support/practiceSa';
import { installSyntheticMic } from './support/syntheticMic';
import { captureTakePlayback, takePlaybacks } from './support/takeCapture';
import { type HeapMeasure, type WebAudioWatch, watchWebAudio } from './support/webAudioGraph';

const cycles = 30;

/** Lets the page's quiet moment pass on its clock, and waits for the output to say it slept. */
async function expectAsleep(page: Page, audio: WebAudioWatch): Promise<void> {
  await page.clock.runFor(idleSuspendDelayMs);
  await expect.poll(() => audio.state()).toBe('suspended');
}

async function expectAwake(audio: WebAudioWatch): Promise<void> {
  await expect.poll(() => audio.state()).toBe('running');
}

function note(name: string, value: number | string): void {
  test.info().annotations.push({ type: name, description: String(value) });
}

/**
 * Repeating an action must not keep anything of it: objects and buffers stay within a small
 * margin (the test's own record of the tracks, the platform's bookkeeping), and the whole heap,
 * where the engine's optimised code keeps arriving for a while, within a larger one.
 */
function expectNoGrowth(what: string, first: HeapMeasure, last: HeapMeasure): void {
  const objectGrowth = last.objectBytes - first.objectBytes;
  const usedGrowth = last.usedBytes - first.usedBytes;
  note(`${what}: object growth (bytes)`, objectGrowth);
  note(`${what}: heap growth (bytes)`, usedGrowth);
  expect(objectGrowth).toBeLessThan(64 * 1024);
  expect(usedGrowth).toBeLessThan(1024 * 1024);
}

/** What lives as long as the output: its destination and the limiter every sound goes through. */
const outputNodes = 2;

test('thirty microphone openings on /micro: the output runs while listening, sleeps between, and keeps no node or track', async ({
  browserSinging,
}) => {
  test.setTimeout(90_000);
  const browser = await browserSinging([{ frequencyHz: defaultSaHz, durationS: 4 }], {
    loop: true,
  });
  const page = await (await browser.newContext()).newPage();
  const audio = await watchWebAudio(page);
  await storeDefaultSa(page);
  await page.clock.install();
  await page.goto('/micro');
  const open = page.getByRole('button', { name: 'Activer mon micro' });
  const close = page.getByRole('button', { name: 'Couper le micro' });
  await expect(open).toBeVisible();
  expect(audio.state()).toBe('none');

  let heapAfterFirst: HeapMeasure | undefined;
  for (let cycle = 1; cycle <= cycles; cycle += 1) {
    await open.click();
    await expect(page.getByText('Micro actif')).toBeVisible();
    await expectAwake(audio);
    await close.click();
    await expect(page.getByText('Micro arrêté')).toBeVisible();
    await expectAsleep(page, audio);
    if (cycle === 1) heapAfterFirst = await audio.heap();
  }
  const after = await audio.count();
  note('live nodes after 30 openings', `${after.liveNodes} (${after.liveNodeTypes.join(', ')})`);
  expect(after.liveNodes, after.liveNodeTypes.join(', ')).toBeLessThanOrEqual(2);
  expect(after.liveTracks).toBe(0);
  expectNoGrowth('openings 1 to 30', heapAfterFirst!, await audio.heap());
  // A context may be born suspended until the gesture's resume; from its first run on, each
  // opening woke it once and each closing let it sleep once.
  const states = audio.statesSeen();
  expect(states.slice(states.indexOf('running'))).toEqual(
    Array.from({ length: cycles }, () => ['running', 'suspended']).flat(),
  );

  // Woken once more, the microphone still hears the voice.
  await open.click();
  await expect(page.locator('.pitch-readout__degree')).toHaveText('Sa', { timeout: 5000 });
  await expectAwake(audio);
  await close.click();
  await expectAsleep(page, audio);
  expect((await audio.count()).liveTracks).toBe(0);
});

test('the drone and a note wake the output, which sleeps once they are silent and wakes again for the next', async ({
  page,
}) => {
  const audio = await watchWebAudio(page);
  await storeDefaultSa(page);
  await page.clock.install();
  await page.goto('/shruti');
  const status = page.getByRole('status');
  await expect(status).toHaveText('Bourdon arrêté');
  expect(await audio.count()).toMatchObject({ liveNodes: 0, state: 'none' });

  for (let round = 0; round < 2; round += 1) {
    await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
    await expect(status).toHaveText('Bourdon en lecture');
    await expectAwake(audio);
    // Its three voices of five partials, each with its gain, their masters, the master and filter.
    expect((await audio.count()).liveNodes).toBe(outputNodes + 35);
    await page.clock.runFor(idleSuspendDelayMs * 5);
    expect(audio.state()).toBe('running');
    await page.getByRole('button', { name: 'Arrêter' }).click();
    await expect(status).toHaveText('Bourdon arrêté');
    // The fade is heard to its end on the audio clock before the output may sleep.
    await expect
      .poll(async () => (await audio.count()).liveNodes, { timeout: 3000 })
      .toBe(outputNodes);
    await expectAsleep(page, audio);
  }

  await page.goto('/sa');
  const chosen = page.getByRole('button', { pressed: true });
  await expect(chosen).toBeVisible();
  for (let round = 0; round < 2; round += 1) {
    await chosen.click();
    await expectAwake(audio);
    await expect.poll(async () => (await audio.count()).liveNodes).toBe(outputNodes + 11);
    await expect
      .poll(async () => (await audio.count()).liveNodes, { timeout: 3000 })
      .toBe(outputNodes);
    await expectAsleep(page, audio);
  }
});

test('thirty drone starts and stops leave the heap where it was and no node behind', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const audio = await watchWebAudio(page);
  await storeDefaultSa(page);
  await page.clock.install();
  await page.goto('/shruti');
  const status = page.getByRole('status');
  const cycle = async () => {
    await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
    await expect(status).toHaveText('Bourdon en lecture');
    await page.getByRole('button', { name: 'Arrêter' }).click();
    await expect(status).toHaveText('Bourdon arrêté');
    await expect
      .poll(async () => (await audio.count()).liveNodes, { timeout: 3000 })
      .toBe(outputNodes);
    await expectAsleep(page, audio);
  };
  await cycle();
  const heapAfterFirst = await audio.heap();
  for (let round = 2; round <= cycles; round += 1) await cycle();
  expectNoGrowth('drones 1 to 30', heapAfterFirst, await audio.heap());
  expect((await audio.count()).liveNodes).toBe(outputNodes);
});

test('a take’s replay wakes the output, which sleeps again once the take has played to its end', async ({
  page,
}) => {
  await installSyntheticMic(page, defaultSaHz);
  const audio = await watchWebAudio(page);
  await captureTakePlayback(page);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Oui. Tu viens de retrouver Sa.' }),
  ).toBeVisible({ timeout: 20_000 });
  await expectAsleep(page, audio);
  expect((await audio.count()).liveTracks).toBe(0);

  await page.getByRole('button', { name: 'Réécouter ma voix' }).click();
  await expect.poll(async () => (await takePlaybacks(page)).started).toBe(1);
  await expectAwake(audio);
  // The take lasts a few seconds of the audio clock, which no page clock hurries.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(idleSuspendDelayMs);
        return audio.state();
      },
      { timeout: 15_000 },
    )
    .toBe('suspended');
  expect((await takePlaybacks(page)).stopped).toBe(0);
  expect((await audio.count()).liveNodeTypes).not.toContain('AudioBufferSource');
});
