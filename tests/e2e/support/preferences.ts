import type { Page } from '@playwright/test';
import { seedStorage } from './faults';

export const preferencesKey = 'sonalie:preferences';

/** The dark theme's page background, and the browser bar's colour with it. */
export const darkBackground = 'rgb(18, 26, 23)';
export const darkThemeColor = '#121a17';
export const lightBackground = 'rgb(223, 232, 228)';
export const lightThemeColor = '#dfe8e4';

export async function storeTheme(page: Page, theme: 'system' | 'light' | 'dark'): Promise<void> {
  await seedStorage(page, { [preferencesKey]: JSON.stringify({ theme, noteNames: 'letters' }) });
}
