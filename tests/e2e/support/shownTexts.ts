import type { Page } from '@playwright/test';

/**
 * What the element shows at `count` moments `intervalMs` apart, read in the page on its own
 * timers: one round trip, so a loaded machine's slow calls from the test do not stretch the
 * sampling past the take the microphone plays.
 */
export function shownTexts(
  page: Page,
  selector: string,
  count: number,
  intervalMs = 100,
): Promise<string[]> {
  return page.evaluate(
    async ([target, samples, interval]) => {
      const shown: string[] = [];
      for (let sample = 0; sample < samples; sample += 1) {
        shown.push(document.querySelector(target)?.textContent ?? '');
        await new Promise((resolve) => setTimeout(resolve, interval));
      }
      return shown;
    },
    [selector, count, intervalMs] as const,
  );
}
