import type { Locator } from '@playwright/test';

/**
 * The pitch, in cents above Sa, that the trace's line shows `ageS` seconds ago, read from the
 * canvas's pixels; null where that column holds no pixel of the line's colour (a gap).
 */
export function traceCentsAt(canvas: Locator, ageS: number): Promise<number | null> {
  return canvas.evaluate((node, age) => {
    const element = node as HTMLCanvasElement;
    // The line's canvas slides inside the plot: place the column by where it shows on screen.
    const plot = element.parentElement!.getBoundingClientRect();
    const shown = element.getBoundingClientRect();
    const ratio = element.width / shown.width;
    const context = element.getContext('2d')!;
    const hex = getComputedStyle(element).getPropertyValue('--color-accent').trim().slice(1);
    const line = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
    const x = Math.round((plot.right - (age / 8) * plot.width - shown.left) * ratio);
    const { data } = context.getImageData(x - 2, 0, 5, element.height);
    const rows: number[] = [];
    for (let y = 0; y < element.height; y += 1) {
      for (let column = 0; column < 5; column += 1) {
        const at = (y * 5 + column) * 4;
        const distance = Math.hypot(
          data[at]! - line[0]!,
          data[at + 1]! - line[1]!,
          data[at + 2]! - line[2]!,
        );
        if (distance < 40) rows.push(y);
      }
    }
    if (rows.length === 0) return null;
    const y = rows.reduce((sum, row) => sum + row, 0) / rows.length;
    const inset = 3 * ratio;
    const fraction = 1 - (y - inset) / (element.height - 2 * inset);
    return -500 + fraction * 1700;
  }, ageS);
}
