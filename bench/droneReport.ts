/*
 * Measures how well pitch detection copes with a drone leaking into the microphone, running from
 * top to bottom as a script. Synthetic takes are built from recipes, followed with and without the
 * drone's removal, and compared frame by frame with the known fundamental. The sections cover the
 * drone alone, the drone changing, voices over a leak, voices from the first frame, and the
 * removal's cost per window. Each section prints its figures and adds pass or fail lines to one
 * shared list, which is printed last and decides the exit code. Seeds come from a running counter,
 * so the order of the sections and loops is part of the result.
 */
import { centsBetween, type Degree, degreeOrder } from '../src/music';
import { createPitchWorkspace, detectPitch } from '../src/voice';
import { detectPitchOverDrone, droneHistorySize } from '../src/voice/droneAwarePitch';
import { DroneLeakCanceller } from '../src/voice/droneLeak';
import { windowSize } from './corpus';
import { benchDetectors } from './detectors';
import {
  buildDroneTake,
  type DroneTake,
  leakModels,
  roomOnly,
  type TakeRecipe,
  takeSampleRates,
  takeSaRefs,
} from './droneTakes';
import { type FollowedTake, followDroneTake, frameWindows, readHistory } from './followDroneTakes';
import { median } from './median';

/**
 * Frames until `over` first reads `degree` stable (after `fromSample`), and how many more than
 * the same voice without the drone took: infinite when it never does.
 */
function stableLag(over: FollowedTake, clean: FollowedTake, degree: Degree, fromSample = -1) {
  // Gives an index into the take's frames, or -1 when no frame qualifies. The sample limit keeps a
  // stable reading from before the voice's onset from counting as a success.
  const firstStable = (take: FollowedTake) =>
    take.frames.findIndex(
      (frame) => frame.endSample > fromSample && frame.stable && frame.degree === degree,
    );
  const overStable = firstStable(over);
  const cleanStable = firstStable(clean);
  // A degree never reached over the drone gives an infinite lag, which fails the targets below. A
  // clean take that never gets there counts as frame 0, so the lag is then the whole index. With
  // 160 over the drone and 157 without, the lag is 3; it is negative when the drone's take settles
  // first.
  const lag = overStable < 0 ? Number.POSITIVE_INFINITY : overStable - Math.max(0, cleanStable);
  return { overStable, cleanStable, lag };
}

/**
 * Offered as hold targets in the takes where nobody sings, so a completed hold there can only be
 * the drone or the noise taken for a singer.
 */
const droneHoldTargets: readonly Degree[] = ['Sa', 'Pa', "Sa'"];
const leakLevels = [0.003, 0.006, 0.012, 0.02, 0.03] as const;
/** The quietest and the loudest leak, for the models past the first. */
const modelLeakLevels = [0.006, 0.03] as const;
const voiceLevels = [0.02, 0.06] as const;
const voiceStartS = 2.5;
/** The first 100 ms after an onset read high: the window is still half silence. */
const onsetMarginS = 0.1;

/**
 * The first take gets seed 1401 and each later one the next number. Inserting a take, a level or a
 * model shifts the seeds of what follows, and with them its figures.
 */
let lastSeed = 1400;
const nextSeed = () => {
  lastSeed += 1;
  return lastSeed;
};
/**
 * Filled by the sections in the order they run: the text to print and whether its target was met.
 */
const checks: [string, boolean][] = [];

/** The same voice followed over a leak of that level with the removal, and alone without it. */
function followOverAndWithoutDrone(
  recipe: Omit<TakeRecipe, 'leakRms'>,
  leakRms: number,
): { over: FollowedTake; clean: FollowedTake } {
  // The leak's random draws are made even when its level is 0, so with one seed both takes hold
  // the same voice and the same noise, sample for sample. What differs between the two results
  // then comes from the drone and its removal.
  return {
    over: followDroneTake(buildDroneTake({ ...recipe, leakRms }), true, [], recipe.seed),
    clean: followDroneTake(buildDroneTake({ ...recipe, leakRms: 0 }), false, [], recipe.seed),
  };
}

function stableFrames(take: FollowedTake): number {
  return take.frames.filter((frame) => frame.stable).length;
}

// The drone alone, leaking at each level through each model: without the removal, to show the
// fault; with it.
console.log(
  `\ndrone alone for 6 s, leak rms ${leakLevels.join(' to ')} (the first model) or ${modelLeakLevels.join(' and ')}, Sa × rate × level takes`,
);
console.log(
  'leak model                                                     frames  stable  holds   without removal: stable, holds',
);
for (const leakModel of leakModels) {
  let aloneStable = 0;
  let aloneHolds = 0;
  let aloneFrames = 0;
  let aloneStableWithout = 0;
  let aloneHoldsWithout = 0;
  for (const sampleRate of takeSampleRates) {
    for (const sa of takeSaRefs) {
      // The first model gets five levels and the others two, so with two rates and three Sa that
      // is 30 takes for the first and 12 for each of the others.
      for (const leakRms of leakModel === roomOnly ? leakLevels : modelLeakLevels) {
        const seed = nextSeed();
        const take = buildDroneTake({ sa, sampleRate, seconds: 6, leakRms, seed, leakModel });
        const heard = followDroneTake(take, true, droneHoldTargets, seed);
        // The same take without the removal, as a reference: its counts are printed but enter no
        // check.
        const raw = followDroneTake(take, false, droneHoldTargets);
        aloneFrames += heard.frames.length;
        aloneStable += stableFrames(heard);
        aloneHolds += heard.holdsCompleted.length;
        aloneStableWithout += stableFrames(raw);
        aloneHoldsWithout += raw.holdsCompleted.length;
      }
    }
  }
  console.log(
    `${leakModel.label.padEnd(61)}  ${String(aloneFrames).padStart(6)}  ${String(aloneStable).padStart(6)}  ${String(aloneHolds).padStart(5)}   ${aloneStableWithout}, ${aloneHoldsWithout}`,
  );
  // One stable reading or one completed hold in a single take is enough to miss this target.
  checks.push([
    `drone alone, ${leakModel.label}: stable readings = ${aloneStable}, holds completed = ${aloneHolds} (target 0 and 0)`,
    aloneStable === 0 && aloneHolds === 0,
  ]);
}

// The drone changed while nobody sings: the shape learnt before no longer holds.
const changes = ['louder', 'restart', 'stop'] as const;
let changedFrames = 0;
let changedStable = 0;
let changedHolds = 0;
let changedReadings = 0;
for (const sampleRate of takeSampleRates) {
  for (const sa of takeSaRefs) {
    for (const kind of changes) {
      for (const leakRms of [0.012, 0.03]) {
        const seed = nextSeed();
        // The leak level is measured over the 3 s before the change, so a louder drone at 0.03
        // ends near 0.06.
        const take = buildDroneTake({
          sa,
          sampleRate,
          seconds: 8,
          leakRms,
          seed,
          change: { atS: 3, kind },
        });
        const heard = followDroneTake(take, true, droneHoldTargets, seed);
        changedFrames += heard.frames.length;
        changedStable += stableFrames(heard);
        // Readings that never turned stable are reported only; the checks look at stable readings
        // and holds.
        changedReadings += heard.frames.filter((frame) => frame.frequency !== undefined).length;
        changedHolds += heard.holdsCompleted.length;
      }
    }
  }
}
console.log(
  `drone louder ×2, restarted or stopped at 3 s of 8: ${changedFrames} frames, ${changedReadings} with a reading, ${changedStable} stable`,
);
checks.push(
  [`drone changed: stable readings = ${changedStable} (target 0)`, changedStable === 0],
  [`drone changed: holds completed = ${changedHolds} (target 0)`, changedHolds === 0],
);

// A voice on every degree, over a leak 6 dB below it, after the drone has sounded alone: open
// vowels at two levels, a closed one whose few partials all sit on the drone's when it sings Sa
// or Sa', and a tone as steady as a synthetic take, which nothing but its level tells from the
// drone on Sa, Pa or Sa'.
interface DegreeTally {
  /**
   * Frames counted once the onset has passed; the divisor of both percentages.
   */
  voiced: number;
  /**
   * Frames read more than 50 cents from the truth. Missed frames are kept apart here and added
   * when the share is computed.
   */
  gross: number;
  missing: number;
  /**
   * Starts at 0, so a take that settles sooner than its drone-free twin leaves no trace; infinite
   * once a take never settles.
   */
  worstLagFrames: number;
  worstLagTake: string;
}
const voices = [
  { rms: 0.02, harmonics: 12, steady: false, label: 'open vowel rms 0.02' },
  { rms: 0.06, harmonics: 12, steady: false, label: 'open vowel rms 0.06' },
  { rms: 0.04, harmonics: 5, steady: false, label: 'closed vowel rms 0.04' },
  { rms: 0.04, harmonics: 4, steady: true, label: 'steady tone of 4 partials rms 0.04' },
] as const;
/**
 * Kept across the leak models, so the trace printed further down shows the worst take of the whole
 * section.
 */
let hardest: { label: string; take: FollowedTake; start: number; sampleRate: number } | undefined;
/**
 * Below the lowest possible score, so the first take is recorded even if it has no errors.
 */
let hardestGross = -1;
console.log(
  `\nvoice over a drone leak 6 dB below it, the drone alone for ${voiceStartS} s first (${voices.map(({ label }) => label).join(', ')})`,
);
console.log('per degree: gross errors % / no reading % / worst frames to stable beyond no-drone');
let allVoiced = 0;
let allGross = 0;
for (const leakModel of leakModels) {
  const tallies = new Map<Degree, DegreeTally>();
  for (const sampleRate of takeSampleRates) {
    for (const sa of takeSaRefs) {
      for (const degree of degreeOrder) {
        for (const voice of voices) {
          const recipe = {
            sa,
            sampleRate,
            seconds: voiceStartS + 3,
            voice: { degree, startS: voiceStartS, rms: voice.rms },
            voiceHarmonics: voice.harmonics,
            steadyVoice: voice.steady,
            leakModel,
            seed: nextSeed(),
          };
          // Half the voice's rms is a leak 6 dB below it: 0.03 under a voice of 0.06.
          const { over, clean } = followOverAndWithoutDrone(recipe, voice.rms / 2);
          const startSample = voiceStartS * sampleRate;
          // Tallies start afresh for each leak model. Degrees enter the map in degreeOrder,
          // because the first rate and Sa already run through them all, and the printed cells keep
          // that order.
          const tally = tallies.get(degree) ?? {
            voiced: 0,
            gross: 0,
            missing: 0,
            worstLagFrames: 0,
            worstLagTake: '',
          };
          let takeGross = 0;
          for (const frame of over.frames) {
            // Leaves out frames until the whole window lies at least 100 ms past the onset. At
            // 48,000 Hz the voice starts at sample 120,000, so the first frame counted ends at
            // 126,848 or later.
            if (frame.endSample < startSample + onsetMarginS * sampleRate + windowSize) continue;
            tally.voiced += 1;
            if (frame.frequency === undefined) {
              tally.missing += 1;
              takeGross += 1;
            } else if (Math.abs(centsBetween(frame.frequency, frame.truthHz)) > 50) {
              tally.gross += 1;
              takeGross += 1;
            }
          }
          // Lag is judged from the onset itself, without the margin used for the errors, so a slow
          // start shows up here.
          const { overStable, lag } = stableLag(over, clean, degree, startSample);
          const takeLabel = `Sa ${sa.note}${sa.octave}, ${sampleRate} Hz, ${voice.label}`;
          if (lag > tally.worstLagFrames) {
            tally.worstLagFrames = lag;
            tally.worstLagTake = takeLabel;
          }
          tallies.set(degree, tally);
          // The 1000 added for a take that never turned stable ranks it above one that did with
          // fewer than 1000 bad frames. On a tie the earlier take stays.
          if (takeGross + (overStable < 0 ? 1000 : 0) > hardestGross) {
            hardestGross = takeGross + (overStable < 0 ? 1000 : 0);
            hardest = {
              label: `${degree} on ${takeLabel}, ${leakModel.label}`,
              take: over,
              start: startSample,
              sampleRate,
            };
          }
        }
      }
    }
  }
  console.log(`${leakModel.label}`);
  const cells: string[] = [];
  let worstLine = '';
  for (const [degree, tally] of tallies) {
    allVoiced += tally.voiced;
    allGross += tally.gross + tally.missing;
    // Missed frames count as errors here, so a cell such as 2.0/0.5/1 means 2 % wrong or unread,
    // of which 0.5 points had no reading, and one frame of lag at worst.
    const gross = (100 * (tally.gross + tally.missing)) / tally.voiced;
    const missing = (100 * tally.missing) / tally.voiced;
    cells.push(
      `${degree} ${gross.toFixed(1)}/${missing.toFixed(1)}/${tally.worstLagFrames}`.padEnd(17),
    );
    // Names the take behind a lag past the target of 3 frames, so that it can be rebuilt and
    // looked at alone.
    if (tally.worstLagFrames > 3) worstLine += `  ${degree} late in ${tally.worstLagTake}\n`;
    checks.push([
      `voice on ${degree}, ${leakModel.label}: gross errors ${gross.toFixed(2)} % (target ≤ 5 %), stable ≤ ${tally.worstLagFrames} frames after the no-drone case (target ≤ 3)`,
      gross <= 5 && tally.worstLagFrames <= 3,
    ]);
  }
  console.log(`  ${cells.slice(0, 5).join('')}\n  ${cells.slice(5).join('')}`);
  // Each entry already ends in a newline, so console.log would add an empty line.
  if (worstLine) process.stdout.write(worstLine);
}
console.log(
  `all models and degrees: gross errors (a missed frame counted as one) ${allGross}/${allVoiced} (${((100 * allGross) / allVoiced).toFixed(2)} %)`,
);

if (hardest) {
  console.log(`\nhardest take, frame by frame from the voice's onset: ${hardest.label}`);
  console.log('  ms     truth Hz  read Hz   cents   clarity  degree  stable');
  for (const frame of hardest.take.frames) {
    // The trace opens three frame steps before the onset, the step being taken from the first two
    // frames, so the take must have at least two.
    if (
      frame.endSample <
      hardest.start - 3 * (hardest.take.frames[1]!.endSample - hardest.take.frames[0]!.endSample)
    )
      continue;
    // Stopping here, 0.6 s after the onset, relies on the frames being in time order.
    if (frame.endSample > hardest.start + 0.6 * hardest.sampleRate) break;
    // Where nobody sings the truth is 0 and an interval to it has no meaning, so the column stays
    // blank.
    const cents =
      frame.frequency === undefined || frame.truthHz === 0
        ? ''
        : centsBetween(frame.frequency, frame.truthHz).toFixed(1);
    // Times are those of the window's end relative to the onset: negative before it, and 100 ms
    // for an end 4,800 samples later at 48,000 Hz.
    console.log(
      `  ${String(Math.round(((frame.endSample - hardest.start) * 1000) / hardest.sampleRate)).padStart(5)}  ${frame.truthHz.toFixed(1).padStart(8)}  ${(frame.frequency?.toFixed(1) ?? '—').padStart(7)}  ${cents.padStart(6)}  ${frame.clarity.toFixed(3).padStart(7)}  ${(frame.degree ?? '—').padEnd(6)}  ${frame.stable ? 'yes' : ''}`,
    );
  }
}

// A learner who sings from the very first frame, before the drone was ever heard alone: with no
// leak at all (headphones, or echo cancellation doing its job), and over a leak 6 dB below.
const firstFrameDegrees: readonly Degree[] = ['Sa', 'Pa', "Sa'", 'Ga'];
/**
 * The number is the leak's share of the voice's rms: 0.5 under a voice of 0.02 gives a leak of
 * 0.01.
 */
const firstFrameLeaks = [
  ['no leak', 0],
  ['leak −6 dB', 0.5],
] as const;
console.log('\nvoice from the first frame, the drone never heard alone (voice rms 0.02 and 0.06)');
console.log(
  'degree  leak        frames  gross errors  frames to stable, with drone / without (worst beyond)',
);
for (const degree of firstFrameDegrees) {
  for (const [leakLabel, leakShare] of firstFrameLeaks) {
    let voiced = 0;
    let gross = 0;
    let worstLag = 0;
    let worstTake = '';
    const overFrames: number[] = [];
    const cleanFrames: number[] = [];
    for (const sampleRate of takeSampleRates) {
      for (const sa of takeSaRefs) {
        for (const voiceRms of voiceLevels) {
          const recipe = {
            sa,
            sampleRate,
            seconds: 3,
            voice: { degree, startS: 0, rms: voiceRms },
            seed: nextSeed(),
          };
          const { over, clean } = followOverAndWithoutDrone(recipe, leakShare * voiceRms);
          for (const frame of over.frames) {
            // The same margin as before with the onset at sample 0: at 48,000 Hz, frames ending
            // before sample 6,848 are left out.
            if (frame.endSample < onsetMarginS * sampleRate + windowSize) continue;
            voiced += 1;
            // Only wrong readings count as errors in this section; a frame with no reading adds to
            // the frames counted but not to the errors.
            if (
              frame.frequency !== undefined &&
              Math.abs(centsBetween(frame.frequency, frame.truthHz)) > 50
            )
              gross += 1;
          }
          // With the voice there from the start, the default limit of -1 lets the very first frame
          // qualify.
          const { overStable, cleanStable, lag } = stableLag(over, clean, degree);
          // A take that never settles becomes infinite, since a raw -1 would pull the median down
          // as if it had been the quickest.
          overFrames.push(overStable < 0 ? Number.POSITIVE_INFINITY : overStable);
          cleanFrames.push(cleanStable);
          if (lag > worstLag) {
            worstLag = lag;
            worstTake = `Sa ${sa.note}${sa.octave}, ${sampleRate} Hz, voice rms ${voiceRms}`;
          }
        }
      }
    }
    // The floor of 1 avoids dividing zero by zero should no frame be counted.
    const share = (100 * gross) / Math.max(1, voiced);
    console.log(
      `${degree.padEnd(6)}  ${leakLabel.padEnd(10)}  ${String(voiced).padStart(6)}  ${`${gross} (${share.toFixed(1)} %)`.padEnd(12)}  median ${median(overFrames)} / ${median(cleanFrames)}, worst ${worstLag}${worstLag > 0 ? ` (${worstTake})` : ''}`,
    );
    checks.push([
      `voice on ${degree} from the first frame, ${leakLabel}: gross errors ${share.toFixed(2)} % (target ≤ 5 %), stable ≤ ${worstLag} frames after the no-drone case (target ≤ 3)`,
      gross <= 0.05 * voiced && worstLag <= 3,
    ]);
  }
}

// Headphones: no leak at all, and a steady tone of four partials on a drone note from the first
// frame, which nothing between or above the drone's harmonics tells from the drone.
console.log(
  '\nsteady tone of 4 partials from the first frame, no leak (headphones), voice rms 0.02 and 0.06',
);
console.log('degree  frames  missed or > 50 cents off   frames to stable beyond no-drone (worst)');
for (const degree of ['Sa', 'Pa', "Sa'"] as const) {
  let voiced = 0;
  let wrong = 0;
  let worstLag = 0;
  for (const sampleRate of takeSampleRates) {
    for (const sa of takeSaRefs) {
      for (const voiceRms of voiceLevels) {
        const recipe = {
          sa,
          sampleRate,
          seconds: 3,
          voice: { degree, startS: 0, rms: voiceRms },
          voiceHarmonics: 4,
          steadyVoice: true,
          seed: nextSeed(),
        };
        // With a leak of 0 both takes are identical, so a lag here is the price of running the
        // removal when there is nothing to remove.
        const { over, clean } = followOverAndWithoutDrone(recipe, 0);
        for (const frame of over.frames) {
          if (frame.endSample < onsetMarginS * sampleRate + windowSize) continue;
          voiced += 1;
          // Unlike the section before, a missing reading counts as wrong: a removal that takes the
          // singer for the drone would silence the voice rather than misread it.
          if (
            frame.frequency === undefined ||
            Math.abs(centsBetween(frame.frequency, frame.truthHz)) > 50
          )
            wrong += 1;
        }
        worstLag = Math.max(worstLag, stableLag(over, clean, degree).lag);
      }
    }
  }
  const share = (100 * wrong) / Math.max(1, voiced);
  console.log(
    `${degree.padEnd(6)}  ${String(voiced).padStart(6)}  ${`${wrong} (${share.toFixed(1)} %)`.padEnd(25)}  ${worstLag}`,
  );
  checks.push([
    `steady tone on ${degree} with headphones: missed or wrong ${share.toFixed(2)} % (target ≤ 5 %), stable ≤ ${worstLag} frames after the no-drone case (target ≤ 3)`,
    wrong <= 0.05 * voiced && worstLag <= 3,
  ]);
}

// The removal's cost per window, beside detectPitch alone and pitchy on the same windows: over a
// leak the canceller has learnt, and with no leak at all, where it never learns a shape and
// looks for a sung drone note in every window.
function measureRemovalCost(label: string, take: DroneTake): void {
  // Handed to detectPitch with and without the removal, so their difference in time does not come
  // from different gates; pitchy keeps its own from benchDetectors.
  const options = { clarityThreshold: 0.72, rmsThreshold: 0.005 };
  const workspace = createPitchWorkspace(windowSize);
  const { starts } = frameWindows(take.samples.length, take.sampleRate, 9);
  const window = new Float32Array(windowSize);
  const history = new Float32Array(droneHistorySize);
  // Picked by position: pitchy is the second entry of benchDetectors, and reordering that list
  // would time another detector here.
  const pitchy = benchDetectors()[1]!;
  // Returns microseconds per window: 30 ms over 300 windows is 100. Each contender pays for
  // copying the window and reading the history, used or not, so that work cancels in the
  // differences but is part of the totals.
  const time = (run: (start: number) => void, rounds: number) => {
    const begin = performance.now();
    for (let round = 0; round < rounds; round += 1) {
      for (const start of starts) {
        window.set(take.samples.subarray(start, start + windowSize));
        readHistory(take.samples, start + windowSize, history);
        run(start);
      }
    }
    return (1000 * (performance.now() - begin)) / (rounds * starts.length);
  };
  // Builds a new canceller per timed pass, because it learns from the windows it is given; reusing
  // one would start the next pass with the shape already learnt. It is built before the clock
  // starts, so its construction is not timed.
  const aware = () => {
    const canceller = new DroneLeakCanceller({
      frequenciesHz: take.droneHz,
      sampleRate: take.sampleRate,
      windowSize,
      historySize: droneHistorySize,
    });
    return (start: number) =>
      detectPitchOverDrone(history, start, canceller, take.sampleRate, options, workspace);
  };
  const plain = () => detectPitch(window, take.sampleRate, options, workspace);
  const viaPitchy = () => pitchy.detect(window, take.sampleRate);
  // Untimed passes first, so the JIT has compiled every path before the clock starts.
  time(plain, 2);
  time(viaPitchy, 2);
  time(aware(), 1);
  // The three are timed in turn within each run, so a slow spell of the machine tends to touch
  // them all, and the median of five drops a stray outlier.
  const runs = Array.from({ length: 5 }, () => ({
    plainUs: time(plain, 1),
    pitchyUs: time(viaPitchy, 1),
    awareUs: time(aware(), 1),
  }));
  const plainUs = median(runs.map((run) => run.plainUs));
  const pitchyUs = median(runs.map((run) => run.pitchyUs));
  const awareUs = median(runs.map((run) => run.awareUs));
  console.log(
    `\nper window, ${label}, on the same windows: detectPitch ${plainUs.toFixed(1)} µs, with the drone's removal ${awareUs.toFixed(1)} µs (+${(awareUs - plainUs).toFixed(1)} µs), pitchy ${pitchyUs.toFixed(1)} µs`,
  );
  // The bound is a ratio to pitchy, not a time, so it carries over between machines of different
  // speed: 30 µs against 60 µs gives 0.5 and is met.
  checks.push([
    `detectPitch with the drone's removal / pitchy, ${label} = ${(awareUs / pitchyUs).toFixed(3)} (target ≤ 0.6)`,
    awareUs / pitchyUs <= 0.6,
  ]);
}
// The drone sounds alone for 2.5 s, giving the canceller something to learn before the voice
// enters at twice the leak's rms.
measureRemovalCost(
  'a voice on Sa over a learnt leak',
  buildDroneTake({
    sa: takeSaRefs[0]!,
    sampleRate: 48_000,
    seconds: 5,
    voice: { degree: 'Sa', startS: 2.5, rms: 0.04 },
    leakRms: 0.02,
    seed: 9,
  }),
);
measureRemovalCost(
  'a voice on Sa with no leak, after half a second of the room (headphones)',
  buildDroneTake({
    sa: takeSaRefs[0]!,
    sampleRate: 48_000,
    seconds: 5,
    voice: { degree: 'Sa', startS: 0.5, rms: 0.04 },
    leakRms: 0,
    seed: 9,
  }),
);
// Here the canceller never hears the room without the voice, unlike the case above with its half
// second of noise first.
measureRemovalCost(
  'a voice on Sa with no leak, from the first frame',
  buildDroneTake({
    sa: takeSaRefs[0]!,
    sampleRate: 48_000,
    seconds: 5,
    voice: { degree: 'Sa', startS: 0, rms: 0.04 },
    leakRms: 0,
    seed: 9,
  }),
);

for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
// Setting the exit code instead of exiting at once lets pending output be written, and still makes
// the run fail when a single target is missed.
if (checks.some(([, met]) => !met)) process.exitCode = 1;
