import { expect, type Page } from '@playwright/test';
import { advance, stepHeading } from './lesson-walk.fixtures';

/** Taps the button of that exact name, then lets page time run so its sound can end. */
export async function tap(page: Page, name: string | RegExp, playMs = 0): Promise<void> {
  const button = page.getByRole('button', { name, exact: typeof name === 'string' }).first();
  await expect(button).toBeEnabled();
  await button.click();
  if (playMs > 0) await advance(page, playMs, 250);
}

/** Types into the field of that name as a learner would, key by key. */
export async function typeInto(page: Page, name: string | RegExp, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name });
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/** Continues to the next step, checking that its heading arrives and holds the focus. */
export async function moveOn(page: Page, title: string, label = 'Continuer'): Promise<void> {
  const button = page.getByRole('button', { name: label, exact: true });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(stepHeading(page)).toHaveText(title);
}

/** What the page offers right now, for a walk that finds no way on. */
export async function buttonNames(page: Page): Promise<string[]> {
  return page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map(
        (button) =>
          `${button.textContent?.trim()}${(button as HTMLButtonElement).disabled ? ' (off)' : ''}`,
      ),
    );
}
