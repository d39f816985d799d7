/*
 * Plays each recorded take through the worker path, scores two detectors, sonalie and pitchy, on
 * the same frames, and prints their figures side by side. The first loop does the playing and
 * gathers the results by source in bySource; the tables, the hold section and the timings further
 * down read from that map, so they must come after it. Each part adds its targets to checks, which
 * are printed last, and one missed target sets the exit code to 1. The work runs at module level
 * with await, so importing the module runs the whole report.
 */
import { windowSize } from './corpus';
import { seedFrom } from './random';
import {
  type DetectorFigures,
  detectorFigures,
  type ScoredFrame,
  scoreFrames,
} from './recorded/recordedFigures';
import { buildRecordedCorpus, type RecordedTake, vibratoSource } from './recorded/recordedTakes';
import { voicePresets } from './recorded/soundFontNotes';
import { speechSources } from './recorded/speechSources';
import { type PlayedTake, playThroughWorker } from './recorded/workerPath';

type Scored = ScoredFrame[];

/**
 * Everything gathered for one source. The two scored lists join the frames of its takes into one
 * run, while takes keeps each take apart for the hold section and the timings.
 */
interface SourceResult {
  readonly source: string;
  readonly takes: { readonly take: RecordedTake; readonly played: PlayedTake }[];
  readonly sonalie: Scored;
  readonly pitchy: Scored;
}

/** RECORDED_TAKE="Choir Aahs held notes A#2", or any part of a take's name, prints its frames. */
const shownTake = process.env.RECORDED_TAKE;

function printFrames(
  name: string,
  sampleRate: number,
  played: PlayedTake,
  sonalie: Scored,
  pitchy: Scored,
): void {
  // Formats one reading with its distance from the truth: 111 Hz read against 110 Hz gives 1200 ×
  // log2(111 / 110), shown as "111.0 16¢". A truth that is not a number leaves the cents out, and
  // a frame with no reading becomes a dash padded to the same width.
  const cell = (frame: ScoredFrame) => {
    if (frame.readHz === undefined) return '—'.padStart(16);
    const cents =
      typeof frame.truth === 'number' ? 1200 * Math.log2(frame.readHz / frame.truth) : undefined;
    return `${frame.readHz.toFixed(1)} ${cents === undefined ? '' : `${cents.toFixed(0)}¢`}`.padStart(
      16,
    );
  };
  console.log(`\n${name}, frame by frame: window start (s), truth (Hz), sonalie, pitchy`);
  played.frames.forEach((frame, index) => {
    // The index ties the played frame to both scored lists, so scoreFrames must return one entry
    // per frame, in the same order. The truth column is taken from sonalie's scoring, while each
    // cell measures its cents against its own frame's truth.
    const truth = sonalie[index]!.truth;
    console.log(
      `${(frame.startSample / sampleRate).toFixed(3).padStart(8)} ${(typeof truth === 'number' ? truth.toFixed(1) : truth).padStart(9)} ${cell(sonalie[index]!)} ${cell(pitchy[index]!)}`,
    );
  });
}

const checks: [string, boolean][] = [];
const started = performance.now();
const { takes, skipped } = await buildRecordedCorpus();
/**
 * A Map keeps insertion order, so the sources are printed in the order their first takes were
 * played.
 */
const bySource = new Map<string, SourceResult>();
for (const take of takes) {
  // The seed comes from the take's source and name, not from its place in the list, so a take
  // keeps its seed when others are skipped or added.
  const played = playThroughWorker(
    take.samples,
    take.sampleRate,
    take.holdSa,
    seedFrom(`${take.source} ${take.name}`),
  );
  // Both detectors are scored on the same played frames and the same truth; just the reading and
  // the span differ. Pitchy passes no span and leaves that case to scoreFrames.
  const score = (
    read: (frame: PlayedTake['frames'][number]) => number | undefined,
    span?: (frame: PlayedTake['frames'][number]) => number,
  ) => scoreFrames(played.frames, take.truth, windowSize, take.sampleRate, read, span);
  const result = bySource.get(take.source) ?? {
    source: take.source,
    takes: [],
    sonalie: [],
    pitchy: [],
  };
  // The arrays are filled in place: readonly on SourceResult guards the fields against
  // reassignment, not the contents against push.
  result.takes.push({ take, played });
  const sonalie = score(
    (frame) => frame.sonalieHz,
    (frame) => frame.sonalieSpanSamples,
  );
  const pitchy = score((frame) => frame.pitchyHz);
  result.sonalie.push(...sonalie);
  result.pitchy.push(...pitchy);
  bySource.set(take.source, result);
  // The part is matched, with case, against source, space and name together, so it may name a
  // whole source, one take, or text running across both.
  if (shownTake && `${take.source} ${take.name}`.includes(shownTake)) {
    printFrames(`${take.source} ${take.name}`, take.sampleRate, played, sonalie, pitchy);
  }
}

/**
 * With nothing to count, a dash stands in for the NaN of 0 / 0. Otherwise 3 of 400 gives "0.75 %".
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? '—' : `${((100 * part) / whole).toFixed(2)} %`;
}

function perThousand(part: number, whole: number): string {
  return whole === 0 ? '—' : ((1000 * part) / whole).toFixed(1);
}

function pair(sonalie: string, pitchy: string, width: number): string {
  return `${sonalie} | ${pitchy}`.padStart(width);
}

/**
 * Each share is divided by its own detector's count, but the voiced and unvoiced columns show
 * sonalie's counts alone. The widths are repeated by hand in the header line, so change both
 * together.
 */
function row(label: string, s: DetectorFigures, p: DetectorFigures): string {
  return [
    label.padEnd(44),
    String(s.voiced).padStart(6),
    pair(percent(s.grossErrors, s.voiced), percent(p.grossErrors, p.voiced), 20),
    pair(percent(s.missed, s.voiced), percent(p.missed, p.voiced), 20),
    pair(percent(s.octaveErrors, s.voiced), percent(p.octaveErrors, p.voiced), 18),
    String(s.unvoiced).padStart(7),
    pair(perThousand(s.falseReadings, s.unvoiced), perThousand(p.falseReadings, p.unvoiced), 14),
    pair(s.medianCents.toFixed(1), p.medianCents.toFixed(1), 12),
    pair(s.biasCents.toFixed(1), p.biasCents.toFixed(1), 12),
  ].join(' ');
}

console.log(
  `\nrecorded voices: ${takes.length} takes from Debian packages, played as a raw microphone gives them (DC offset, room noise) through the worker's capture batches, history, analyser (octave continuity) and the tracker, ~60 windows/s; sonalie | pitchy`,
);
for (const line of skipped) console.log(`skipped: ${line}`);
console.log(
  `${'source'.padEnd(44)} ${'voiced'.padStart(6)} ${'gross errors'.padStart(20)} ${'of which missed'.padStart(20)} ${'octave errors'.padStart(18)} ${'unvoiced'.padStart(7)} ${'false/1000'.padStart(14)} ${'median ¢'.padStart(12)} ${'bias ¢'.padStart(12)}`,
);
/**
 * The overall figures are worked out from the pooled frames, not from the rows above: a median
 * cannot be averaged from medians, and a source with more frames must weigh more.
 */
const allSonalie: Scored = [];
const allPitchy: Scored = [];
for (const result of bySource.values()) {
  const s = detectorFigures(result.sonalie);
  const p = detectorFigures(result.pitchy);
  console.log(row(result.source, s, p));
  allSonalie.push(...result.sonalie);
  allPitchy.push(...result.pitchy);
  // Here sonalie is held to pitchy's rate on the same source, not to a fixed limit. With no voiced
  // frames 0 / 0 is NaN, the comparison is false and the target counts as missed.
  checks.push([
    `${result.source}: gross errors = ${percent(s.grossErrors, s.voiced)} (target ≤ pitchy's ${percent(p.grossErrors, p.voiced)})`,
    s.grossErrors / s.voiced <= p.grossErrors / p.voiced,
  ]);
}
const overall = detectorFigures(allSonalie);
const overallPitchy = detectorFigures(allPitchy);
console.log(row('overall', overall, overallPitchy));
const octaveKinds = (figures: DetectorFigures) =>
  `${figures.readTwiceUp} read ×2, ${figures.readFourTimesUp} read ×4, ${figures.readBelow} read below, at most ${figures.longestOctaveRun} frames in a row`;
console.log(`octave errors: sonalie ${octaveKinds(overall)}; pitchy ${octaveKinds(overallPitchy)}`);
console.log(
  `false readings where only the DC offset lifted the window over the level gate: sonalie ${overall.falseOnOffset} of ${overall.falseReadings}, pitchy ${overallPitchy.falseOnOffset} of ${overallPitchy.falseReadings}`,
);

console.log(
  '\nheld notes through the "sing-sa" hold (4 s within ±35 cents, clarity ≥ 0.75): completed or not, and the share of frames read within 50 cents; sonalie | pitchy',
);
let holds = 0;
let holdsDone = 0;
for (const result of bySource.values()) {
  // A take without hold results is left out here, which is what allows the non-null assertions on
  // played.holds below.
  const held = result.takes.filter(({ played }) => played.holds);
  if (held.length === 0) continue;
  // Besides building the text, this callback counts holds and holdsDone for the final check, so it
  // has to run once per held take.
  const cells = held.map(({ take, played }) => {
    holds += 1;
    if (played.holds!.sonalie) holdsDone += 1;
    const readRight = (
      read: (frame: PlayedTake['frames'][number]) => number | undefined,
      span?: (frame: PlayedTake['frames'][number]) => number,
    ) => {
      const figures = detectorFigures(
        scoreFrames(played.frames, take.truth, windowSize, take.sampleRate, read, span),
      );
      // Rounded down, so that 100% means no gross error at all: 1 in 300 gives 99.67 and prints as
      // 99%.
      return `${Math.floor(100 - (100 * figures.grossErrors) / figures.voiced)}%`.padStart(4);
    };
    const mark = (done: boolean) => (done ? '✓' : '✗');
    const sonalie = `${mark(played.holds!.sonalie)}${readRight(
      (frame) => frame.sonalieHz,
      (frame) => frame.sonalieSpanSamples,
    )}`;
    const pitchy = `${mark(played.holds!.pitchy)}${readRight((frame) => frame.pitchyHz)}`;
    return `${take.name.padEnd(3)} ${sonalie} | ${pitchy}`;
  });
  console.log(`${result.source}:`);
  for (let at = 0; at < cells.length; at += 5) {
    console.log(`  ${cells.slice(at, at + 5).join('    ')}`);
  }
  const missed = held.filter(({ played }) => !played.holds!.sonalie).map(({ take }) => take.name);
  if (missed.length > 0) console.log(`  not completed: ${missed.join(' ')}`);
}

const allFrames = [...bySource.values()].flatMap((result) => result.takes);
const frameCount = allFrames.reduce((sum, { played }) => sum + played.frames.length, 0);
/**
 * The takes' times are weighted by their frame counts: 10 µs over 100 frames and 20 µs over 300
 * give 17.5 µs, not 15.
 */
const sonalieUs =
  allFrames.reduce((sum, { played }) => sum + played.sonalieUs * played.frames.length, 0) /
  frameCount;
const pitchyUs =
  allFrames.reduce((sum, { played }) => sum + played.pitchyUs * played.frames.length, 0) /
  frameCount;
console.log(
  `\ntime per window: sonalie ${sonalieUs.toFixed(1)} µs (analyser with octave continuity), pitchy ${pitchyUs.toFixed(1)} µs, on ${frameCount} windows; ${((performance.now() - started) / 1000).toFixed(0)} s in all`,
);

/**
 * A source whose takes were all skipped never enters bySource, so its size falls short of this
 * count and the check below is missed.
 */
const sourceCount = voicePresets.length + 1 + speechSources.length;
const vibrato = bySource.get(vibratoSource);
/**
 * Stays undefined when no vibrato take was played; the check below tests for that and counts as
 * missed.
 */
const vibratoMedians = vibrato && {
  sonalie: detectorFigures(vibrato.sonalie).medianCents,
  pitchy: detectorFigures(vibrato.pitchy).medianCents,
};
// The limits are multiplied by the count instead of dividing the errors: with 2000 unvoiced
// windows, 0.005 × 2000 lets up to 10 false readings pass.
checks.push(
  [
    `recorded sources played = ${bySource.size}/${sourceCount} (target all)`,
    bySource.size === sourceCount,
  ],
  [
    `recorded overall: gross errors = ${percent(overall.grossErrors, overall.voiced)} (target ≤ 3 %)`,
    overall.grossErrors <= 0.03 * overall.voiced,
  ],
  [
    `recorded overall: octave errors = ${percent(overall.octaveErrors, overall.voiced)} (target ≤ 0.5 %)`,
    overall.octaveErrors <= 0.005 * overall.voiced,
  ],
  [
    `recorded overall: false readings = ${perThousand(overall.falseReadings, overall.unvoiced)} per 1000 unvoiced windows (target ≤ 5)`,
    overall.falseReadings <= 0.005 * overall.unvoiced,
  ],
  [
    `recorded phrases with vibrato: median error = ${vibratoMedians?.sonalie.toFixed(2)} cents (target ≤ pitchy's ${vibratoMedians?.pitchy.toFixed(2)} + 3)`,
    vibratoMedians !== undefined && vibratoMedians.sonalie <= vibratoMedians.pitchy + 3,
  ],
  [
    `recorded held notes E2–E4: sing-sa holds completed = ${holdsDone}/${holds} (target all)`,
    holds > 0 && holdsDone === holds,
  ],
  [
    `recorded: detectPitch in the worker's analyser / pitchy = ${(sonalieUs / pitchyUs).toFixed(3)} (target ≤ 0.6)`,
    sonalieUs / pitchyUs <= 0.6,
  ],
);
console.log('');
for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
// Setting exitCode does not stop the process, so reports that run after this one still get their
// turn.
if (checks.some(([, met]) => !met)) process.exitCode = 1;
