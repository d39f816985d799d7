import { expect, type Locator, type Page } from '@playwright/test';
import type { Lesson, LessonStep } from '../../src/lessons/content/lessonModel';
import { degreeFrequency } from '../../src/music/degreePitch';
import type { Degree, SaReference } from '../../src/music/pitch';
import type { installSyntheticMic } from './support/syntheticMic';

type SyntheticMic = Awaited<ReturnType<typeof installSyntheticMic>>;

/**
 * Time in the page runs on Playwright's clock: notes, waits and the frames of the pitch tracker
 * advance only when the test says so. Frames are run a little at a time, with a breath of real
 * time between, so the analyser keeps reading fresh microphone samples.
 */
export async function advance(page: Page, durationMs: number, stepMs = 100): Promise<void> {
  for (let elapsed = 0; elapsed < durationMs; elapsed += stepMs) {
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(5);
  }
}

export function stepHeading(page: Page) {
  return page.getByRole('heading', { level: 1 });
}

export async function continueTo(page: Page, title: string, label = 'Continuer'): Promise<void> {
  const button = page.getByRole('button', { name: label, exact: true });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(stepHeading(page)).toHaveText(title);
}

/**
 * Reaches the control with Tab alone and presses Enter, as a learner without a pointer would;
 * a control that Tab never reaches (disabled, hidden, not focusable) fails the test. On a phone
 * the focused control must also stand clear of the bottom tab bar.
 */
export async function pressWithKeyboard(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 80; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) {
      // The page glides a control that takes focus into view, which a busy machine draws late.
      await expect
        .poll(
          () =>
            target.evaluate((element) => {
              const bar = document.querySelector('.shell-nav');
              if (!bar || getComputedStyle(bar).position !== 'fixed') return true;
              return element.getBoundingClientRect().bottom <= bar.getBoundingClientRect().top;
            }),
          { message: 'the focused control is hidden under the tab bar', timeout: 2000 },
        )
        .toBe(true);
      await page.keyboard.press('Enter');
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/** Moves on with the keyboard; the new step's heading then holds the focus. */
export async function continueByKeyboard(
  page: Page,
  title: string,
  label = 'Continuer',
): Promise<void> {
  await pressWithKeyboard(page, page.getByRole('button', { name: label, exact: true }));
  await expect(stepHeading(page)).toHaveText(title);
  await expect(stepHeading(page)).toBeFocused();
}

/** Runs page time until the hold step's phase reads the given text. */
export async function advanceUntilPhase(page: Page, phase: string, limitMs = 8000): Promise<void> {
  const phaseText = page.locator('.hold-step__phase-text');
  for (let elapsed = 0; elapsed < limitMs; elapsed += 100) {
    if ((await phaseText.textContent()) === phase) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(5);
  }
  await expect(phaseText).toHaveText(phase);
}

/** A voice held in the hold step until it reports success, on page time. */
export async function holdUntilFound(page: Page, successMessage: string): Promise<void> {
  await advanceUntilPhase(page, 'Oui', 9000);
  await expect(page.getByRole('status').filter({ hasText: successMessage })).toBeVisible();
}

async function sing(
  page: Page,
  mic: SyntheticMic,
  hz: (degree: Degree) => number,
  degrees: readonly Degree[],
): Promise<void> {
  for (const degree of degrees) {
    await mic.setFrequency(hz(degree));
    await advance(page, 600, 50);
    // A breath between notes, so that a repeated degree is heard as two notes.
    await mic.setFrequency(null);
    await advance(page, 300, 50);
  }
}

/**
 * Does what the step asks, the way a learner would, until its view reports; the synthetic voice
 * sings in tune with `sa`. `whileSinging` runs in the middle of each singing step.
 */
export async function doLessonStep(
  page: Page,
  mic: SyntheticMic,
  sa: SaReference,
  lesson: Lesson,
  step: LessonStep,
  whileSinging: () => Promise<void> = async () => {},
): Promise<void> {
  const hz = (degree: Degree) => degreeFrequency(sa, degree);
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
      await whileSinging();
      await holdUntilFound(page, step.successMessage ?? `Oui. Tu viens de retrouver ${target}.`);
      return;
    }
    case 'return-to-sa':
      await mic.setFrequency(hz('Sa'));
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Revenir vers Sa' }));
      await advance(page, 1500);
      await whileSinging();
      await holdUntilFound(page, step.successMessage ?? 'Oui. Tu es revenu à la maison.');
      return;
    case 'final-challenge':
      await mic.setFrequency(hz('Sa'));
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Commencer le défi' }));
      await advanceUntilPhase(page, 'Retrouve Sa');
      await advance(page, 1500);
      await whileSinging();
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
      const finish = page.getByRole('button', { name: 'Terminer' });
      const result = page.getByText('Motif attendu');
      // The page clock also runs in real time, so on a busy machine the recording's time limit
      // may cut an attempt short: the learner then simply tries again.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        await mic.setFrequency(null);
        const again = attempt === 0 ? 'À moi' : 'Réessayer';
        await pressWithKeyboard(page, page.getByRole('button', { name: again }));
        // Sung once the step says it listens: a busy machine can take a while to open the
        // microphone.
        await expect(finish).toBeVisible();
        await advance(page, 300, 50);
        await sing(page, mic, hz, (motif?.notes ?? []).slice(0, -1));
        await mic.setFrequency(hz(motif?.notes.at(-1) ?? 'Sa'));
        await advance(page, 600, 50);
        await whileSinging();
        await mic.setFrequency(null);
        await advance(page, 300, 50);
        if (await finish.isVisible()) {
          await pressWithKeyboard(page, finish).catch(async (error) => {
            if (!(await result.isVisible())) throw error;
          });
        }
        await expect(result).toBeVisible();
        if (await page.getByRole('button', { name: 'Continuer', exact: true }).isEnabled()) return;
      }
      return;
    }
    case 'create': {
      await mic.setFrequency(null);
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Commencer' }));
      await expect(page.getByRole('button', { name: 'Terminer' })).toBeVisible();
      await advance(page, 300, 50);
      const [first = 'Sa', second = 'Sa'] = (step.degrees ?? lesson.degrees).filter(
        (degree) => degree !== 'Sa',
      );
      await sing(page, mic, hz, ['Sa', first, second]);
      await mic.setFrequency(hz('Sa'));
      await advance(page, 600, 50);
      await whileSinging();
      await pressWithKeyboard(page, page.getByRole('button', { name: 'Terminer' }));
      await expect(page.getByText('Ta phrase', { exact: true })).toBeVisible();
      return;
    }
    default:
      throw new Error(`no way to walk a step of kind ${step.kind}`);
  }
}
