/*
 * Measures the pitch detectors on a corpus of single windows, for time and for accuracy, then
 * follows synthetic sung takes in both intonations, and last runs the trace benchmark. Each part
 * adds pairs of a text and a verdict to checks, which are printed together at the end; one missed
 * target sets the exit code to 1. Detectors and times are matched by position, so the order
 * benchDetectors returns matters throughout.
 */
import type { Intonation } from '../src/music';
import { buildCorpus } from './corpus';
import { benchDetectors } from './detectors';
import { followTake, type TakeFigures, takeFigures } from './followTakes';
import { measureAccuracy, measureTimes } from './measure';
import { buildTakes, type TakeKind } from './takes';
import { benchTrace } from './trace';

const rounds = 9;
const corpus = buildCorpus();
const detectors = benchDetectors();

// One untimed pass each, so the JIT has compiled every detector before the clock starts.
measureTimes(detectors, corpus, 1);
/**
 * The times come back in the order of detectors; the table and the ratios below rely on that.
 */
const timesUs = measureTimes(detectors, corpus, rounds);

console.log(`corpus: ${corpus.length} windows of 2048 samples at 44.1 and 48 kHz`);
console.log('detector          µs/window  gross errors   median |cents|  false positives');
detectors.forEach((detector, index) => {
  const accuracy = measureAccuracy(detector, corpus);
  const gross = `${accuracy.grossErrors}/${accuracy.voiced} (${percent(accuracy.grossErrors, accuracy.voiced)} %)`;
  console.log(
    `${detector.name.padEnd(17)} ${timesUs[index]!.toFixed(1).padStart(9)}  ${gross.padEnd(14)} ${accuracy.medianCentsError.toFixed(3).padStart(14)}  ${accuracy.falsePositives}/${accuracy.unvoiced}`,
  );
});

/**
 * A function declaration, because the table above already calls it: a const arrow here would not
 * be initialised yet.
 */
function percent(part: number, whole: number): string {
  return ((100 * part) / whole).toFixed(2);
}

/**
 * The names follow the positions in benchDetectors, and the cast merely asserts that there are
 * three. A changed order there would still compile and would swap the ratios below.
 */
const [fast, pitchy, direct] = timesUs as [number, number, number];
const accuracy = measureAccuracy(detectors[0]!, corpus);
/**
 * The clean sines are measured again on their own, so that a failure on them cannot hide within
 * the 1 % allowed for the whole corpus.
 */
const clean = measureAccuracy(
  detectors[0]!,
  corpus.filter((window) => window.kind === 'clean sine'),
);
/**
 * The two time targets are ratios between detectors timed in the same run, so they depend less on
 * the speed of the machine than a limit in µs would.
 */
const checks: [string, boolean][] = [
  [`detectPitch / pitchy = ${(fast / pitchy).toFixed(3)} (target ≤ 0.6)`, fast / pitchy <= 0.6],
  [
    `detectPitch / direct sum = ${(fast / direct).toFixed(4)} (target ≤ 0.05)`,
    fast / direct <= 0.05,
  ],
  [
    `gross error rate = ${percent(accuracy.grossErrors, accuracy.voiced)} % (target ≤ 1 %)`,
    accuracy.grossErrors <= 0.01 * accuracy.voiced,
  ],
  [`false positives = ${accuracy.falsePositives} (target 0)`, accuracy.falsePositives === 0],
  [
    `median error = ${accuracy.medianCentsError.toFixed(3)} cents (target ≤ 0.5)`,
    accuracy.medianCentsError <= 0.5,
  ],
  [`clean tones: gross errors = ${clean.grossErrors} (target 0)`, clean.grossErrors === 0],
  [
    `clean tones: median error = ${clean.medianCentsError.toFixed(3)} cents (target ≤ 0.5)`,
    clean.medianCentsError <= 0.5,
  ],
];

const intonationNames: Readonly<Record<Intonation, string>> = {
  tempered: 'tempered',
  just: 'just intonation',
};

/** The sung takes, aimed at and held to the degrees of one intonation. */
function followTakes(intonation: Intonation): [string, boolean][] {
  // Passing undefined keeps the default seed, so both intonations draw the same random numbers.
  // The takes differ through the degree frequencies and what is derived from them.
  const takes = buildTakes(undefined, intonation);
  const results = takes.map(followTake);
  const byKind = new Map<TakeKind, TakeFigures>();
  // The Set keeps the order in which the kinds first appear in takes, and that becomes the order
  // of the table's rows.
  for (const kind of new Set(takes.map((take) => take.kind))) {
    byKind.set(kind, takeFigures(results.filter((result) => result.take.kind === kind)));
  }
  console.log(
    `\ntakes, ${intonationNames[intonation]}: ${takes.length} voices (formants, jitter, vibrato, breath, microphone floor), 4 Sa, 44.1 and 48 kHz, read at 60 frames/s`,
  );
  console.log(
    'take                      takes  frames  holds done  gross errors      unread  holdable  octave errors  longest  median |cents|',
  );
  for (const [kind, figures] of byKind) {
    console.log(
      `${kind.padEnd(25)} ${String(figures.takes).padStart(5)} ${String(figures.frames).padStart(7)} ${String(figures.holdsCompleted).padStart(11)}  ${`${figures.grossErrors} (${percent(figures.grossErrors, figures.frames)} %)`.padEnd(16)} ${String(figures.unread).padStart(7)}  ${`${((100 * figures.holdable) / figures.frames).toFixed(0)} %`.padStart(8)}  ${`${figures.octaveErrors} (${percent(figures.octaveErrors, figures.frames)} %)`.padEnd(13)} ${String(figures.longestOctaveRun).padStart(8)}  ${figures.medianCents.toFixed(2).padStart(14)}`,
    );
  }

  // Stops the benchmark when a kind has no takes, since a target such as 0 completed holds would
  // otherwise be met by an empty set.
  function figuresOf(kind: TakeKind): TakeFigures {
    const figures = byKind.get(kind);
    if (!figures) throw new Error(`no take of kind ${kind}`);
    return figures;
  }
  const vibrato = figuresOf('vibrato hold');
  const off = figuresOf('hold 50 cents off');
  const wander = figuresOf('slow ±40-cent wander');
  const low = figuresOf('low voice');
  const formantBass = figuresOf('bass, formant on 4th/5th');
  const onsets = figuresOf('notes with onsets');
  const undertone = figuresOf('weak undertone');
  const breathy5 = figuresOf('breathy 5 dB');
  const breathy10 = figuresOf('breathy 10 dB');
  // Some targets ask for success and others for refusal: the 50-cents-off and wander holds must
  // not complete. Low voices have two limits because a share alone would let one long error
  // through. With 1920 frames, 0.005 × 1920 = 9.6 allows nine octave errors, but nine in a row
  // would break the limit of five.
  const found: [string, boolean][] = [
    [
      `vibrato ±60 cents: holds completed = ${vibrato.holdsCompleted}/${vibrato.takes} (target all)`,
      vibrato.holdsCompleted === vibrato.takes,
    ],
    [
      `50 cents off: holds completed = ${off.holdsCompleted}/${off.takes} (target 0)`,
      off.holdsCompleted === 0,
    ],
    [
      `slow ±40-cent wander: holds completed = ${wander.holdsCompleted}/${wander.takes} (target 0)`,
      wander.holdsCompleted === 0,
    ],
    [
      `low voices: octave errors = ${percent(low.octaveErrors, low.frames)} % of frames (target ≤ 0.5 %)`,
      low.octaveErrors <= 0.005 * low.frames,
    ],
    [
      `low voices: longest octave error = ${low.longestOctaveRun} frames (target ≤ 5)`,
      low.longestOctaveRun <= 5,
    ],
    [
      `bass, formant on 4th/5th: octave errors = ${percent(formantBass.octaveErrors, formantBass.frames)} % (target ≤ 0.5 %)`,
      formantBass.octaveErrors <= 0.005 * formantBass.frames,
    ],
    [
      `bass, formant on 4th/5th: holds completed = ${formantBass.holdsCompleted}/${formantBass.takes} (target all)`,
      formantBass.holdsCompleted === formantBass.takes,
    ],
    [
      `notes with onsets: longest octave error = ${onsets.longestOctaveRun} frames (target ≤ 3)`,
      onsets.longestOctaveRun <= 3,
    ],
    [
      `weak undertone: octave errors = ${percent(undertone.octaveErrors, undertone.frames)} % (target ≤ 0.5 %)`,
      undertone.octaveErrors <= 0.005 * undertone.frames,
    ],
    [
      `breathy 5 dB: gross errors = ${percent(breathy5.grossErrors, breathy5.frames)} % (target ≤ 15 %)`,
      breathy5.grossErrors <= 0.15 * breathy5.frames,
    ],
    [
      `breathy 10 dB: gross errors = ${percent(breathy10.grossErrors, breathy10.frames)} % (target ≤ 1 %)`,
      breathy10.grossErrors <= 0.01 * breathy10.frames,
    ],
  ];
  // The same targets are checked once per intonation, so the name in front tells the two sets of
  // lines apart.
  return found.map(([line, met]) => [`${intonationNames[intonation]}, ${line}`, met]);
}

// The two runs follow one another, so each table is printed whole before the next begins.
for (const intonation of ['tempered', 'just'] as const) checks.push(...followTakes(intonation));
console.log('');
// The trace checks must be awaited before the verdicts are printed, or they would be missing from
// both the list and the exit code.
checks.push(...(await benchTrace()));
for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
if (checks.some(([, met]) => !met)) process.exitCode = 1;
