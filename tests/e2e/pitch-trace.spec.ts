import { expect, test } from './support/fixtures';
import { gaOfDefaultSaHz, paOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';
import { traceCentsAt, traceCornerColor } from './support/traceCanvas';

const trace = '[data-testid="pitch-trace"]';
/** Half a line's width at most, in cents of the band. */
const lineToleranceCents = 40;

test('on /micro, Pa then Ga draw a line on the Pa line then on the Ga line; a silence leaves a gap', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  const mic = await installSyntheticMic(page, paOfDefaultSaHz);
  await storeDefaultSa(page);
  await page.goto('/micro');
  const canvas = page.locator(trace);
  await expect(page.locator('.pitch-trace')).toHaveAttribute('aria-hidden', 'true');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator('.pitch-readout__degree')).toHaveText('Pa', { timeout: 5000 });
  await page.waitForTimeout(3000);
  await mic.setFrequency(gaOfDefaultSaHz);
  await page.waitForTimeout(3000);
  await mic.setFrequency(null);
  await page.waitForTimeout(1000);
  // Ga was sung from about 4 s to 1 s ago, Pa before it, and nothing since.
  const [ga, pa, silence] = await traceCentsAt(canvas, [2.5, 5, 0.4]);
  expect(Math.abs(ga! - 400)).toBeLessThan(lineToleranceCents);
  expect(Math.abs(pa! - 700)).toBeLessThan(lineToleranceCents);
  expect(silence).toBeNull();
  // The learner can still reach the stop button and see the readout while singing on a phone.
  for (const visible of [canvas, page.getByRole('button', { name: 'Couper le micro' })]) {
    const box = (await visible.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewports.phone.height);
  }
  await shootBothSizes(page, 'micro-trace');
});

test('a glide draws one unbroken line, and the dark theme redraws the band in its colours', async ({
  page,
}) => {
  await installSyntheticMic(page, paOfDefaultSaHz);
  await storeDefaultSa(page);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator('.pitch-readout__degree')).toHaveText('Pa', { timeout: 5000 });
  // A slide from Pa down to Sa over two seconds, in small steps timed by the page itself.
  await page.evaluate(async (paHz) => {
    for (let step = 0; step <= 40; step += 1) {
      window.__syntheticMic?.setFrequency(paHz * 2 ** ((-7 * step) / 40 / 12));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, paOfDefaultSaHz);
  await page.waitForTimeout(300);
  const canvas = page.locator(trace);
  const heights = await traceCentsAt(
    canvas,
    Array.from({ length: 18 }, (_, step) => 0.5 + step * 0.1),
  );
  expect(heights.every((cents) => cents !== null)).toBe(true);
  // Older columns sit higher, each close to the one beside it.
  for (let index = 1; index < heights.length; index += 1) {
    expect(Math.abs(heights[index]! - heights[index - 1]!)).toBeLessThan(80);
  }
  expect(heights.at(-1)! - heights[0]!).toBeGreaterThan(300);
  await shootBothSizes(page, 'micro-trace-glide');
  const lightCorner = await traceCornerColor(canvas);
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
  await expect.poll(() => traceCornerColor(canvas)).not.toEqual(lightCorner);
  await page.setViewportSize(viewports.phone);
  await page.screenshot({ path: 'screenshots/micro-trace-dark-phone.png' });
});
