/*
 * Measures how much main-thread time the pitch trace adds to a frame, in Chromium with a slowed
 * CPU. The bench page is built into a temporary folder and served from there, then opened afresh
 * for each band size and drawing mode. On each page, blocks of frames with the trace fed are
 * paired with blocks where it is not, and the medians of their differences are printed. Only the
 * worker mode yields a check against the budget; the page mode is there to compare. Run directly,
 * the module also sets the exit code.
 */
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../playwright.config';
import { serveFolder } from '../tests/e2e/support/staticServer';
import type { TraceBenchMode } from './traceFrame.entry';

const cpuThrottle = 4;
const frameBudgetMs = 1;
const blockFrames = 30;
const pairs = 8;
/**
 * Five rounds of 8 pairs give 40 pairs, or 2400 frames, for each size and mode. A value that is
 * zero or not a number runs no rounds: the median is then NaN, and the check counts as missed.
 */
const roundCount = Number(process.env.TRACE_BENCH_ROUNDS ?? 5);

/** The bench page, built as the app is built: the same component, CSS, tokens and worker. */
async function buildPage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'trace-bench-'));
  // The output folder lies outside the root, where Vite empties it only when told to.
  await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('.', import.meta.url)),
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL('./traceFrame.html', import.meta.url)) },
    },
  });
  // The folder's server answers any other path, the browser's icon included, with index.html.
  await copyFile(join(outDir, 'traceFrame.html'), join(outDir, 'index.html'));
  return outDir;
}

/** The bands as the app shows them: a phone's compact band at 3×, a desktop's at 1×. */
const sizes = [
  { name: 'phone 358×104 @3x', viewport: { width: 390, height: 844 }, widthCss: 358, ratio: 3 },
  { name: 'desktop 680×144 @1x', viewport: { width: 1280, height: 800 }, widthCss: 680, ratio: 1 },
] as const;

const modes: readonly { readonly mode: TraceBenchMode; readonly name: string }[] = [
  { mode: 'worker', name: 'as the app draws it, in a worker' },
  { mode: 'page', name: 'drawn on the page, where no worker can own a canvas' },
];

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the middle two: 1, 2,
 * 3, 10 gives 2.5. An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Has to agree with what traceFrame.entry.ts assigns to window. The casts below go through
 * unknown, so the compiler cannot notice a difference; it would show only when the page runs.
 */
interface TraceBenchPage {
  traceBench: {
    prepare(mode: TraceBenchMode, widthCss: number): Promise<void>;
    measure(count: number, withTrace: boolean): Promise<number>;
    finish(): void;
    linePixels(pngBase64: string): Promise<number>;
  };
}

interface RoundFigures {
  /** Main-thread task time per frame without the trace, with it, and their difference, in ms. */
  readonly withoutMs: number;
  readonly withMs: number;
  /**
   * The median of the pairs' differences, not the difference of the two medians. Pairs of 1 and 4,
   * 2 and 3, 6 and 7 ms add 3, 1 and 1, so this is 1, though the medians 2 and 4 differ by 2.
   */
  readonly addedMs: number;
  /** The trace's own script per frame, its subscription to the readings, in ms. */
  readonly scriptMs: number;
}

const ms = (value: number) => value.toFixed(3).padStart(7);

/**
 * Resolves with a line of text and whether its target was met, for each size. Without a browser
 * the list is empty, so a direct run ends without a failure.
 */
export async function benchTrace(): Promise<[string, boolean][]> {
  let browser: Awaited<ReturnType<typeof chromium.launch>>;
  try {
    browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
  } catch {
    console.log('trace: skipped, no Chromium to draw in');
    return [];
  }
  const outDir = await buildPage();
  const server = await serveFolder(outDir);
  const checks: [string, boolean][] = [];
  try {
    console.log(
      `\ntrace at ${cpuThrottle}× CPU throttle: main-thread task time per frame, in ms, over ${pairs} pairs of ${blockFrames}-frame blocks a round, the trace fed or not`,
    );
    for (const size of sizes) {
      for (const { mode, name } of modes) {
        const page = await browser.newPage({
          viewport: size.viewport,
          deviceScaleFactor: size.ratio,
        });
        await page.goto(server.origin);
        await page.waitForFunction(() => 'traceBench' in window);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
        // A running total in seconds, useful only as a difference. If the metric is absent, NaN
        // carries through to the medians and the budget comparison fails.
        const taskSeconds = async () => {
          const { metrics } = await cdp.send('Performance.getMetrics');
          return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
        };
        // A total that grows by 0.12 s over 30 frames gives 4 ms a frame. The cost of calling into
        // the page is counted too, but on both sides of a pair. scriptMs arrives already divided
        // by the frame count.
        const block = async (withTrace: boolean) => {
          const before = await taskSeconds();
          // The function runs in the browser and cannot see variables here, so its values travel
          // as one serialised argument.
          const scriptMs = await page.evaluate(
            ([count, fed]) => (window as unknown as TraceBenchPage).traceBench.measure(count, fed),
            [blockFrames, withTrace] as const,
          );
          return { taskMs: (((await taskSeconds()) - before) * 1000) / blockFrames, scriptMs };
        };
        // Resolves after 60 frames, so mounting and the first drawing stay out of the figures.
        await page.evaluate(
          ([bench, width]) =>
            (window as unknown as TraceBenchPage).traceBench.prepare(bench, width),
          [mode, size.widthCss] as const,
        );
        const capture = await page.locator('[data-testid="pitch-trace"]').screenshot();
        const drawn = await page.evaluate(
          (png) => (window as unknown as TraceBenchPage).traceBench.linePixels(png),
          capture.toString('base64'),
        );
        // A band that drew nothing would cost nothing: such a run measures no trace.
        if (drawn < 100) throw new Error(`the trace ${name} drew no line (${drawn} pixels)`);
        console.log(`${size.name}, ${name}\n  round  without     with    added   its script`);
        const rounds: RoundFigures[] = [];
        const allAdded: number[] = [];
        for (let round = 0; round < roundCount; round += 1) {
          const without: number[] = [];
          const withTrace: number[] = [];
          const added: number[] = [];
          const script: number[] = [];
          for (let index = 0; index < pairs; index += 1) {
            // Blocks alternate, first one way then the other, so a busy moment of the shared
            // machine, or a drift, favours neither side.
            const order = index % 2 === 0 ? [false, true] : [true, false];
            const figures = new Map<boolean, { taskMs: number; scriptMs: number }>();
            // One block at a time: the page keeps a single fed flag and a single publishing total,
            // which overlapping blocks would overwrite.
            for (const fed of order) figures.set(fed, await block(fed));
            const off = figures.get(false)!;
            const on = figures.get(true)!;
            without.push(off.taskMs);
            withTrace.push(on.taskMs);
            added.push(on.taskMs - off.taskMs);
            script.push(on.scriptMs);
          }
          allAdded.push(...added);
          const figures: RoundFigures = {
            withoutMs: median(without),
            withMs: median(withTrace),
            addedMs: median(added),
            scriptMs: median(script),
          };
          rounds.push(figures);
          console.log(
            `  ${String(round + 1).padStart(5)} ${ms(figures.withoutMs)}  ${ms(figures.withMs)}  ${ms(figures.addedMs)}  ${ms(figures.scriptMs)}`,
          );
        }
        // Taken over every pair of every round, so one disturbed round weighs little.
        const addedMs = median(allAdded);
        console.log(`  all pairs: median added ${addedMs.toFixed(3)} ms`);
        await page.evaluate(() => (window as unknown as TraceBenchPage).traceBench.finish());
        await page.close();
        if (mode !== 'worker') continue;
        checks.push([
          `trace on a ${size.name} adds ${addedMs.toFixed(3)} ms of main-thread time per frame at ${cpuThrottle}× throttle (median of ${allAdded.length} pairs; rounds: ${rounds.map((figures) => figures.addedMs.toFixed(2)).join(', ')}; target ≤ ${frameBudgetMs} ms)`,
          addedMs <= frameBudgetMs,
        ]);
      }
    }
  } finally {
    await server.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
  return checks;
}

// True only when Node was started with this module; an import just gets benchTrace.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const checks = await benchTrace();
  for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
  if (checks.some(([, met]) => !met)) process.exitCode = 1;
}
