import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { voiceTake, writeWav } from '../tests/e2e/support/wav';
import { launchBenchBrowser, newPhoneContext } from './benchBrowser';
import { serveBuiltApp } from './builtApp';
import { routeTablePaths } from './lighthouseRoutes';
import { listeningScreens, listeningTake, type Screen } from './listening';
import { browserCpu, browserCpuMs } from './listeningCpu';
import { median } from './median';

/** Longer than the two cycles a decoration is allowed, so the window sees the screen at rest. */
const settleMs = 8000;
// IDLE_ROUTES="/,/shruti" opens only the routes named (comma-separated) while one is tuned.
const chosenRoutes = process.env.IDLE_ROUTES?.split(',');
const chosen = (path: string) => chosenRoutes?.includes(path) ?? true;
const measureMs = 10_000;
const rounds = 3;
const perMinute = 60_000 / measureMs;

const targets = {
  /** An idle screen against an empty page. */
  idleToEmpty: 2,
  /** The drone's screen against the drone's sound with every decoration off. */
  droneToSound: 1.3,
  /** Listening on the microphone's screen against what it cost before the trace painted only changes. */
  listeningToBefore: 0.7,
} as const;
/**
 * Processor seconds a minute listening on "/micro" while the trace was painted every frame, the
 * median of three runs at a load average of 17.6 on 15 cores: the whole browser, and the
 * threads the listening bench reads (the page's, its workers', the audio worklet's).
 */
const listeningBefore = { browserS: 11.21, pageS: 5.51 } as const;
const pageThreads = ['renderer main', 'renderer DedicatedWorker', 'renderer Realtime AudioW'];

const storedSa = JSON.stringify({ note: 'D', octave: 3 });

interface Reading {
  readonly totalS: number;
  readonly byThread: Map<string, number>;
}

interface Scene {
  readonly name: string;
  readonly storage: Record<string, string>;
  readonly reducedMotion?: 'reduce';
  open(page: Page): Promise<void>;
}

const emptyPage: Scene = {
  name: 'empty page',
  storage: {},
  open: (page) => page.goto('about:blank').then(() => undefined),
};

const idleScene = (path: string, storage: Record<string, string>): Scene => ({
  name: `${path}${storage['sonalie:sa'] ? '' : ' (no Sa)'}`,
  storage,
  async open(page) {
    await page.goto(path, { waitUntil: 'load' });
  },
});

function droneScene(reducedMotion?: 'reduce'): Scene {
  return {
    name: reducedMotion ? '/shruti, drone, no decoration (the sound alone)' : '/shruti, drone',
    storage: { 'sonalie:sa': storedSa },
    reducedMotion,
    async open(page) {
      await page.goto('/shruti');
      await page.getByRole('button', { name: 'Faire sonner la shruti' }).tap();
      await page.getByText('Bourdon en lecture').waitFor();
    },
  };
}

const fromListening = (screen: Screen): Scene => ({ ...screen, name: `${screen.name}, listening` });

async function measure(browser: Browser, origin: string, scene: Scene): Promise<Reading> {
  const context = await newPhoneContext(browser, origin, {
    reducedMotion: scene.reducedMotion ?? 'no-preference',
  });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, scene.storage);
    const page = await context.newPage();
    await scene.open(page);
    await page.waitForTimeout(settleMs);
    const before = await browserCpu(browser);
    await new Promise((resolve) => setTimeout(resolve, measureMs));
    const byThread = browserCpuMs(before, await browserCpu(browser));
    let totalMs = 0;
    for (const ms of byThread.values()) totalMs += ms;
    return { totalS: (totalMs * perMinute) / 1000, byThread };
  } finally {
    await context.close();
  }
}

/** The median of the rounds, with the threads of the median round, busiest first. */
async function measureScene(browser: Browser, origin: string, scene: Scene): Promise<Reading> {
  const readings: Reading[] = [];
  for (let round = 0; round < rounds; round += 1)
    readings.push(await measure(browser, origin, scene));
  const totalS = median(readings.map((reading) => reading.totalS));
  const middle = readings.find((reading) => reading.totalS === totalS)!;
  const load = loadavg()[0]!.toFixed(1);
  const threads = [...middle.byThread]
    .map(([label, ms]) => [label, (ms * perMinute) / 1000] as const)
    .filter(([, s]) => s >= 0.01)
    .sort((a, b) => b[1] - a[1])
    .map(([label, s]) => `${label} ${s.toFixed(2)}`)
    .join(', ');
  console.log(
    `${scene.name.padEnd(48)} ${totalS.toFixed(3).padStart(7)} s/min  [${readings.map((r) => r.totalS.toFixed(3)).join(' ')}]  load ${load}`,
  );
  if (threads) console.log(`${' '.repeat(50)}${threads}`);
  return middle;
}

export async function benchIdle(): Promise<[string, boolean][]> {
  const server = await serveBuiltApp('idle');
  const wavPath = join(server.work, 'voice.wav');
  writeWav(wavPath, voiceTake(listeningTake));
  const browser = await launchBenchBrowser(wavPath);
  if (!browser) {
    await server.close();
    console.log('idle: skipped, no Chromium to open the screens in');
    return [];
  }
  const checks: [string, boolean][] = [];
  const figure = (s: number) => `${s.toFixed(3)} s/min`;
  const loadText = () =>
    `load average ${loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')}`;
  try {
    console.log(
      `\nprocessor time of every thread of the browser, per minute, ${settleMs / 1000} s after opening, ${measureMs / 1000} s windows, ${rounds} rounds (medians; rounds in brackets)`,
    );
    // The browser's own start-up work goes on for some seconds after it opens: a first look at
    // the empty page lets it finish before anything is counted.
    await measure(browser, server.origin, emptyPage);
    const empty = (await measureScene(browser, server.origin, emptyPage)).totalS;
    const withSa = { 'sonalie:sa': storedSa };
    const idleScenes = [
      ...routeTablePaths.filter(chosen).map((path) => idleScene(path, withSa)),
      ...['/', '/sa'].filter(chosen).map((path) => idleScene(path, {})),
    ];
    for (const scene of idleScenes) {
      const { totalS } = await measureScene(browser, server.origin, scene);
      checks.push([
        `idle ${scene.name}: ${figure(totalS)}, ${(totalS / empty).toFixed(2)}× an empty page's ${figure(empty)} (target ≤ ${targets.idleToEmpty}×; ${loadText()})`,
        totalS <= targets.idleToEmpty * empty,
      ]);
    }
    const sound = (await measureScene(browser, server.origin, droneScene('reduce'))).totalS;
    const drone = (await measureScene(browser, server.origin, droneScene())).totalS;
    checks.push([
      `/shruti with the drone: ${figure(drone)}, ${(drone / sound).toFixed(2)}× the sound alone, ${figure(sound)} (target ≤ ${targets.droneToSound}×; ${loadText()})`,
      drone <= targets.droneToSound * sound,
    ]);
    const micro = listeningScreens.find((screen) => screen.name === '/micro')!;
    const listening = await measureScene(browser, server.origin, fromListening(micro));
    const pageS =
      (pageThreads.reduce((sum, label) => sum + (listening.byThread.get(label) ?? 0), 0) *
        perMinute) /
      1000;
    for (const [what, now, before] of [
      ['the whole browser', listening.totalS, listeningBefore.browserS],
      ['the page, its workers and its audio worklet', pageS, listeningBefore.pageS],
    ] as const) {
      checks.push([
        `listening on /micro, ${what}: ${figure(now)}, ${(now / before).toFixed(2)}× the ${before} s/min it cost before (target ≤ ${targets.listeningToBefore}×; ${loadText()})`,
        now <= targets.listeningToBefore * before,
      ]);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return checks;
}
