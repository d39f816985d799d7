import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../playwright.config';
import { median } from './median';

const allRoutes = ['/', '/parcours', '/apprendre/sa', '/atelier'] as const;
// LIGHTHOUSE_ROUTES="/apprendre/sa" audits only the routes named (comma-separated) while one is tuned.
const routes = process.env.LIGHTHOUSE_ROUTES
  ? allRoutes.filter((route) => process.env.LIGHTHOUSE_ROUTES?.split(',').includes(route))
  : allRoutes;
const runsPerRoute = 3;
const targets = {
  performance: 98,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
} as const;
type CategoryId = keyof typeof targets;
const categoryIds = Object.keys(targets) as CategoryId[];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(address),
      );
    });
  });
}

type RouteScores = Record<CategoryId, number[]>;

/** Failed audits of a run, so a missed target says what to fix. */
type Misses = Map<string, string>;

/** The load figures behind a performance score, so a change can be judged beyond the score. */
const metricIds = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  bytes: 'total-byte-weight',
} as const;
type Metrics = Record<keyof typeof metricIds, number[]>;

async function auditRoute(
  url: string,
  debuggingPort: number,
  misses: Misses,
  metrics: Metrics,
): Promise<Record<CategoryId, number>> {
  // No config is Lighthouse's default: the mobile preset, a slow 4G network and a 4× slower CPU,
  // simulated from one unthrottled load.
  const result = await lighthouse(url, {
    port: debuggingPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categoryIds,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  for (const [name, auditId] of Object.entries(metricIds)) {
    metrics[name as keyof Metrics].push(lhr.audits[auditId]?.numericValue ?? Number.NaN);
  }
  const scores = {} as Record<CategoryId, number>;
  for (const id of categoryIds) {
    const category = lhr.categories[id];
    scores[id] = Math.round((category?.score ?? 0) * 100);
    for (const ref of category?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 0.9) continue;
      if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'manual') continue;
      misses.set(`${id} ${ref.id}`, audit.displayValue ?? audit.title);
    }
  }
  return scores;
}

export async function benchLighthouse(): Promise<[string, boolean][]> {
  const debuggingPort = await freePort();
  let browser: Awaited<ReturnType<typeof chromium.launch>>;
  try {
    browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: [...chromiumArgs, `--remote-debugging-port=${debuggingPort}`],
    });
  } catch {
    console.log('lighthouse: skipped, no Chromium to load the app in');
    return [];
  }
  const outDir = await mkdtemp(join(tmpdir(), 'sonalie-lighthouse-'));
  const checks: [string, boolean][] = [];
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: await freePort(), strictPort: true, open: false },
    });
    try {
      const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
      if (!origin) throw new Error('vite preview gave no address');
      console.log(
        `\nLighthouse ${runsPerRoute} runs per route, mobile preset (medians; runs in brackets)`,
      );
      console.log(`route            ${categoryIds.map((id) => id.padStart(22)).join('')}`);
      for (const route of routes) {
        const scores = Object.fromEntries(
          categoryIds.map((id) => [id, []]),
        ) as unknown as RouteScores;
        const misses: Misses = new Map();
        const metrics: Metrics = { FCP: [], LCP: [], TBT: [], bytes: [] };
        for (let run = 0; run < runsPerRoute; run += 1) {
          const runScores = await auditRoute(`${origin}${route}`, debuggingPort, misses, metrics);
          for (const id of categoryIds) scores[id].push(runScores[id]);
        }
        const cells = categoryIds.map((id) =>
          `${median(scores[id])} [${scores[id].join(' ')}]`.padStart(22),
        );
        console.log(`${route.padEnd(16)} ${cells.join('')}`);
        const figures = [
          `FCP ${median(metrics.FCP).toFixed(0)} ms`,
          `LCP ${median(metrics.LCP).toFixed(0)} ms`,
          `TBT ${median(metrics.TBT).toFixed(0)} ms`,
          `transferred ${(median(metrics.bytes) / 1024).toFixed(1)} KiB`,
        ];
        console.log(`    medians: ${figures.join(', ')}`);
        for (const [audit, detail] of misses) console.log(`    ${audit}: ${detail}`);
        for (const id of categoryIds) {
          const value = median(scores[id]);
          checks.push([
            `Lighthouse ${id} of "${route}" = ${value}, runs ${scores[id].join(', ')} (target ≥ ${targets[id]})`,
            value >= targets[id],
          ]);
        }
      }
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
  return checks;
}
