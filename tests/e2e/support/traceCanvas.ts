import type { Locator } from '@playwright/test';

/**
 * The pitches, in cents above Sa, that the trace's line shows at each of `agesS` seconds ago,
 * all read from one capture of the screen; null where that column holds no pixel of the line's
 * colour (a gap). A worker may own the canvas, so the page cannot read it back.
 */
export async function traceCentsAt(
  canvas: Locator,
  agesS: readonly number[],
): Promise<(number | null)[]> {
  const png = (await canvas.screenshot()).toString('base64');
  return canvas.evaluate(
    async (node, [base64, ages]) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const copy = document.createElement('canvas');
      copy.width = bitmap.width;
      copy.height = bitmap.height;
      const context = copy.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      const hex = getComputedStyle(node).getPropertyValue('--color-accent').trim().slice(1);
      const line = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
      const scale = copy.width / node.getBoundingClientRect().width;
      // The label column is 30 CSS pixels wide; the newest sample sits at the right edge; the
      // band keeps 10 CSS pixels from the top and the bottom.
      const plotLeft = 30 * scale;
      const inset = 10 * scale;
      return ages.map((age) => {
        const x = Math.round(copy.width - 1 - (age / 8) * (copy.width - plotLeft));
        const rows: number[] = [];
        for (let y = 0; y < copy.height; y += 1) {
          for (let column = x - 2; column <= x + 2; column += 1) {
            const at = (y * copy.width + column) * 4;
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
        const fraction = 1 - (y - inset) / (copy.height - 2 * inset);
        return -500 + fraction * 1700;
      });
    },
    [png, agesS] as const,
  );
}

/** The colour shown at the plot's top left corner, clear of the labels and the lines. */
export async function traceCornerColor(canvas: Locator): Promise<number[]> {
  const png = (await canvas.screenshot()).toString('base64');
  return canvas.evaluate(async (_node, base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const copy = document.createElement('canvas');
    copy.width = bitmap.width;
    copy.height = bitmap.height;
    const context = copy.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(Math.round(copy.width * 0.15), 0, 1, 1).data);
  }, png);
}

/**
 * The rows of the label column, in CSS pixels from the box's top, that hold ink (pixels much
 * darker than the band), read from a capture of the whole box, so the box's rounded corners
 * cut what they cut.
 */
export async function traceLabelInkRows(box: Locator): Promise<number[]> {
  const png = (await box.screenshot()).toString('base64');
  return box.evaluate(async (node, base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const copy = document.createElement('canvas');
    copy.width = bitmap.width;
    copy.height = bitmap.height;
    const context = copy.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    const scale = copy.width / node.getBoundingClientRect().width;
    const brightness = (at: number) => (data[at]! + data[at + 1]! + data[at + 2]!) / 3;
    const band = brightness((Math.round(copy.height / 2) * copy.width + copy.width - 2) * 4);
    const rows = new Set<number>();
    for (let y = 0; y < copy.height; y += 1) {
      for (let x = 0; x < Math.round(28 * scale); x += 1) {
        if (band - brightness((y * copy.width + x) * 4) > 90) rows.add(Math.floor(y / scale));
      }
    }
    return [...rows].sort((a, b) => a - b);
  }, png);
}
