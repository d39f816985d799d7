/*
 * Builds one test per level from the lesson scripts themselves, so a change in the content changes
 * the walk. Each test seeds just the Sa, opens the level at its intro, then goes through the steps
 * in order, letting the shared fixture do what each kind of step asks and moving on by keyboard.
 * Along the way it checks accessibility and takes screenshots, then ends on the summary and its
 * saved record.
 */
import type { Page } from '@playwright/test';
import type { LessonStep } from '../../src/lessons/content/lessonModel';
import { lessonScripts } from '../../src/lessons/content/lessonScripts';
import type { SaReference } from '../../src/music/pitch';
import {
  continueByKeyboard,
  doLessonStep,
  pressWithKeyboard,
  stepHeading,
} from './lesson-walk.fixtures';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

test.setTimeout(120_000);

const sa: SaReference = { note: 'D', octave: 3 };

/**
 * The fixture throws on a step kind it cannot walk, so a level added to this range needs its kinds
 * handled there.
 */
const levels = lessonScripts.slice(0, 9);

/** The level whose walk takes the screenshot of each step kind: the first that has one. */
const shotLevel = new Map<string, number>();
levels.forEach((lesson, index) => {
  // The first level to show a kind keeps it: a kind found at indexes 0 and 3 stays mapped to 0,
  // and only that level's test writes its pictures.
  for (const step of lesson.steps) if (!shotLevel.has(step.kind)) shotLevel.set(step.kind, index);
});

/**
 * The window as the learner sees it, scrolled where the page left it; then the whole page from
 * its top, where a full-page capture draws the fixed tab bar.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/lesson-${name}-phone.png` });
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: `screenshots/lesson-${name}-phone-full.png`, fullPage: true });
}

for (const [index, lesson] of levels.entries()) {
  test(`level ${index + 1} (${lesson.slug}) is walked with the keyboard alone, step by step, to its summary`, async ({
    page,
  }) => {
    await page.setViewportSize(viewports.phone);
    await seedStorage(page, { 'sonalie:sa': JSON.stringify(sa) });
    // Starts silent; each singing step sets its own pitch.
    const mic = await installSyntheticMic(page, null);
    await page.clock.install();
    await page.goto(`/apprendre/${lesson.slug}`);
    // Holds two sorts of key: `kind` once its opening view is checked, and `kind:done` once a step
    // of that kind is being carried out.
    const checked = new Set<string>();
    const shooting = (step: LessonStep) => shotLevel.get(step.kind) === index;

    for (const [at, step] of lesson.steps.entries()) {
      const next = lesson.steps[at + 1];
      if (step.kind === 'intro') {
        await expect(page.getByRole('heading', { name: step.title })).toBeVisible();
      } else {
        await expect(stepHeading(page)).toHaveText(step.title);
      }
      if (!checked.has(step.kind)) {
        checked.add(step.kind);
        await expectNoAxeViolations(page);
        if (shooting(step)) await shoot(page, step.kind);
      }
      if (step.kind === 'intro') {
        await pressWithKeyboard(page, page.getByRole('button', { name: 'Commencer' }));
        continue;
      }
      // The last step has nothing to do or to continue to, but its heading and accessibility have
      // been checked by now.
      if (!next) break;
      // Needs its own key, because the plain kind was already added above and would make this
      // false every time.
      const firstOfKind = !checked.has(`${step.kind}:done`);
      checked.add(`${step.kind}:done`);
      const shootNow = firstOfKind && shooting(step);
      await doLessonStep(page, mic, sa, lesson, step, async () => {
        if (shootNow) await shoot(page, `${step.kind}-singing`);
      });
      if (shootNow) await shoot(page, `${step.kind}-done`);
      // Only a final challenge or a mantra directly before the summary shows "Terminer"; the same
      // kinds elsewhere keep "Continuer".
      await continueByKeyboard(
        page,
        next.title,
        next.kind === 'summary' && /^(final-challenge|mantra)$/.test(step.kind)
          ? 'Terminer'
          : 'Continuer',
      );
    }

    await expect(
      page.getByRole('link', { name: /^(Continuer — |Voir le parcours)/ }),
    ).toBeVisible();
    const stored = await page.evaluate(
      (key) => localStorage.getItem(key),
      `sonalie:lesson:${lesson.id}`,
    );
    // The trailing Z is that of a UTC timestamp in ISO form; the exact time is left open.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      currentStep: 'summary',
      completedAt: expect.stringMatching(/Z$/),
    });
    if (lesson.motifs?.length && index === 1) {
      await shoot(page, 'summary-with-phrase');
      await page.setViewportSize(viewports.desktop);
      await page.screenshot({ path: 'screenshots/lesson-summary-desktop.png', fullPage: true });
    }
  });
}
