import { expect, type Page } from '@playwright/test';

/** Every uncaught error that reaches the page, for a test to expect none. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

export function expectNoPageErrors(errors: readonly Error[]): void {
  expect(errors.map((error) => `${error.name}: ${error.message}`)).toEqual([]);
}
