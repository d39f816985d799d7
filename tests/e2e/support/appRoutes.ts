import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/**
 * Every route of the app's route table, as an address a learner would open: its index route as
 * "/", a lesson for the lesson parameter, an unknown address for the catch-all. Read from the
 * table itself, so a new route is covered as soon as it is added.
 */
export function appRoutePaths(): string[] {
  const table = readFileSync('src/app/routes.tsx', 'utf8');
  const children = [...table.matchAll(/(?:\bpath: |\bscreenRoute\()'([^']+)'/g)]
    .map((match) => match[1]!)
    .filter((path) => path !== '/');
  // A table written another way would silently leave screens out of every test built on it.
  if (!children.includes('micro') || !children.includes('apprendre/:slug')) {
    throw new Error('src/app/routes.tsx: its routes are no longer found');
  }
  return [
    '/',
    ...children.map((path) => {
      if (path === '*') return '/nulle-part';
      return `/${path.replace(':slug', 'sa')}`;
    }),
  ];
}

/** A screen that loads with its route is ready once its heading is drawn and nothing is busy. */
export async function waitForScreen(page: Page): Promise<void> {
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}
