import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../playwright.config';
import type { runTraceFrames } from './traceFrame.entry';

const cpuThrottle = 4;
const frameBudgetMs = 1;
const frames = 240;
const rounds = 3;

/** The painter's modules as one script the page can run. */
async function bundleEntry(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL('./traceFrame.entry.ts', import.meta.url)),
        formats: ['iife'],
        name: 'traceBench',
      },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((item) => item.type === 'chunk');
    if (chunk && 'code' in chunk) return chunk.code;
  }
  throw new Error('the trace bench bundle has no script');
}

const sizes = [
  { name: 'phone 358×104 @3x', widthCss: 358, heightCss: 104, ratio: 3 },
  { name: 'desktop 680×144 @1x', widthCss: 680, heightCss: 144, ratio: 1 },
] as const;

export async function benchTrace(): Promise<[string, boolean][]> {
  let browser: Awaited<ReturnType<typeof chromium.launch>>;
  try {
    browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: chromiumArgs,
    });
  } catch {
    console.log('trace: skipped, no Chromium to draw in');
    return [];
  }
  const checks: [string, boolean][] = [];
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: await bundleEntry() });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
    };
    const run = async (size: (typeof sizes)[number], draw: boolean | 'dot') => {
      const before = await taskSeconds();
      const drawMs = await page.evaluate(
        ([widthCss, heightCss, ratio, count, withDraw]) =>
          (
            window as unknown as { traceBench: { runTraceFrames: typeof runTraceFrames } }
          ).traceBench.runTraceFrames(widthCss, heightCss, ratio, count, withDraw),
        [size.widthCss, size.heightCss, size.ratio, frames, draw] as const,
      );
      return { taskMs: ((await taskSeconds()) - before) * 1000, drawMs };
    };
    console.log(
      `\ntrace frames at ${cpuThrottle}× CPU throttle, main thread ms per frame over an idle frame`,
    );
    console.log('size                      one dot        trace  trace − dot  painter calls');
    for (const size of sizes) {
      // Runs alternate so a busy moment favours none: no drawing, one dot changed per frame
      // (what any animated canvas costs the software compositor here), and the trace.
      const totals = { idle: 0, dot: 0, trace: 0 };
      let drawMs = 0;
      for (let round = 0; round < rounds; round += 1) {
        totals.idle += (await run(size, false)).taskMs;
        totals.dot += (await run(size, 'dot')).taskMs;
        const withTrace = await run(size, true);
        totals.trace += withTrace.taskMs;
        drawMs = Math.max(drawMs, withTrace.drawMs);
      }
      const perFrame = (total: number) => (total - totals.idle) / (frames * rounds);
      const overIdle = perFrame(totals.trace);
      const overDot = overIdle - perFrame(totals.dot);
      console.log(
        `${size.name.padEnd(22)} ${perFrame(totals.dot).toFixed(3).padStart(12)} ${overIdle.toFixed(3).padStart(12)} ${overDot.toFixed(3).padStart(14)} ${drawMs.toFixed(3).padStart(14)}`,
      );
      checks.push([
        `trace on a ${size.name} adds ${overDot.toFixed(3)} ms per frame at ${cpuThrottle}× throttle beyond any changing canvas, ${overIdle.toFixed(3)} ms over an idle frame (target ≤ ${frameBudgetMs} ms beyond)`,
        overDot <= frameBudgetMs,
      ]);
    }
  } finally {
    await browser.close();
  }
  return checks;
}
