/*
 * Checks that the app stands up to long use. One page walks the twelve levels, and its audio
 * nodes, microphone tracks and heap are compared between the first intro and the end; levels 1 to
 * 9 go through walkLevel and the last three through the creation walks. The other tests leave a
 * drone playing and look at the screen lock, the lock screen controls and the interruptions. Their
 * probe, like the audio watcher of the long walk, is installed before the page loads.
 */
import type { Page } from '@playwright/test';
import { idleSuspendDelayMs } from '../../src/audio/outputLeases';
import type { Lesson } from '../../src/lessons/content/lessonModel';
import { lessonScripts } from '../../src/lessons/content/lessonScripts';
import type { SaReference } from '../../src/music/pitch';
import { buttonNames, walk10, walk11, walk12, walkCreationLevel } from './creation-walk.fixtures';
import { continueTo, doLessonStep, pressWithKeyboard, stepHeading } from './lesson-walk.fixtures';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { installLongPracticeProbe } from './support/longPracticePlatform';
import { collectPageErrors, expectNoPageErrors } from './support/pageErrors';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';
import { type AudioGraphCount, watchWebAudio } from './support/webAudioGraph';

/**
 * Seeded into storage and also given to doLessonStep, so the synthetic voice sings in tune with
 * the Sa the app uses.
 */
const sa: SaReference = { note: 'D', octave: 3 };
/**
 * Kept in level order, because the long walk picks an entry by its position.
 */
const creationWalks = [walk10, walk11, walk12];
const megabyte = 1024 * 1024;

type Mic = Awaited<ReturnType<typeof installSyntheticMic>>;

/** A level of the first nine, from its intro to its summary, as the level walks do it. */
async function walkLevel(page: Page, mic: Mic, lesson: Lesson): Promise<void> {
  // The heading of each step is checked at the start of its own turn, so the intro only has to
  // press its button.
  for (const [at, step] of lesson.steps.entries()) {
    const next = lesson.steps[at + 1];
    if (step.kind === 'intro') {
      await expect(page.getByRole('heading', { name: step.title })).toBeVisible();
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Commencer' }));
      continue;
    }
    await expect(stepHeading(page)).toHaveText(step.title);
    // The last step has nothing to do and nowhere to go; its heading has just been checked.
    if (!next) break;
    await doLessonStep(page, mic, sa, lesson, step);
    // Both conditions are needed: a final challenge or mantra followed by the summary ends with
    // "Terminer", while any other step, even one before the summary, ends with "Continuer".
    const closes = next.kind === 'summary' && /^(final-challenge|mantra)$/.test(step.kind);
    // A failure deep in a long walk is hard to place, so the error is thrown again with the step's
    // id and the buttons then on screen.
    await continueTo(page, next.title, closes ? 'Terminer' : 'Continuer').catch(async (error) => {
      throw new Error(`${step.id} did not open the way on: ${await buttonNames(page)}\n${error}`);
    });
  }
}

/** What is still alive besides each context's destination, which lives as long as its context. */
/** What lives as long as the output: its destination and the limiter every sound goes through. */
const nodesBeyondDestination = (count: AudioGraphCount) =>
  count.liveNodeTypes.filter((type) => type !== 'AudioDestination' && type !== 'WaveShaper');

test('one page walks all twelve levels without a reload and ends with no audio node, no track and a heap within 5 MB of the start', async ({
  page,
}) => {
  test.setTimeout(900_000);
  await page.setViewportSize(viewports.phone);
  await seedStorage(page, { 'sonalie:sa': JSON.stringify(sa) });
  // The voice starts silent; the singing steps give it a pitch when they need one.
  const mic = await installSyntheticMic(page, null);
  const audio = await watchWebAudio(page);
  await page.clock.install();
  let loads = 0;
  // Moving between levels inside the app fires no load event, but a reload would, and it would
  // also wipe out the leaks this test is after.
  page.on('load', () => {
    loads += 1;
  });
  const [first] = lessonScripts;
  await page.goto(`/apprendre/${first?.slug}`);
  await expect(page.getByRole('heading', { name: first?.steps[0]?.title })).toBeVisible();
  // The baseline is taken once the first intro is visible and before any step is done.
  const start = await audio.count();
  const heapAtStart = await audio.heap();

  for (const [index, lesson] of lessonScripts.slice(0, 12).entries()) {
    await test.step(`level ${index + 1}: ${lesson.slug}`, async () => {
      // The first level is already open; each later one is reached by the link on the summary
      // before it.
      if (index > 0) {
        await page.getByRole('link', { name: `Continuer — ${lesson.title}` }).click();
        // The closing anchor matters: without it the address of "sa" would also match "sa-pa".
        await expect(page).toHaveURL(new RegExp(`/apprendre/${lesson.slug}$`));
      }
      // Indexes 0 to 8 give a negative position, hence undefined and the ordinary walk; index 9,
      // the tenth level, gives 0 and picks walk10.
      const walk = creationWalks[index - 9];
      if (walk) await walkCreationLevel(page, lesson, walk);
      else await walkLevel(page, mic, lesson);
      // Either label will do, so the same check serves whether or not another level follows.
      await expect(
        page.getByRole('link', { name: /^(Continuer — |Voir le parcours)/ }),
      ).toBeVisible();
    });
  }
  expect(loads, 'the page was never reloaded').toBe(1);

  await mic.setFrequency(null);
  // Runs page time through the idle delay, so that the output goes to sleep before the final
  // counts are taken.
  await page.clock.runFor(idleSuspendDelayMs);
  await expect.poll(() => audio.state()).toBe('suspended');
  const end = await audio.count();
  const heapAtEnd = await audio.heap();
  // Adds the measurements to the test report, where they can be read even when the limits are met.
  const note = (type: string, value: unknown) =>
    test.info().annotations.push({ type, description: String(value) });
  note('live nodes at start', start.liveNodeTypes.join(', ') || 'none');
  note('live nodes at end', end.liveNodeTypes.join(', '));
  note('live tracks at start / end', `${start.liveTracks} / ${end.liveTracks}`);
  const states = audio.statesSeen();
  note(
    'states of the output',
    `${states.filter((state) => state === 'running').length} wakings, ${
      states.filter((state) => state === 'suspended').length
    } suspensions, ending ${states.at(-1)}`,
  );
  note('heap growth (bytes)', heapAtEnd.usedBytes - heapAtStart.usedBytes);
  note('object growth (bytes)', heapAtEnd.objectBytes - heapAtStart.objectBytes);

  // Compared with the start rather than with an empty list, after the nodes that live as long as
  // the output are set aside.
  expect(nodesBeyondDestination(end)).toEqual(nodesBeyondDestination(start));
  expect(end.liveTracks).toBe(start.liveTracks);
  expect(await mic.liveTracks()).toBe(0);
  // The limit is 5 × 1,048,576 = 5,242,880 bytes; a heap that shrank gives a negative growth and
  // passes.
  expect(heapAtEnd.usedBytes - heapAtStart.usedBytes).toBeLessThan(5 * megabyte);
});

test.describe('a long practice with the drone', () => {
  test.use({ viewport: viewports.phone });

  test.beforeEach(async ({ page }) => {
    // Each test loads the page itself, after this, so the drone is tuned to D3 as the lock screen
    // title expects.
    await seedStorage(page, { 'sonalie:sa': JSON.stringify(sa) });
  });

  // Picks the drone's own status by its first word, in case the page has other status regions.
  const droneStatus = (page: Page) => page.getByRole('status').filter({ hasText: /^Bourdon/ });

  test('the screen lock is taken within a second of the drone starting, let go within a second of it stopping, and taken again when the page is seen again', async ({
    page,
  }) => {
    const probe = await installLongPracticeProbe(page);
    await page.goto('/shruti');
    await expect(droneStatus(page)).toHaveText('Bourdon arrêté');
    expect(await probe.wakeLocksHeld()).toBe(0);

    await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
    await expect.poll(() => probe.wakeLocksHeld(), { timeout: 1000 }).toBe(1);
    const [taken] = await probe.wakeLockEvents();
    // The poll above counts from its own start; the recorded times measure from the click itself.
    expect(taken!.atMs - (await probe.lastClickAtMs())).toBeLessThan(1000);

    await probe.setHidden(true);
    expect(await probe.wakeLocksHeld()).toBe(0);
    // A browser drops the wake lock of a hidden page and does not give it back, so a lock held
    // again means the app asked anew.
    await probe.setHidden(false);
    await expect.poll(() => probe.wakeLocksHeld(), { timeout: 1000 }).toBe(1);

    await page.getByRole('button', { name: 'Arrêter' }).click();
    // The wait is wider than the limit on purpose: the one-second rule is judged below from the
    // recorded times.
    await expect.poll(() => probe.wakeLocksHeld(), { timeout: 2000 }).toBe(0);
    const released = (await probe.wakeLockEvents()).at(-1)!;
    expect(released.kind).toBe('release');
    // The drone's 0.75 s fade-out still sounds, and holds the output, before the lock goes.
    const releasedAfterMs = released.atMs - (await probe.lastClickAtMs());
    test.info().annotations.push({
      type: 'lock released after the stop (ms)',
      description: String(Math.round(releasedAfterMs)),
    });
    // With 0.75 s taken by the fade-out, about 250 ms remain for letting the lock go.
    expect(releasedAfterMs).toBeLessThan(1000);
  });

  test('the lock screen names the drone and its buttons pause, play and stop it', async ({
    page,
  }) => {
    const probe = await installLongPracticeProbe(page);
    await page.goto('/shruti');
    expect(await probe.mediaSession()).toEqual({ title: null, state: 'none' });
    await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
    await expect(droneStatus(page)).toHaveText('Bourdon en lecture');
    await expect
      .poll(() => probe.mediaSession())
      .toEqual({
        title: 'Bourdon — Sa D3',
        state: 'playing',
      });
    expect(await probe.mediaActions()).toEqual(expect.arrayContaining(['play', 'pause', 'stop']));

    // A pause keeps the title and shows "paused", so the lock screen can still offer to play; the
    // stop further down clears both.
    await probe.pressMediaAction('pause');
    await expect(droneStatus(page)).toHaveText('Bourdon arrêté');
    await expect
      .poll(() => probe.mediaSession())
      .toEqual({
        title: 'Bourdon — Sa D3',
        state: 'paused',
      });
    await probe.pressMediaAction('play');
    await expect(droneStatus(page)).toHaveText('Bourdon en lecture');
    await probe.pressMediaAction('stop');
    await expect(droneStatus(page)).toHaveText('Bourdon arrêté');
    await expect.poll(() => probe.mediaSession()).toEqual({ title: null, state: 'none' });
  });

  test('a suspension by the system is said, and "Reprendre" brings the drone back', async ({
    page,
  }) => {
    const probe = await installLongPracticeProbe(page);
    await page.goto('/shruti');
    const notice = page.getByRole('alert').filter({ hasText: 'Le son a été interrompu.' });
    await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
    await expect.poll(() => probe.outputState()).toBe('running');
    await expect(notice).toBeHidden();

    // This suspension does not come from the app, which is what sets it apart from the idle sleep
    // tested next.
    await probe.suspendOutput();
    await expect(notice).toBeVisible();
    const resume = page.getByRole('button', { name: 'Reprendre' });
    // The way back must be visible on a phone without scrolling.
    await expect(resume).toBeInViewport();
    await shootBothSizes(page, 'long-practice-interrupted');
    await resume.click();
    await expect.poll(() => probe.outputState()).toBe('running');
    await expect(notice).toBeHidden();
    await expect(droneStatus(page)).toHaveText('Bourdon en lecture');
  });

  test('the app going quiet on its own says nothing', async ({ page }) => {
    const probe = await installLongPracticeProbe(page);
    await page.goto('/shruti');
    await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
    await expect.poll(() => probe.outputState()).toBe('running');
    await page.getByRole('button', { name: 'Arrêter' }).click();
    // Here the app itself puts the output to sleep after the stop, so the same "suspended" state
    // must not be reported as an interruption.
    await expect.poll(() => probe.outputState(), { timeout: 3000 }).toBe('suspended');
    // A hidden check passes at once when the text is absent, so a late notice is given 300 ms to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.getByText('Le son a été interrompu.')).toBeHidden();
  });

  test('without a wake lock or a media session the drone plays and nothing is shown', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await page.addInitScript(() => {
      for (const name of ['wakeLock', 'mediaSession']) {
        // The names still exist on the navigator but hold undefined, so the app has to look at the
        // value and not only at the presence of the property.
        Object.defineProperty(Navigator.prototype, name, { configurable: true, value: undefined });
      }
    });
    await page.goto('/shruti');
    await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
    await expect(droneStatus(page)).toHaveText('Bourdon en lecture');
    await page.getByRole('button', { name: 'Arrêter' }).click();
    await expect(droneStatus(page)).toHaveText('Bourdon arrêté');
    await expect(page.getByText('Le son a été interrompu.')).toBeHidden();
    // Errors are collected from before the load, so one thrown at start-up, while playing or at
    // the stop fails the test.
    expectNoPageErrors(errors);
  });
});
