import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../playwright.config';
import { routeTablePaths } from './lighthouseRoutes';
import { median } from './median';

// LIGHTHOUSE_ROUTES="/apprendre/sa" audits only the routes named (comma-separated) while one is tuned.
const routes = process.env.LIGHTHOUSE_ROUTES
  ? routeTablePaths.filter((route) => process.env.LIGHTHOUSE_ROUTES?.split(',').includes(route))
  : routeTablePaths;
const saRoute = '/sa';
const storedSa = { 'sonalie:sa': JSON.stringify({ note: 'D', octave: 3 }) };
const runsPerRoute = 3;
const targets = {
  performance: 98,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
} as const;
type CategoryId = keyof typeof targets;
const categoryIds = Object.keys(targets) as CategoryId[];

/**
 * Listening on port 0 makes the system pick a free port. The address is read before closing,
 * because a closed server no longer has one, and the promise resolves only once the port is
 * released for its real user.
 */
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
  // The storage was reset and filled for the run by `prepareOrigin`: Lighthouse's own reset
  // would empty it.
  const result = await lighthouse(url, {
    port: debuggingPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categoryIds,
    disableStorageReset: true,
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

/** A tab of the audited profile, which empties the origin before each run as Lighthouse would. */
interface Seeder {
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** Forgets the last run's caches, storage and service worker, then stores what the run starts with. */
async function prepareOrigin(
  seeder: Seeder,
  origin: string,
  storage: Record<string, string>,
): Promise<void> {
  await seeder.cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await seeder.cdp.send('Network.clearBrowserCache');
  if (Object.keys(storage).length === 0) return;
  // A file of the site that is not the app, so no code of the app runs before the audit.
  await seeder.page.goto(`${origin}/robots.txt`);
  await seeder.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await seeder.page.goto('about:blank');
}

/** Whether the route sends a learner without a stored Sa to choose one: it then needs one to be seen. */
async function needsStoredSa(seeder: Seeder, origin: string, route: string): Promise<boolean> {
  await prepareOrigin(seeder, origin, {});
  await seeder.page.goto(`${origin}${route}`, { waitUntil: 'networkidle' });
  const landed = new URL(seeder.page.url()).pathname;
  await seeder.page.goto('about:blank');
  return route !== saRoute && landed === saRoute;
}

interface Audit {
  readonly name: string;
  readonly route: string;
  readonly storage: Record<string, string>;
}

export async function benchLighthouse(): Promise<[string, boolean][]> {
  const debuggingPort = await freePort();
  const profileDir = await mkdtemp(join(tmpdir(), 'sonalie-lighthouse-profile-'));
  let context: BrowserContext;
  try {
    // A persistent profile, so the tab that fills the storage shares it with Lighthouse's tab.
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumExecutable(),
      args: [...chromiumArgs, `--remote-debugging-port=${debuggingPort}`],
    });
  } catch {
    await rm(profileDir, { recursive: true, force: true });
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
      const page = context.pages()[0] ?? (await context.newPage());
      const seeder: Seeder = { page, cdp: await context.newCDPSession(page) };
      const audits: Audit[] = [];
      for (const route of routes) {
        audits.push({ name: route, route, storage: {} });
        if (await needsStoredSa(seeder, origin, route)) {
          audits.push({ name: `${route} (Sa stored)`, route, storage: storedSa });
        }
      }
      console.log(
        `\nLighthouse ${runsPerRoute} runs per route, mobile preset (medians; runs in brackets), every route without a stored Sa and, where it needs one, with`,
      );
      console.log(`route                  ${categoryIds.map((id) => id.padStart(22)).join('')}`);
      for (const audit of audits) {
        const scores = Object.fromEntries(
          categoryIds.map((id) => [id, []]),
        ) as unknown as RouteScores;
        const misses: Misses = new Map();
        const metrics: Metrics = { FCP: [], LCP: [], TBT: [], bytes: [] };
        for (let run = 0; run < runsPerRoute; run += 1) {
          await prepareOrigin(seeder, origin, audit.storage);
          const runScores = await auditRoute(
            `${origin}${audit.route}`,
            debuggingPort,
            misses,
            metrics,
          );
          for (const id of categoryIds) scores[id].push(runScores[id]);
        }
        const cells = categoryIds.map((id) =>
          `${median(scores[id])} [${scores[id].join(' ')}]`.padStart(22),
        );
        const load = loadavg()[0]!.toFixed(1);
        console.log(`${audit.name.padEnd(22)} ${cells.join('')}  load ${load}`);
        const figures = [
          `FCP ${median(metrics.FCP).toFixed(0)} ms`,
          `LCP ${median(metrics.LCP).toFixed(0)} ms`,
          `TBT ${median(metrics.TBT).toFixed(0)} ms`,
          `transferred ${(median(metrics.bytes) / 1024).toFixed(1)} KiB`,
        ];
        console.log(`    medians: ${figures.join(', ')}`);
        for (const [missed, detail] of misses) console.log(`    ${missed}: ${detail}`);
        for (const id of categoryIds) {
          const value = median(scores[id]);
          checks.push([
            `Lighthouse ${id} of "${audit.name}" = ${value}, runs ${scores[id].join(', ')} (target ≥ ${targets[id]}; load average ${load})`,
            value >= targets[id],
          ]);
        }
      }
    } finally {
      await server.close();
    }
  } finally {
    await context.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(profileDir, { recursive: true, force: true });
  }
  return checks;
}
