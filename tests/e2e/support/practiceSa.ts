import type { Page } from '@playwright/test';
import { seedStorage } from './faults';

/** D3, the default Sa, stored as the learner would have chosen it. */
export const defaultSaHz = 146.83;
export const gaOfDefaultSaHz = 185.0;
export const paOfDefaultSaHz = 220.0;

export async function storeDefaultSa(page: Page): Promise<void> {
  await seedStorage(page, { 'sonalie:sa': JSON.stringify({ note: 'D', octave: 3 }) });
}

/** The number in a "+3 cents" text. */
export function centsOf(text: string | null): number {
  const match = /([+-]?\d+) cents/.exec(text ?? '');
  return match ? Number(match[1]) : Number.NaN;
}
