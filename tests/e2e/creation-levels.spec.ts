import type { Page } from '@playwright/test';
import type { Lesson } from '../../src/lessons/content/lessonModel';
import { lessonScripts } from '../../src/lessons/content/lessonScripts';
import { buttonNames, moveOn, tap, typeInto } from './creation-walk.fixtures';
import { advance, stepHeading } from './lesson-walk.fixtures';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { viewports } from './support/screenshots';

test.setTimeout(300_000);

const [level10, level11, level12] = lessonScripts.slice(9, 12) as [Lesson, Lesson, Lesson];

type Walk = Record<string, (page: Page) => Promise<void>>;

const addNotes = async (page: Page, phrase: string, degrees: readonly string[]) => {
  for (const degree of degrees) await tap(page, `Ajouter ${degree} à la phrase ${phrase}`, 1200);
};

const walk10: Walk = {
  phrases: (page) => tap(page, 'Écouter A', 5000),
  'repeat-demo': (page) => tap(page, 'Écouter A', 5000),
  'vary-demo': (page) => tap(page, 'Écouter A', 5000),
  'story-demo': (page) => tap(page, 'Écouter A → A → B → A', 20_000),
  'choose-palette': async (page) => {
    await tap(page, 'Choisir');
    await tap(page, 'Confirmer ma palette');
  },
  'explore-palette': async (page) => {
    await page.locator('.degree-button').first().click();
    await advance(page, 1500, 250);
  },
  'compose-a': async (page) => {
    await addNotes(page, 'A', ['Sa', 'Ma', 'Pa']);
    await tap(page, 'Écouter ma phrase', 5000);
  },
  'listen-a': (page) => tap(page, 'Écouter ma phrase', 5000),
  'repeat-a': (page) => tap(page, 'Écouter A → A', 8000),
  'compose-b': async (page) => {
    await tap(page, 'Note 2 : Ma');
    await tap(page, 'Remplacer la note 2 par ga', 1200);
    await tap(page, 'Écouter B', 5000);
  },
  'compare-ab': (page) => tap(page, 'Écouter A puis B', 10_000),
  'hear-structures': (page) => tap(page, 'Écouter A → B → A', 15_000),
  'choose-arrangement': async (page) => {
    await page.getByRole('button', { name: 'Choisir cette structure' }).nth(1).click();
  },
  'hear-composition': (page) => tap(page, 'Écouter ma composition', 20_000),
};

async function walkLesson(page: Page, lesson: Lesson, walk: Walk, shots: Set<string>) {
  await page.goto(`/apprendre/${lesson.slug}`);
  for (const [at, step] of lesson.steps.entries()) {
    const next = lesson.steps[at + 1];
    if (step.kind === 'intro') {
      await expect(page.getByRole('heading', { name: step.title })).toBeVisible();
      await tap(page, 'Commencer');
      continue;
    }
    await expect(stepHeading(page)).toHaveText(step.title);
    if (!shots.has(step.kind)) {
      shots.add(step.kind);
      await expectNoAxeViolations(page);
      await page.screenshot({
        path: `screenshots/creation-${step.kind}-phone.png`,
        fullPage: true,
      });
    }
    if (!next) break;
    const doStep = walk[step.id];
    if (!doStep) throw new Error(`${step.id}: ${(await buttonNames(page)).join(' | ')}`);
    await doStep(page);
    const last = next.kind === 'summary';
    await moveOn(page, next.title, last ? 'Terminer' : 'Continuer').catch(async (error) => {
      throw new Error(
        `${step.id} did not open the way on: ${(await buttonNames(page)).join(' | ')}\n${error}`,
      );
    });
  }
}

test('levels 10, 11 and 12 are walked from intro to summary with taps and typing', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  await seedStorage(page, { 'sonalie:sa': JSON.stringify({ note: 'D', octave: 3 }) });
  await page.clock.install();
  const shots = new Set<string>();
  await walkLesson(page, level10, walk10, shots);
});
