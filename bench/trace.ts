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
const frames = 240;
const rounds = Number(process.env.TRACE_BENCH_ROUNDS ?? 5);

/** The bench page, built as the app is built: the same component, CSS, tokens and worker. */
async function buildPage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'trace-bench-'));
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

const modes: readonly TraceBenchMode[] = ['idle', 'meter', 'trace', 'trace on the page'];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const figure = (ms: number) => ms.toFixed(3).padStart(7);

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
      `\ntrace frames at ${cpuThrottle}× CPU throttle: main-thread ms per frame, ${frames} frames a run, ${rounds} rounds`,
    );
    for (const size of sizes) {
      const page = await browser.newPage({
        viewport: size.viewport,
        deviceScaleFactor: size.ratio,
      });
      await page.goto(server.origin);
      await page.waitForFunction(() => 'traceBench' in window);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
      const taskSeconds = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
      };
      type Bench = {
        traceBench: {
          prepare(mode: TraceBenchMode, widthCss: number): Promise<void>;
          measure(count: number): Promise<void>;
          finish(): void;
          linePixels(pngBase64: string): Promise<number>;
        };
      };
      const run = async (mode: TraceBenchMode) => {
        await page.evaluate(
          ([name, width]) => (window as unknown as Bench).traceBench.prepare(name, width),
          [mode, size.widthCss] as const,
        );
        const before = await taskSeconds();
        await page.evaluate(
          (count) => (window as unknown as Bench).traceBench.measure(count),
          frames,
        );
        const taskMs = ((await taskSeconds()) - before) * 1000;
        if (mode === 'trace' || mode === 'trace on the page') {
          const png = (await page.locator('[data-testid="pitch-trace"]').screenshot()).toString(
            'base64',
          );
          const drawn = await page.evaluate(
            (capture) => (window as unknown as Bench).traceBench.linePixels(capture),
            png,
          );
          // A band that drew nothing would cost nothing: such a run measures no trace.
          if (drawn < 100)
            throw new Error(`the ${mode} drew no line (${drawn} pixels of its colour)`);
        }
        await page.evaluate(() => (window as unknown as Bench).traceBench.finish());
        return taskMs / frames;
      };
      const perFrame = new Map(modes.map((mode) => [mode, [] as number[]]));
      const added: number[] = [];
      const addedOnPage: number[] = [];
      console.log(
        `${size.name}: round   idle   meter   trace   trace on the page   trace − meter   on the page − meter`,
      );
      for (let round = 0; round < rounds; round += 1) {
        // Modes alternate within a round, so a busy moment of the machine favours none.
        const ms = new Map<TraceBenchMode, number>();
        for (const mode of modes) {
          const value = await run(mode);
          ms.set(mode, value);
          perFrame.get(mode)!.push(value);
        }
        added.push(ms.get('trace')! - ms.get('meter')!);
        addedOnPage.push(ms.get('trace on the page')! - ms.get('meter')!);
        console.log(
          `${''.padEnd(size.name.length)}  ${String(round + 1).padStart(5)} ${modes.map((mode) => figure(ms.get(mode)!)).join(' ')}             ${figure(added.at(-1)!)}         ${figure(addedOnPage.at(-1)!)}`,
        );
      }
      console.log(
        `${''.padEnd(size.name.length)}  median ${modes.map((mode) => figure(median(perFrame.get(mode)!))).join(' ')}             ${figure(median(added))}         ${figure(median(addedOnPage))}`,
      );
      const addedMs = median(added);
      checks.push([
        `trace on a ${size.name} adds ${addedMs.toFixed(3)} ms of main-thread time per frame at ${cpuThrottle}× throttle (median of ${rounds} rounds: ${added.map((ms) => ms.toFixed(2)).join(', ')}; target ≤ ${frameBudgetMs} ms)`,
        addedMs <= frameBudgetMs,
      ]);
      await page.close();
    }
  } finally {
    await server.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
  return checks;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const checks = await benchTrace();
  for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
  if (checks.some(([, met]) => !met)) process.exitCode = 1;
}
