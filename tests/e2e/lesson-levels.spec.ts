import type { Page } from '@playwright/test';
import type { Lesson, LessonStep } from '../../src/lessons/content/lessonModel';
import { lessonScripts } from '../../src/lessons/content/lessonScripts';
import { type Degree, degreeFrequency, type SaReference } from '../../src/music/pitch';
import {
  advance,
  advanceUntilPhase,
  continueByKeyboard,
  holdUntilFound,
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
const hz = (degree: Degree) => degreeFrequency(sa, degree);
type Mic = Awaited<ReturnType<typeof installSyntheticMic>>;

const levels = lessonScripts.slice(0, 9);

/** The level whose walk takes the screenshot of each step kind: the first that has one. */
const shotLevel = new Map<string, number>();
levels.forEach((lesson, index) => {
  for (const step of lesson.steps) if (!shotLevel.has(step.kind)) shotLevel.set(step.kind, index);
});

async function sing(page: Page, mic: Mic, degrees: readonly Degree[]): Promise<void> {
  for (const degree of degrees) {
    await mic.setFrequency(hz(degree));
    await advance(page, 600, 50);
    // A breath between notes, so that a repeated degree is heard as two notes.
    await mic.setFrequency(null);
    await advance(page, 300, 50);
  }
}

/** Does what the step asks, the way a learner would, until its view reports. */
async function doStep(
  page: Page,
  mic: Mic,
  lesson: Lesson,
  step: LessonStep,
  shootWhileSinging: () => Promise<void>,
): Promise<void> {
  switch (step.kind) {
    case 'choose-sa':
      await pressWithKeyboard(
        page,
        page.getByRole('button', { name: 'Cette note est confortable' }),
      );
      return;
    case 'listen-degree':
      await pressWithKeyboard(page, page.locator('.listening-step__main-action'));
      await advance(page, 1600);
      return;
    case 'drone':
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Faire sonner' }));
      return;
    case 'sing-degree': {
      const target = step.target ?? 'Sa';
      await mic.setFrequency(hz(target));
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Commencer' }));
      await advanceUntilPhase(page, 'Je t’écoute…', 12_000);
      await advance(page, 1500);
      await shootWhileSinging();
      await holdUntilFound(page, step.successMessage ?? `Oui. Tu viens de retrouver ${target}.`);
      return;
    }
    case 'return-to-sa':
      await mic.setFrequency(hz('Sa'));
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Revenir vers Sa' }));
      await advance(page, 1500);
      await shootWhileSinging();
      await holdUntilFound(page, step.successMessage ?? 'Oui. Tu es revenu à la maison.');
      return;
    case 'final-challenge':
      await mic.setFrequency(hz('Sa'));
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Commencer le défi' }));
      await advanceUntilPhase(page, 'Retrouve Sa');
      await advance(page, 1500);
      await shootWhileSinging();
      await holdUntilFound(page, step.successMessage ?? 'Oui. Tu connais Sa.');
      return;
    case 'discover-degree':
    case 'compare-degrees':
    case 'palette':
      await pressWithKeyboard(page, page.locator('.degree-button').first());
      await advance(page, 1500);
      return;
    case 'compare-paths': {
      const [path] = step.paths ?? [];
      if (!path) return;
      if (step.subjectivePrompt) {
        await pressWithKeyboard(page, page.getByRole('button', { name: path.label, exact: true }));
        return;
      }
      await pressWithKeyboard(page, page.getByRole('button', { name: `Écouter ${path.label}` }));
      await advance(page, path.notes.length * 950 + 500);
      return;
    }
    case 'mantra':
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Écouter la proposition' }));
      await advance(page, 6 * 860 + 500);
      return;
    case 'motif': {
      const motif = lesson.motifs?.find((each) => each.id === step.motifId);
      await mic.setFrequency(null);
      await pressWithKeyboard(page, page.getByRole('button', { name: 'À moi' }));
      await advance(page, 300, 50);
      await sing(page, mic, (motif?.notes ?? []).slice(0, -1));
      await mic.setFrequency(hz(motif?.notes.at(-1) ?? 'Sa'));
      await advance(page, 600, 50);
      await shootWhileSinging();
      await mic.setFrequency(null);
      await advance(page, 300, 50);
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Terminer' }));
      await expect(page.getByText('Motif attendu')).toBeVisible();
      return;
    }
    case 'create': {
      await mic.setFrequency(null);
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Commencer' }));
      await advance(page, 300, 50);
      const [first = 'Sa', second = 'Sa'] = (step.degrees ?? lesson.degrees).filter(
        (degree) => degree !== 'Sa',
      );
      await sing(page, mic, ['Sa', first, second]);
      await mic.setFrequency(hz('Sa'));
      await advance(page, 600, 50);
      await shootWhileSinging();
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Terminer' }));
      await expect(page.getByText('Ta phrase', { exact: true })).toBeVisible();
      return;
    }
    default:
      throw new Error(`no way to walk a step of kind ${step.kind}`);
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: `screenshots/lesson-${name}-phone.png` });
  await page.screenshot({ path: `screenshots/lesson-${name}-phone-full.png`, fullPage: true });
}

for (const [index, lesson] of levels.entries()) {
  test(`level ${index + 1} (${lesson.slug}) is walked with the keyboard alone, step by step, to its summary`, async ({
    page,
  }) => {
    await page.setViewportSize(viewports.phone);
    await seedStorage(page, { 'sonalie:sa': JSON.stringify(sa) });
    const mic = await installSyntheticMic(page, null);
    await page.clock.install();
    await page.goto(`/apprendre/${lesson.slug}`);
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
      if (!next) break;
      const firstOfKind = !checked.has(`${step.kind}:done`);
      checked.add(`${step.kind}:done`);
      const shootNow = firstOfKind && shooting(step);
      await doStep(page, mic, lesson, step, async () => {
        if (shootNow) await shoot(page, `${step.kind}-singing`);
      });
      if (shootNow) await shoot(page, `${step.kind}-done`);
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
