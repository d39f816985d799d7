/*
 * Measures how two screens of the built app keep pace with a synthetic voice on the microphone
 * while the CPU is slowed. The voice is written to a WAV the browser is launched with, an empty
 * page's frame rate is taken as a reference, then every screen is opened afresh for each round and
 * measured at 1×, 4× and 10×. A window's figures are differences between two readings of running
 * counters, so the probe has to be in the page before the app starts. Medians over the rounds
 * become label and verdict pairs.
 */
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { voiceTake, writeWav } from '../tests/e2e/support/wav';
import { launchBenchBrowser, newPhoneContext } from './benchBrowser';
import { serveBuiltApp } from './builtApp';
import { busiestCpuMs, rendererCpu } from './listeningCpu';
import { type ListeningCounts, listeningProbeScript, readListeningCounts } from './listeningProbe';
import { median } from './median';

const framesPerSecond = 60;
/**
 * At 60 Hz a window holds about 600 frames, so one lost frame moves the delivered share by roughly
 * 0.17 %.
 */
const measureMs = 10_000;
/** Time for the page to settle after the throttle changes, before the window opens. */
const settleMs = 1000;
const rounds = 3;
/**
 * The literal types let the report ask for 1, 4 and 10 by name; the 1× window must stay, since the
 * slowdown ratios and the script figure are computed from it.
 */
const throttles = [1, 4, 10] as const;
type Throttle = (typeof throttles)[number];
/**
 * The first target is a share: 0.95 of 600 frames is 570. The second is held against four times
 * the 1× figure, so 2 ms allows 0.5 ms of script per frame as measured unslowed.
 */
const targets = { deliveredAt10: 0.95, scriptMsAt4: 2 } as const;
const slowdownFactor = 4;

/**
 * D3, the same note as `storedSa`; if one changes alone, the voice no longer sits on the stored
 * Sa.
 */
const saHz = 146.83;
/**
 * 1200 cents make an octave, so 200 above 146.83 Hz is 146.83 × 2^(1/6), about 164.8 Hz.
 */
const cents = (hz: number, by: number) => hz * 2 ** (by / 1200);

/**
 * A voice that keeps every live part moving without ever completing a four-second hold: a
 * second on Sa in tune (the bar fills), a moment sharp (it empties), Re, a breath — and again.
 */
export const listeningTake = [
  { frequencyHz: saHz, durationS: 1.2 },
  { frequencyHz: cents(saHz, 60), durationS: 0.6 },
  { frequencyHz: cents(saHz, 200), durationS: 0.6 },
  { durationS: 0.4 },
];

export interface Screen {
  readonly name: string;
  readonly storage: Record<string, string>;
  /**
   * Must resolve only once the screen is live on the microphone, because measuring starts right
   * after it.
   */
  open(page: Page): Promise<void>;
}

const storedSa = JSON.stringify({ note: 'D', octave: 3 });
/**
 * In lesson order, ending with the step to measure: the stored progress marks the ones before it
 * as completed.
 */
const level1Steps = ['intro', 'choose-sa', 'listen-sa', 'drone', 'sing-sa'];

export const listeningScreens: readonly Screen[] = [
  {
    name: '/micro',
    storage: { 'sonalie:sa': storedSa },
    async open(page) {
      await page.goto('/micro');
      await page.getByRole('button', { name: 'Activer mon micro' }).tap();
      await page.getByText('Micro actif').waitFor();
      // An active microphone is not enough: this waits until the readout has a degree, so the
      // window covers a readout already following the voice.
      await page.locator('.pitch-readout[data-has-degree="true"]').waitFor();
    },
  },
  {
    name: 'sing-degree step',
    storage: {
      'sonalie:sa': storedSa,
      'sonalie:lesson:level-1-sa': JSON.stringify({
        selectedSa: { note: 'D', octave: 3 },
        lessonId: 'level-1-sa',
        currentStep: 'sing-sa',
        completedSteps: level1Steps.slice(0, -1),
        firstCreatedPhrase: null,
        completedAt: null,
      }),
    },
    async open(page) {
      await page.goto('/apprendre/sa');
      await page.getByRole('button', { name: 'Commencer' }).tap();
      await page.locator('.hold-step__phase-text', { hasText: 'Je t’écoute…' }).waitFor();
      await page.getByRole('button', { name: 'Couper le micro' }).waitFor();
    },
  },
];

/**
 * Within this module the name hides the DOM's own `Window` type. Per-frame figures divide by the
 * frames actually given, not by 60 a second, so dropped frames raise them.
 */
interface Window {
  /** Share of the 60 Hz frames the page was given. */
  readonly delivered: number;
  readonly scriptMsPerFrame: number;
  readonly taskMsPerFrame: number;
  readonly commitsPerSecond: number;
  /** The main thread's processor time per frame, whatever else the machine runs. */
  readonly cpuMsPerFrame: number;
  /** The page's workers' processor time per frame: the pitch analysis and the trace's painter. */
  readonly workerCpuMsPerFrame: number;
  /**
   * The main thread's processor time per frame spent in script, its share of the tasks' time:
   * on a loaded machine the tasks' own durations grow with the waits for a processor.
   */
  readonly scriptCpuMsPerFrame: number;
}

/**
 * These durations are running totals in seconds, meaningful only as a difference of two reads. A
 * missing metric gives NaN rather than a zero that would pass for no work done.
 */
async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((item) => item.name === name)?.value ?? Number.NaN;
}

async function measureWindow(
  page: Page,
  cdp: CDPSession,
  browser: Browser,
  rate: Throttle,
): Promise<Window> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(settleMs);
  const read = () => page.evaluate(readListeningCounts) as Promise<ListeningCounts>;
  // Both ends read the counters in the same order, so each one spans about the same wait. The
  // frame count comes with the page's own clock, so slow replies under throttling do not distort
  // the delivered share.
  const start = await read();
  const script0 = await metric(cdp, 'ScriptDuration');
  const task0 = await metric(cdp, 'TaskDuration');
  const cpu0 = await rendererCpu(browser);
  // The wait runs in Node, so the bench asks nothing of the page during the window.
  await new Promise((resolve) => setTimeout(resolve, measureMs));
  const script1 = await metric(cdp, 'ScriptDuration');
  const task1 = await metric(cdp, 'TaskDuration');
  const cpu1 = await rendererCpu(browser);
  const end = await read();
  // The throttle outlasts the window, so it is lifted here before anything else uses the page.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = end.frames - start.frames;
  const seconds = (end.nowMs - start.nowMs) / 1000;
  const cpu = busiestCpuMs(cpu0, cpu1);
  // 594 frames in 10 s give 594 / 600 = 0.99 delivered. For script, 3000 ms of main-thread
  // processor time with 1 s of script in 4 s of tasks over 600 frames gives 3000 × 0.25 / 600 =
  // 1.25 ms. Without processor readings the three CPU figures are NaN.
  return {
    delivered: frames / (seconds * framesPerSecond),
    scriptMsPerFrame: ((script1 - script0) * 1000) / frames,
    taskMsPerFrame: ((task1 - task0) * 1000) / frames,
    commitsPerSecond: (end.commits - start.commits) / seconds,
    cpuMsPerFrame: (cpu?.mainMs ?? Number.NaN) / frames,
    scriptCpuMsPerFrame:
      ((cpu?.mainMs ?? Number.NaN) * (script1 - script0)) / (task1 - task0) / frames,
    workerCpuMsPerFrame: (cpu?.workersMs ?? Number.NaN) / frames,
  };
}

/**
 * One round: a new context, so nothing stored carries over, and a single page load shared by all
 * three rates.
 */
async function measureScreen(
  browser: Browser,
  origin: string,
  screen: Screen,
): Promise<Record<Throttle, Window>> {
  const context = await newPhoneContext(browser, origin);
  try {
    // Init scripts run before a page's own scripts, so both must be added before the screen opens:
    // the app then finds its stored state at startup.
    await context.addInitScript(listeningProbeScript);
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, screen.storage);
    const page = await context.newPage();
    await screen.open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const windows = {} as Record<Throttle, Window>;
    // One at a time, because the rates are set on the same page and would override each other.
    for (const rate of throttles) windows[rate] = await measureWindow(page, cdp, browser, rate);
    return windows;
  } finally {
    await context.close();
  }
}

/** What requestAnimationFrame gives a page with nothing on it, to show the clock is 60 Hz. */
async function blankFrameRate(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.goto('about:blank');
    // Evaluated directly, as the blank page is already loaded and has no app to get ahead of.
    await page.evaluate(listeningProbeScript);
    const read = () => page.evaluate(readListeningCounts) as Promise<ListeningCounts>;
    await page.waitForTimeout(500);
    const start = await read();
    await page.waitForTimeout(3000);
    const end = await read();
    // 180 frames in 3000 ms make 60 per second.
    return ((end.frames - start.frames) * 1000) / (end.nowMs - start.nowMs);
  } finally {
    await page.close();
  }
}

const cpuText = (ms: number) => (Number.isNaN(ms) ? '—' : ms.toFixed(3));

export async function benchListening(): Promise<[string, boolean][]> {
  const server = await serveBuiltApp('listening');
  const wavPath = join(server.work, 'voice.wav');
  // The file has to exist before the browser is launched with its path.
  writeWav(wavPath, voiceTake(listeningTake));
  const browser = await launchBenchBrowser(wavPath);
  if (!browser) {
    await server.close();
    console.log('listening: skipped, no Chromium to listen in');
    return [];
  }
  const checks: [string, boolean][] = [];
  try {
    const blankHz = await blankFrameRate(browser);
    console.log(
      `\nlistening in the built app, a fake voice on the microphone, ${measureMs / 1000} s per window, ${rounds} rounds`,
    );
    console.log(`an empty page is given ${blankHz.toFixed(1)} frames per second at 1×`);
    // If this check misses, the delivered shares below are counted against a rate the browser does
    // not keep.
    checks.push([
      `empty page: ${blankHz.toFixed(1)} frames/s at 1× (the clock the frames are counted against: 60 ± 1)`,
      Math.abs(blankHz - framesPerSecond) <= 1,
    ]);
    for (const screen of listeningScreens) {
      const runs: Record<Throttle, Window>[] = [];
      for (let round = 0; round < rounds; round += 1) {
        runs.push(await measureScreen(browser, server.origin, screen));
      }
      console.log(
        `\n${screen.name}: round  throttle  frames delivered  script ms/frame  task ms/frame  main-thread CPU ms/frame  workers CPU ms/frame  React commits/s`,
      );
      runs.forEach((windows, round) => {
        for (const rate of throttles) {
          const w = windows[rate];
          console.log(
            `${' '.repeat(screen.name.length + 2)}${String(round + 1).padStart(5)}  ${`${rate}×`.padStart(8)}  ${`${(100 * w.delivered).toFixed(1)} %`.padStart(16)}  ${w.scriptMsPerFrame.toFixed(3).padStart(15)}  ${w.taskMsPerFrame.toFixed(3).padStart(13)}  ${cpuText(w.cpuMsPerFrame).padStart(24)}  ${cpuText(w.workerCpuMsPerFrame).padStart(20)}  ${w.commitsPerSecond.toFixed(1).padStart(15)}`,
          );
        }
      });
      // Each figure gets its own median, so figures in one summary line may come from different
      // rounds.
      const medianOf = (rate: Throttle, pick: (w: Window) => number) =>
        median(runs.map((windows) => pick(windows[rate])));
      const delivered10 = medianOf(10, (w) => w.delivered);
      // A processor four times slower spends four times the script's processor time; Chromium's
      // own slowdown suspends the page's thread, so what it delivers is read from the tasks'
      // durations against those of the unslowed window, and reported beside it.
      const script4 = slowdownFactor * medianOf(1, (w) => w.scriptCpuMsPerFrame);
      // Tasks of 2 ms at 1× and 7 ms at 4× mean 3.5× was delivered. The ratio is only reported,
      // never judged.
      const effective4 =
        medianOf(4, (w) => w.taskMsPerFrame) / medianOf(1, (w) => w.taskMsPerFrame);
      const effective10 =
        medianOf(10, (w) => w.taskMsPerFrame) / medianOf(1, (w) => w.taskMsPerFrame);
      const commits1 = medianOf(1, (w) => w.commitsPerSecond);
      // The script time given at 4× is the scaled 1× figure, not the one measured in the 4×
      // window; that one is in the table above.
      console.log(
        `${' '.repeat(screen.name.length + 2)}medians: ${(100 * medianOf(1, (w) => w.delivered)).toFixed(1)} % at 1×, ${(100 * medianOf(4, (w) => w.delivered)).toFixed(1)} % at 4×, ${(100 * delivered10).toFixed(1)} % at 10×; script ${medianOf(1, (w) => w.scriptMsPerFrame).toFixed(3)} ms/frame at 1×, ${script4.toFixed(3)} at 4×; main-thread CPU ${medianOf(1, (w) => w.cpuMsPerFrame).toFixed(3)} ms/frame at 1×, workers ${medianOf(1, (w) => w.workerCpuMsPerFrame).toFixed(3)}; script's share of it ${medianOf(1, (w) => w.scriptCpuMsPerFrame).toFixed(3)} ms/frame; ${commits1.toFixed(1)} React commits/s at 1×; slowdown delivered ${effective4.toFixed(1)}× of 4×, ${effective10.toFixed(1)}× of 10×`,
      );
      checks.push(
        [
          `${screen.name}: ${(100 * delivered10).toFixed(1)} % of the 60 Hz frames delivered at 10× CPU slowdown (target ≥ ${100 * targets.deliveredAt10} %; the throttle delivered ${effective10.toFixed(1)}×; load average ${loadavg()[0]!.toFixed(1)})`,
          delivered10 >= targets.deliveredAt10,
        ],
        [
          `${screen.name}: ${script4.toFixed(3)} ms of script per frame at 4× CPU slowdown, in processor time of the page's thread (target ≤ ${targets.scriptMsAt4} ms; the throttle delivered ${effective4.toFixed(1)}×; load average ${loadavg()[0]!.toFixed(1)})`,
          script4 <= targets.scriptMsAt4,
        ],
      );
    }
  } finally {
    // Reached on failure too, so a screen that never opens leaves neither browser nor server
    // running.
    await browser.close();
    await server.close();
  }
  return checks;
}
