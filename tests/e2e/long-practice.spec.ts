import type { Page } from '@playwright/test';
import { idleSuspendDelayMs } from '../../src/audio/outputLeases';
import type { Lesson } from '../../src/lessons/content/lessonModel';
import { lessonScripts } from '../../src/lessons/content/lessonScripts';
import type { SaReference } from '../../src/music/pitch';
import { buttonNames, walk10, walk11, walk12, walkCreationLevel } from './creation-walk.fixtures';
import { continueTo, doLessonStep, pressWithKeyboard, stepHeading } from './lesson-walk.fixtures';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';
import { type AudioGraphCount, watchWebAudio } from './support/webAudioGraph';

const sa: SaReference = { note: 'D', octave: 3 };
const creationWalks = [walk10, walk11, walk12];
const megabyte = 1024 * 1024;

type Mic = Awaited<ReturnType<typeof installSyntheticMic>>;

/** A level of the first nine, from its intro to its summary, as the level walks do it. */
async function walkLevel(page: Page, mic: Mic, lesson: Lesson): Promise<void> {
  for (const [at, step] of lesson.steps.entries()) {
    const next = lesson.steps[at + 1];
    if (step.kind === 'intro') {
      await expect(page.getByRole('heading', { name: step.title })).toBeVisible();
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Commencer' }));
      continue;
    }
    await expect(stepHeading(page)).toHaveText(step.title);
    if (!next) break;
    await doLessonStep(page, mic, sa, lesson, step);
    const closes = next.kind === 'summary' && /^(final-challenge|mantra)$/.test(step.kind);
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
  const mic = await installSyntheticMic(page, null);
  const audio = await watchWebAudio(page);
  await page.clock.install();
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  const [first] = lessonScripts;
  await page.goto(`/apprendre/${first?.slug}`);
  await expect(page.getByRole('heading', { name: first?.steps[0]?.title })).toBeVisible();
  const start = await audio.count();
  const heapAtStart = await audio.heap();

  for (const [index, lesson] of lessonScripts.slice(0, 12).entries()) {
    await test.step(`level ${index + 1}: ${lesson.slug}`, async () => {
      if (index > 0) {
        await page.getByRole('link', { name: `Continuer — ${lesson.title}` }).click();
        await expect(page).toHaveURL(new RegExp(`/apprendre/${lesson.slug}$`));
      }
      const walk = creationWalks[index - 9];
      if (walk) await walkCreationLevel(page, lesson, walk);
      else await walkLevel(page, mic, lesson);
      await expect(
        page.getByRole('link', { name: /^(Continuer — |Voir le parcours)/ }),
      ).toBeVisible();
    });
  }
  expect(loads, 'the page was never reloaded').toBe(1);

  await mic.setFrequency(null);
  await page.clock.runFor(idleSuspendDelayMs);
  await expect.poll(() => audio.state()).toBe('suspended');
  const end = await audio.count();
  const heapAtEnd = await audio.heap();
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

  expect(nodesBeyondDestination(end)).toEqual(nodesBeyondDestination(start));
  expect(end.liveTracks).toBe(start.liveTracks);
  expect(await mic.liveTracks()).toBe(0);
  expect(heapAtEnd.usedBytes - heapAtStart.usedBytes).toBeLessThan(5 * megabyte);
});
