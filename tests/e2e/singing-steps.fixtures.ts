import { expect, type Page } from '@playwright/test';
import { seedStorage } from './support/faults';

/**
 * Stops page time where it is, so that it moves only when the test runs it: an installed clock
 * keeps flowing with real time, and the frames between two test calls would count as singing.
 */
export async function pausePageClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** The semitone ratio raised to cents: a frequency that many cents above (or below) `hz`. */
export function centsAbove(hz: number, cents: number): number {
  return hz * 2 ** (cents / 1200);
}

/**
 * Opens a lesson on one of its steps, as a learner who left it there would find it: the steps
 * before it done, Sa D3 stored and chosen.
 */
export async function openLessonAt(
  page: Page,
  lesson: { id: string; slug: string; steps: readonly string[] },
  stepId: string,
): Promise<void> {
  const index = lesson.steps.indexOf(stepId);
  await seedStorage(page, {
    'sonalie:sa': JSON.stringify({ note: 'D', octave: 3 }),
    [`sonalie:lesson:${lesson.id}`]: JSON.stringify({
      selectedSa: { note: 'D', octave: 3 },
      lessonId: lesson.id,
      currentStep: stepId,
      completedSteps: lesson.steps.slice(0, index),
      firstCreatedPhrase: null,
      completedAt: null,
    }),
  });
  await page.goto(`/apprendre/${lesson.slug}`);
}

export const level1 = {
  id: 'level-1-sa',
  slug: 'sa',
  steps: ['intro', 'choose-sa', 'listen-sa', 'drone', 'sing-sa', 'return-to-sa', 'final-challenge'],
} as const;

export const level2 = {
  id: 'level-2-sa-pa',
  slug: 'sa-pa',
  steps: [
    'intro',
    'sing-sa',
    'discover-pa',
    'compare-sa-pa',
    'sing-sa-again',
    'sing-pa',
    'motif-sa-pa',
    'motif-pa-sa',
    'motif-sa-pa-sa',
    'motif-sa-pa-pa-sa',
    'create',
  ],
} as const;

/**
 * On a phone, what the learner needs while singing is on screen without scrolling and above the
 * tab bar.
 */
export async function expectInViewWhileSinging(page: Page, selectors: readonly string[]) {
  const viewport = page.viewportSize()!;
  const tabBar = await page.locator('.shell-nav').boundingBox();
  const floor = tabBar && tabBar.y > viewport.height / 2 ? tabBar.y : viewport.height;
  for (const selector of selectors) {
    const box = await page.locator(selector).first().boundingBox();
    expect(box, selector).not.toBeNull();
    expect(box!.y, selector).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height, selector).toBeLessThanOrEqual(floor);
  }
}

export const phaseText = '.hold-step__phase-text';
export const meterHeadline = '.pitch-meter__headline';
