import type { Browser } from 'playwright-core';
import { degreeFrequency } from '../src/music/degreePitch';
import type { Degree, SaReference } from '../src/music/pitch';
import { launchBenchBrowser, newPhoneContext } from './benchBrowser';
import { serveBuiltApp } from './builtApp';
import { type LatencyRecord, latencyVoiceScript, type VoiceSegment } from './latencyVoice';
import { median } from './median';

const rounds = Number(process.env.LATENCY_ROUNDS ?? 5);
const readoutSelector = '.pitch-readout__degree';
const noDegreeText = '…';
/**
 * The flicker may not grow while the delays shrink: its targets are what this bench measured
 * before they were cut (eight rounds, 75 and 114 ms: one degree shown on the way to another in
 * 3.2 minutes of held voice, no fall to no degree).
 */
const targets = { onsetMs: 45, changeMs: 70, otherDegreesPerMinute: 0.3, dropoutsPerMinute: 0 };

/** The Sa the bench stores, D3, which the readout names every degree against. */
const sa: SaReference = { note: 'D', octave: 3 };
const silenceS = 0.7;
const holdS = 1.5;

interface Hold {
  readonly degree: Degree;
  /** How far the voice sits from the degree's centre. */
  readonly offCents: number;
  readonly vibratoCents: number;
}

/**
 * Pairs of holds, each from silence and then straight to another degree: steps of one to five
 * semitones up and down, voices in tune and up to 20 cents off with a vibrato that takes the
 * sharpest of them to 55 cents, over the line to the next degree for a frame or two.
 */
const pairs: readonly (readonly [Hold, Hold])[] = [
  [
    { degree: 'Sa', offCents: 0, vibratoCents: 0 },
    { degree: 'Ga', offCents: 0, vibratoCents: 20 },
  ],
  [
    { degree: 'Pa', offCents: 15, vibratoCents: 30 },
    { degree: 'Re', offCents: -10, vibratoCents: 30 },
  ],
  [
    { degree: 'Ma', offCents: -20, vibratoCents: 35 },
    { degree: 'Pa', offCents: 20, vibratoCents: 35 },
  ],
  [
    { degree: 'Dha', offCents: 0, vibratoCents: 25 },
    { degree: 'Ni', offCents: -15, vibratoCents: 20 },
  ],
  [
    { degree: 'Re', offCents: 10, vibratoCents: 0 },
    { degree: 'Sa', offCents: 0, vibratoCents: 30 },
  ],
  [
    { degree: 'Ga', offCents: -15, vibratoCents: 30 },
    { degree: 'Ma', offCents: 15, vibratoCents: 25 },
  ],
  [
    { degree: "Sa'", offCents: 0, vibratoCents: 30 },
    { degree: 'Pa', offCents: -20, vibratoCents: 30 },
  ],
  [
    { degree: 'ni', offCents: 20, vibratoCents: 20 },
    { degree: 'Dha', offCents: 0, vibratoCents: 35 },
  ],
];

const holdHz = ({ degree, offCents }: Hold) => degreeFrequency(sa, degree) * 2 ** (offCents / 1200);

/** The take of one round, each stretch with the degree the readout should show. */
function roundTake(): { segments: VoiceSegment[]; degrees: (Degree | undefined)[] } {
  const segments: VoiceSegment[] = [];
  const degrees: (Degree | undefined)[] = [];
  for (const pair of pairs) {
    segments.push({ frequencyHz: null, durationS: silenceS, vibratoCents: 0 });
    degrees.push(undefined);
    for (const hold of pair) {
      segments.push({
        frequencyHz: holdHz(hold),
        durationS: holdS,
        vibratoCents: hold.vibratoCents,
      });
      degrees.push(hold.degree);
    }
  }
  segments.push({ frequencyHz: null, durationS: silenceS, vibratoCents: 0 });
  degrees.push(undefined);
  return { segments, degrees };
}

interface RoundFigures {
  readonly onsetMs: number[];
  readonly changeMs: number[];
  /** Each time the readout showed a degree the voice was not on, nor leaving, and where. */
  readonly otherDegrees: string[];
  /** Times the readout fell to no degree while the voice held one it had shown. */
  readonly dropouts: number;
  readonly heldS: number;
  readonly missed: number;
}

/**
 * The page's time at which the voice's context made the sample of an audio-clock instant. The
 * context renders in bursts of a few render quanta and then moves its clock to the burst's end,
 * so a pair read together says that the burst ending at its audio time was made by its page time:
 * the pairs that say it soonest place the bursts on the page's clock, and the instant's sample was
 * made with the first burst that ends after it.
 */
function pageTimeOf(contextS: number, clock: LatencyRecord['clock']): number {
  let offsetMs = Number.POSITIVE_INFINITY;
  let burstEndS = Number.POSITIVE_INFINITY;
  for (const [clockS, pageMs] of clock) {
    if (clockS > contextS && clockS < burstEndS) burstEndS = clockS;
    if (Math.abs(clockS - contextS) < 2) offsetMs = Math.min(offsetMs, pageMs - 1000 * clockS);
  }
  return 1000 * burstEndS + offsetMs;
}

function judgeRound(
  startsS: readonly number[],
  degrees: readonly (Degree | undefined)[],
  record: LatencyRecord,
): RoundFigures {
  const starts = startsS.map((s) => pageTimeOf(s, record.clock));
  const onsetMs: number[] = [];
  const changeMs: number[] = [];
  const otherDegrees: string[] = [];
  let dropouts = 0;
  let heldS = 0;
  let missed = 0;
  for (let index = 0; index < degrees.length - 1; index += 1) {
    const degree = degrees[index];
    const previous = index > 0 ? degrees[index - 1] : undefined;
    const from = starts[index]!;
    const to = starts[index + 1]!;
    const shows = record.shows.filter(([at]) => at >= from && at < to);
    const firstShown = shows.findIndex(([, text]) => text === degree);
    if (degree !== undefined) {
      heldS += (to - from) / 1000;
      if (firstShown < 0) missed += 1;
      else (previous === undefined ? onsetMs : changeMs).push(shows[firstShown]![0] - from);
    }
    shows.forEach(([, text], at) => {
      const afterShown = firstShown >= 0 && at > firstShown;
      if (text === noDegreeText) {
        if (degree !== undefined && afterShown) dropouts += 1;
        return;
      }
      if (text === degree) return;
      // Before the new degree shows, the one being left may still stand.
      if (!afterShown && text === previous) return;
      otherDegrees.push(
        `${text} shown ${afterShown ? 'within' : 'on the way to'} ${degree ?? 'silence'}${previous ? ` after ${previous}` : ''}`,
      );
    });
  }
  return { onsetMs, changeMs, otherDegrees, dropouts, heldS, missed };
}

async function playRound(browser: Browser, origin: string): Promise<RoundFigures> {
  const context = await newPhoneContext(browser, origin);
  try {
    await context.addInitScript(latencyVoiceScript);
    await context.addInitScript(
      (stored) => localStorage.setItem('sonalie:sa', stored),
      JSON.stringify(sa),
    );
    const page = await context.newPage();
    await page.goto('/micro');
    await page.getByRole('button', { name: 'Activer mon micro' }).tap();
    await page.getByText('Micro actif').waitFor();
    await page.evaluate(
      (selector) => window.__latencyVoice!.watchReadout(selector),
      readoutSelector,
    );
    // The analysis and the clocks settle before the first onset.
    await page.waitForTimeout(1000);
    const { segments, degrees } = roundTake();
    await page.evaluate(() => window.__latencyVoice!.read());
    const startsS = await page.evaluate((take) => window.__latencyVoice!.play(take, 0.3), segments);
    const takeS = segments.reduce((sum, segment) => sum + segment.durationS, 0);
    await page.waitForTimeout(300 + 1000 * takeS + 200);
    const record = (await page.evaluate(() => window.__latencyVoice!.read())) as LatencyRecord;
    return judgeRound(startsS, degrees, record);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function benchLatency(): Promise<[string, boolean][]> {
  const server = await serveBuiltApp('latency');
  const browser = await launchBenchBrowser();
  if (!browser) {
    await server.close();
    console.log('latency: skipped, no Chromium to listen in');
    return [];
  }
  const runs: RoundFigures[] = [];
  try {
    console.log(
      `\nvoice to screen on "/micro" at 1× CPU: ${pairs.length} onsets and ${pairs.length} changes of degree per round, ${rounds} rounds`,
    );
    console.log(
      'round  onset median  change median  other degrees shown  no degree shown  held s  missed',
    );
    for (let round = 0; round < rounds; round += 1) {
      const figures = await playRound(browser, server.origin);
      runs.push(figures);
      console.log(
        `${String(round + 1).padStart(5)}  ${ms(median(figures.onsetMs)).padStart(12)}  ${ms(median(figures.changeMs)).padStart(13)}  ${String(figures.otherDegrees.length).padStart(19)}  ${String(figures.dropouts).padStart(15)}  ${figures.heldS.toFixed(1).padStart(6)}  ${String(figures.missed).padStart(6)}`,
      );
      for (const other of figures.otherDegrees) console.log(`       ${other}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const onsetMs = median(runs.flatMap((run) => run.onsetMs));
  const changeMs = median(runs.flatMap((run) => run.changeMs));
  const heldMinutes = runs.reduce((sum, run) => sum + run.heldS, 0) / 60;
  const otherPerMinute = runs.reduce((sum, run) => sum + run.otherDegrees.length, 0) / heldMinutes;
  const dropoutsPerMinute = runs.reduce((sum, run) => sum + run.dropouts, 0) / heldMinutes;
  const missed = runs.reduce((sum, run) => sum + run.missed, 0);
  const spread = (values: number[]) => `${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;
  console.log(
    `all rounds: onsets ${spread(runs.flatMap((run) => run.onsetMs))}, changes ${spread(runs.flatMap((run) => run.changeMs))}`,
  );
  return [
    [
      `voice to screen: ${ms(onsetMs)} from an onset to its degree (median, target ≤ ${targets.onsetMs} ms)`,
      onsetMs <= targets.onsetMs,
    ],
    [
      `voice to screen: ${ms(changeMs)} from a change of degree to the new degree (median, target ≤ ${targets.changeMs} ms)`,
      changeMs <= targets.changeMs,
    ],
    [
      `voice to screen: ${otherPerMinute.toFixed(1)} other degrees shown per minute of held voice (target ≤ ${targets.otherDegreesPerMinute})`,
      otherPerMinute <= targets.otherDegreesPerMinute,
    ],
    [
      `voice to screen: ${dropoutsPerMinute.toFixed(1)} falls to no degree per minute of held voice (target ≤ ${targets.dropoutsPerMinute})`,
      dropoutsPerMinute <= targets.dropoutsPerMinute,
    ],
    [`voice to screen: ${missed} holds never shown (target 0)`, missed === 0],
  ];
}
