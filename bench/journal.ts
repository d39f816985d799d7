/*
 * Measures two costs of the practice journal in a slowed browser: opening it with a year of
 * records, and the frames missed just after a hold completes. A probe injected into each page
 * stamps events on that page's own clock, and the bench reads the stamps back once the page has
 * reached the awaited state. Two contexts share the browser: one keeps its journal and is seeded
 * before any measurement, the other has IndexedDB refused and serves as the baseline. The result
 * is a list of labelled verdicts, empty when no browser can be launched.
 */
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { practiceJournalFile } from '../tests/e2e/support/journalPractice';
import { voiceTake, writeWav } from '../tests/e2e/support/wav';
import { launchBenchBrowser, newPhoneContext } from './benchBrowser';
import { serveBuiltApp } from './builtApp';
import { median } from './median';

const rounds = Number(process.env.JOURNAL_BENCH_ROUNDS ?? 5);
const throttle = 4;
/** A year of daily practice: some 310 days sung, each with a stretch of microphone time. */
const yearDays = 365;
const momentsPerDay = 320;
const openTargetMs = 1000;
const frameMs = 1000 / 60;
/**
 * After the hold completes, the record is queued and written within this window (some 50 ms
 * after, once the page is idle); the same window with no journal is the baseline.
 */
const afterHoldMs = 300;
const holdRounds = Number(process.env.JOURNAL_BENCH_HOLDS ?? 8);

/**
 * Runs in the page before the app: stamps every animation frame, the moment the hold is found,
 * the moment the three charts are drawn, and every write into IndexedDB, on one clock. Text, not
 * a function, because tsx names the functions it compiles through a helper the page lacks.
 */
const journalProbeScript = `(() => {
  const probe = { frames: [], puts: [], foundAt: undefined, headingAt: undefined, chartsAt: undefined };
  window.journalProbe = probe;
  const frame = (now) => {
    probe.frames.push(now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    probe.puts.push(performance.now());
    return put.apply(this, args);
  };
  new MutationObserver(() => {
    const phase = document.querySelector('.hold-step__phase-text');
    if (probe.foundAt === undefined && phase && phase.textContent === 'Oui') {
      probe.foundAt = performance.now();
    }
    if (probe.headingAt === undefined && document.querySelector('h1')?.textContent === 'Mon journal') {
      probe.headingAt = performance.now();
    }
    const charts = document.querySelectorAll('.journal-chart__plot canvas').length;
    if (probe.chartsAt === undefined && charts >= 3) probe.chartsAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * The object the probe script leaves on `window`. The script is plain text, so the compiler can't
 * check the two against each other: a field renamed in one has to be renamed in the other. The
 * three moments are stamped once, at their first sighting, and stay undefined until then.
 */
interface Probe {
  frames: number[];
  puts: number[];
  foundAt: number | undefined;
  headingAt: number | undefined;
  chartsAt: number | undefined;
}

/**
 * What comes back is a copy of the probe as it stands at the call, so it has to be read after the
 * awaited event and before the page closes.
 */
const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { journalProbe: Probe }).journalProbe);

async function throttled(context: BrowserContext, page: Page, rate: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function seedYear(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  await page.goto('/journal');
  await page.getByRole('heading', { name: 'Mon journal' }).waitFor();
  const file = practiceJournalFile(yearDays, momentsPerDay);
  await page.locator('input[type="file"]').setInputFiles({
    name: 'year.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  const status = page.getByRole('status').filter({ hasText: 'Journal importé' });
  await status.waitFor({ timeout: 280_000 });
  // A status holding "1200 moments" gives 1200; one without such a number gives 0.
  const added = Number(/(\d+) moments/.exec((await status.textContent()) ?? '')?.[1] ?? 0);
  await page.close();
  return added;
}

/** From the start of the navigation to the heading, and to the third chart drawn, at 4×. */
async function openJournal(
  context: BrowserContext,
): Promise<{ headingMs: number; chartsMs: number }> {
  const page = await context.newPage();
  // Slowed before the navigation, so loading the app counts in the opening time too.
  await throttled(context, page, throttle);
  await page.goto('/journal');
  // `nth` counts from 0, so this waits for the third canvas, the same count at which the probe
  // stamps `chartsAt`.
  await page.locator('.journal-chart__plot canvas').nth(2).waitFor({ timeout: 30_000 });
  const probe = await readProbe(page);
  await page.close();
  // The page's clock starts with its navigation, so the stamps are already durations. A missing
  // stamp becomes NaN rather than a 0 that would pass for an instant opening.
  return { headingMs: probe.headingAt ?? Number.NaN, chartsMs: probe.chartsAt ?? Number.NaN };
}

/** Frames that should have come in the window and did not, counted from the gaps between them. */
function missedFrames(
  frames: readonly number[],
  from: number,
  to: number,
): { missed: number; longestMs: number } {
  let missed = 0;
  let longestMs = 0;
  for (let index = 1; index < frames.length; index += 1) {
    const start = frames[index - 1]!;
    const end = frames[index]!;
    // A gap that only overlaps the window is kept and counted whole, so a freeze that begins just
    // before `from` isn't lost.
    if (end < from || start > to) continue;
    const gap = end - start;
    longestMs = Math.max(longestMs, gap);
    // Rounding absorbs jitter: a 20 ms gap is one frame and misses none, a 50 ms gap is three
    // frames long and misses two. Two frames 8 ms apart would give -1, hence the floor at 0.
    missed += Math.max(0, Math.round(gap / frameMs) - 1);
  }
  return { missed, longestMs };
}

const storedSa = JSON.stringify({ note: 'D', octave: 3 });
/**
 * The lesson is stored as having reached "sing-sa", its earlier steps done, so a run goes to the
 * hold without playing through them.
 */
const level1Storage = {
  'sonalie:sa': storedSa,
  'sonalie:lesson:level-1-sa': JSON.stringify({
    selectedSa: { note: 'D', octave: 3 },
    lessonId: 'level-1-sa',
    currentStep: 'sing-sa',
    completedSteps: ['intro', 'choose-sa', 'listen-sa', 'drone'],
    firstCreatedPhrase: null,
    completedAt: null,
  }),
};

/** Level 1's "sing-sa" held to its end at 4× slowdown; the frames of the second after it. */
async function holdToTheEnd(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto('/apprendre/sa');
  // Slowed only once the page has loaded, unlike `openJournal`: here the hold and what follows it
  // are measured, not the loading.
  await throttled(context, page, throttle);
  await page.getByRole('button', { name: 'Commencer' }).tap();
  await page.locator('.hold-step__phase-text', { hasText: 'Oui' }).waitFor({ timeout: 30_000 });
  // The extra 500 ms lets the frame that closes the window, and a write that comes late, reach the
  // probe before it is read.
  await page.waitForTimeout(afterHoldMs + 500);
  const probe = await readProbe(page);
  await page.close();
  const foundAt = probe.foundAt ?? Number.NaN;
  // Writes made before the hold was found are left out. With the hold found at 5000 and writes at
  // 4200 and 5050, one write counts, 50 ms after. With no write at all, `writeAfterMs` is NaN.
  const puts = probe.puts.filter((at) => at >= foundAt);
  return {
    ...missedFrames(probe.frames, foundAt, foundAt + afterHoldMs),
    puts: puts.length,
    writeAfterMs: (puts[0] ?? Number.NaN) - foundAt,
  };
}

async function journalContext(browser: Browser, origin: string, refused: boolean) {
  const context = await newPhoneContext(browser, origin);
  await context.addInitScript(journalProbeScript);
  // Runs again at each navigation, so every round starts from the same lesson step whatever the
  // round before it stored.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, level1Storage);
  if (refused) {
    await context.addInitScript(() => {
      // Replaced on the prototype before the app's scripts run, so the app's attempts to open a
      // database throw at once and nothing is written.
      IDBFactory.prototype.open = () => {
        throw new DOMException('refused', 'SecurityError');
      };
    });
  }
  return context;
}

export async function benchJournal(): Promise<[string, boolean][]> {
  const server = await serveBuiltApp('journal');
  const wavPath = join(server.work, 'sa.wav');
  // 146.83 Hz is D3, the Sa stored in `level1Storage`, so the recorded voice sits on the note the
  // lesson is set to.
  writeWav(wavPath, voiceTake([{ frequencyHz: 146.83, durationS: 8 }]));
  const browser = await launchBenchBrowser(wavPath);
  if (!browser) {
    await server.close();
    console.log('journal: skipped, no Chromium to open it in');
    // An empty list holds no failed check: a machine without the browser skips the bench instead
    // of missing its targets.
    return [];
  }
  try {
    const kept = await journalContext(browser, server.origin, false);
    const refused = await journalContext(browser, server.origin, true);
    const seededAt = performance.now();
    // Only this context receives the year, and before any timing, so the openings and the holds
    // with a journal both run against a full database.
    const records = await seedYear(kept);
    console.log(
      `\njournal: a year of practice, ${records} records imported in ${((performance.now() - seededAt) / 1000).toFixed(1)} s`,
    );
    const opened: { headingMs: number; chartsMs: number }[] = [];
    for (let round = 0; round < rounds; round += 1) opened.push(await openJournal(kept));
    const opens = opened.map((round) => round.chartsMs);
    const openedText = opened.map(
      (round) => `${round.headingMs.toFixed(0)} / ${round.chartsMs.toFixed(0)}`,
    );
    console.log(
      `"/journal" at ${throttle}× slowdown, heading / charts drawn: ${openedText.join(', ')} ms (load average ${loadavg()[0]!.toFixed(1)})`,
    );
    const withJournal: Awaited<ReturnType<typeof holdToTheEnd>>[] = [];
    const withoutJournal: typeof withJournal = [];
    // The two kinds of run alternate, so a slow change in the machine's load weighs on both
    // medians alike. Each run is awaited before the next, so they don't compete for the processor.
    for (let round = 0; round < holdRounds; round += 1) {
      withJournal.push(await holdToTheEnd(kept));
      withoutJournal.push(await holdToTheEnd(refused));
    }
    const describe = (runs: typeof withJournal) =>
      runs.map((run) => `${run.missed} missed (longest ${run.longestMs.toFixed(0)} ms)`).join(', ');
    console.log(`the 300 ms after a hold, journal kept:    ${describe(withJournal)}`);
    console.log(`the 300 ms after a hold, journal refused: ${describe(withoutJournal)}`);
    console.log(
      `the record written ${withJournal.map((run) => run.writeAfterMs.toFixed(0)).join(', ')} ms after the hold ended`,
    );
    const openMedian = median(opens);
    const missedWith = median(withJournal.map((run) => run.missed));
    const missedWithout = median(withoutJournal.map((run) => run.missed));
    await kept.close();
    await refused.close();
    // The second verdict also asks for a write in every run that keeps a journal. Without that, a
    // journal that recorded nothing would miss no frames and pass.
    return [
      [
        `a year of ${records} records opens "/journal" with its charts in ${openMedian.toFixed(0)} ms at ${throttle}× (target ≤ ${openTargetMs} ms)`,
        openMedian <= openTargetMs,
      ],
      [
        `writing a hold's record: ${missedWith} frames missed in the 300 ms after it, ${missedWithout} with no journal (target: no more)`,
        missedWith <= missedWithout && withJournal.every((run) => run.puts > 0),
      ],
    ];
  } finally {
    // Reached on a failure too; closing the browser also closes contexts that an error left open.
    await browser.close();
    await server.close();
  }
}
