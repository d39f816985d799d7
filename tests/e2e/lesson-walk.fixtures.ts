import { expect, type Locator, type Page } from '@playwright/test';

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
      const clear = await target.evaluate((element) => {
        const bar = document.querySelector('.shell-nav');
        if (!bar || getComputedStyle(bar).position !== 'fixed') return true;
        return element.getBoundingClientRect().bottom <= bar.getBoundingClientRect().top;
      });
      expect(clear, 'the focused control is hidden under the tab bar').toBe(true);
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
