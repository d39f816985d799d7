/*
 * Measures how the pitch reading copes with a tanpura leaking into the microphone, and what that
 * costs. It times the tanpura's render, counts false stable readings and holds with the tanpura
 * alone, compares a voice over the leak with the same voice without it, and times the leak removal
 * against pitchy. The parts share the checks list and, in the two listening parts, one running
 * seed, so adding or moving takes changes the seeds of those after them. The verdicts come last
 * and set the exit code.
 */
import { performance } from 'node:perf_hooks';
import { defaultTanpuraTuning } from '../src/audio';
import { centsBetween, type Degree, degreeOrder } from '../src/music';
import { createPitchWorkspace, defaultPitchThresholds, detectPitch } from '../src/voice';
import { windowSize } from './corpus';
import { benchDetectors } from './detectors';
import { takeSampleRates, takeSaRefs } from './droneTakes';
import { type FollowedTake, frameWindows } from './followDroneTakes';
import { followTanpuraTake, removeTanpuraLeak } from './followTanpuraTakes';
import { median } from './median';
import { writeTanpuraSpectrogram } from './tanpuraSpectrogram';
import { buildTanpuraTake, renderTanpura, tanpuraLeakModels } from './tanpuraTakes';

const checks: [string, boolean][] = [];
const holdTargets: readonly Degree[] = ['Sa', 'Pa', "Sa'"];
/**
 * Rms amplitudes relative to 1: 0.01 is −40 dB, with 0.003 and 0.03 about 10 dB to either side.
 */
const leakLevels = [0.003, 0.01, 0.03] as const;
const voiceStartS = 2.5;
/**
 * The first tenth of a second of the voice is kept out of the error counts, so that they judge the
 * held note and not its attack.
 */
const onsetMarginS = 0.1;
/**
 * Raised before each use, so every take gets a seed of its own while a rerun of the same code
 * repeats them.
 */
let seed = 2600;

// The voice itself: an offline render's processor time against the time it lasts.
{
  const seconds = 60;
  const sampleRate = 48_000;
  const times = Array.from({ length: 5 }, (_, round) => {
    const begin = performance.now();
    renderTanpura(takeSaRefs[0]!, sampleRate, seconds * sampleRate, defaultTanpuraTuning, round);
    return performance.now() - begin;
  });
  // Milliseconds over seconds, as a percentage: ms / (1000 × s) × 100 is ms / (10 × s). A median
  // of 1200 ms for 60 s gives 2 %.
  const share = median(times) / (10 * seconds);
  console.log(
    `\ntanpura voice, 60 s rendered offline at 48 kHz (four strings): ${times.map((ms) => ms.toFixed(0)).join(', ')} ms, median ${share.toFixed(2)} % of one core`,
  );
  checks.push([`tanpura render ${share.toFixed(2)} % of one core (target ≤ 3 %)`, share <= 3]);
}

const path = writeTanpuraSpectrogram();
console.log(`spectrogram of two pluck cycles: ${path}`);

console.log(`\ntanpura alone for 8 s, leak rms ${leakLevels.join(', ')}, Sa × rate takes`);
for (const model of tanpuraLeakModels) {
  let stable = 0;
  let holds = 0;
  let stableWithout = 0;
  let frames = 0;
  for (const sampleRate of takeSampleRates) {
    for (const sa of takeSaRefs) {
      for (const leakRms of leakLevels) {
        const take = buildTanpuraTake({ sa, sampleRate, seconds: 8, leakRms, model, seed: ++seed });
        // The same take is followed twice with the same seed, with the removal and without it, so
        // the difference in stable frames is the removal's doing. Holds are tried just in the
        // first run; the second passes no targets.
        const over = followTanpuraTake(take, true, holdTargets, seed);
        const without = followTanpuraTake(take, false, [], seed);
        frames += over.frames.length;
        stable += over.frames.filter((frame) => frame.stable).length;
        stableWithout += without.frames.filter((frame) => frame.stable).length;
        holds += over.holdsCompleted.length;
      }
    }
  }
  console.log(
    `  ${model.label.padEnd(80)} frames ${frames}, stable ${stable}, holds ${holds}; without the removal: stable ${stableWithout}`,
  );
  // One stable frame or one completed hold anywhere in the model's takes is enough to miss the
  // target.
  checks.push([
    `tanpura alone, ${model.label}: ${stable} stable readings, ${holds} holds (target 0 and 0)`,
    stable === 0 && holds === 0,
  ]);
}

/**
 * Returns an index into take.frames, or −1 when the degree never becomes stable. A window counts
 * as soon as it ends after fromSample, even if most of it lies before.
 */
function firstStable(take: FollowedTake, degree: Degree, fromSample: number): number {
  return take.frames.findIndex(
    (frame) => frame.endSample > fromSample && frame.stable && frame.degree === degree,
  );
}

const voices = [
  { rms: 0.04, label: 'open vowel rms 0.04' },
  { rms: 0.012, label: 'open vowel rms 0.012' },
] as const;
console.log(
  `\nvoice 6 dB above the tanpura's leak, the tanpura alone for ${voiceStartS} s first (${voices.map(({ label }) => label).join(', ')})`,
);
console.log('per degree: gross errors % / no reading % / worst frames to stable beyond no tanpura');
let allVoiced = 0;
let allGross = 0;
for (const model of tanpuraLeakModels) {
  const cells: string[] = [];
  for (const degree of degreeOrder) {
    let voiced = 0;
    let gross = 0;
    let missing = 0;
    // Starting from 0 means a voice that settles sooner with the tanpura than without shows as no
    // lag, not as a negative one.
    let worstLag = 0;
    for (const sampleRate of takeSampleRates) {
      for (const sa of takeSaRefs) {
        for (const voice of voices) {
          // Both takes below are built from this one recipe and seed, so they differ in the leak
          // level alone and their frame indexes can be compared.
          const recipe = {
            sa,
            sampleRate,
            seconds: voiceStartS + 3,
            voice: { degree, startS: voiceStartS, rms: voice.rms },
            model,
            seed: ++seed,
          };
          // Half the voice's rms is 6 dB below it: 0.04 gives a leak of 0.02, and 0.012 gives
          // 0.006.
          const over = followTanpuraTake(
            buildTanpuraTake({ ...recipe, leakRms: voice.rms / 2 }),
            true,
            [],
            seed,
          );
          const clean = followTanpuraTake(
            buildTanpuraTake({ ...recipe, leakRms: 0 }),
            false,
            [],
            seed,
          );
          const startSample = voiceStartS * sampleRate;
          for (const frame of over.frames) {
            // Skips windows that reach back before the end of the margin. At 48 kHz the voice
            // starts at sample 120000 and the margin ends at 124800, so a counted window must end
            // at 124800 + windowSize or later.
            if (frame.endSample < startSample + onsetMarginS * sampleRate + windowSize) continue;
            voiced += 1;
            if (frame.frequency === undefined) missing += 1;
            else if (Math.abs(centsBetween(frame.frequency, frame.truthHz)) > 50) gross += 1;
          }
          const overStable = firstStable(over, degree, startSample);
          const cleanStable = firstStable(clean, degree, startSample);
          // A voice that never becomes stable over the tanpura counts as an infinite lag and fails
          // the target. If the run without the tanpura never settles, −1 is raised to 0, and the
          // lag is then the full index from the start of the take, far above the 3 allowed.
          const lag =
            overStable < 0 ? Number.POSITIVE_INFINITY : overStable - Math.max(0, cleanStable);
          worstLag = Math.max(worstLag, lag);
        }
      }
    }
    allVoiced += voiced;
    allGross += gross + missing;
    // Windows without a reading count as gross errors too: 6 wrong and 4 missing of 400 give 2.5
    // %, with 1.0 % shown beside it as missing.
    const grossShare = (100 * (gross + missing)) / voiced;
    cells.push(
      `${degree} ${grossShare.toFixed(1)}/${((100 * missing) / voiced).toFixed(1)}/${worstLag}`.padEnd(
        17,
      ),
    );
    checks.push([
      `voice on ${degree}, ${model.label}: gross errors ${grossShare.toFixed(2)} % (target ≤ 5 %), stable ≤ ${worstLag} frames after the case without the tanpura (target ≤ 3)`,
      grossShare <= 5 && worstLag <= 3,
    ]);
  }
  console.log(`${model.label}\n  ${cells.slice(0, 5).join('')}\n  ${cells.slice(5).join('')}`);
}
console.log(
  `all models and degrees: gross errors ${allGross}/${allVoiced} (${((100 * allGross) / allVoiced).toFixed(2)} %)`,
);

// The cost: the removal runs on every sample; per window it is its time over the frames read.
{
  const take = buildTanpuraTake({
    sa: takeSaRefs[0]!,
    sampleRate: 48_000,
    seconds: 10,
    voice: { degree: 'Sa', startS: voiceStartS, rms: 0.04 },
    leakRms: 0.02,
    model: tanpuraLeakModels[1]!,
    seed: 9,
  });
  const { starts } = frameWindows(take.microphone.length, take.sampleRate, 9);
  const workspace = createPitchWorkspace(windowSize);
  const thresholds = defaultPitchThresholds;
  const options = { clarityThreshold: thresholds.feedbackClarity, rmsThreshold: thresholds.rms };
  const window = new Float32Array(windowSize);
  const pitchy = benchDetectors()[1]!;
  // Spreads a whole run over the windows read, in µs: 60 ms over 600 windows is 100 µs each.
  const perWindow = (run: () => void) => {
    const begin = performance.now();
    run();
    return (1000 * (performance.now() - begin)) / starts.length;
  };
  // Both detectors go through the same copy into one reused buffer, so that cost is equal on
  // either side and no window is allocated while the clock runs.
  const detectAll = (samples: Float32Array, detect: () => void) => () => {
    for (const start of starts) {
      window.set(samples.subarray(start, start + windowSize));
      detect();
    }
  };
  // Cleaned once beforehand, so that detectPitch is timed without the removal, which is measured
  // on its own.
  const cleaned = removeTanpuraLeak(take);
  const plain = detectAll(cleaned, () => detectPitch(window, take.sampleRate, options, workspace));
  const viaPitchy = detectAll(take.microphone, () => pitchy.detect(window, take.sampleRate));
  const removal = () => removeTanpuraLeak(take);
  // One untimed pass of each, so that the JIT has seen the code before the measured rounds.
  plain();
  viaPitchy();
  removal();
  // Each round times all three in turn, so a slow spell of the machine touches them alike; the
  // medians then drop a stray round.
  const runs = Array.from({ length: 5 }, () => ({
    plainUs: perWindow(plain),
    pitchyUs: perWindow(viaPitchy),
    removalUs: perWindow(removal),
  }));
  const plainUs = median(runs.map((run) => run.plainUs));
  const pitchyUs = median(runs.map((run) => run.pitchyUs));
  const removalUs = median(runs.map((run) => run.removalUs));
  console.log(
    `\nper window at 48 kHz, about 60 a second: detectPitch ${plainUs.toFixed(1)} µs, the removal ${removalUs.toFixed(1)} µs, pitchy ${pitchyUs.toFixed(1)} µs`,
  );
  // The removal's own ratio decides the check, and the sum with detectPitch is printed for
  // information: 30, 12 and 60 µs would show 0.500 and 0.700 and still be met.
  checks.push([
    `the removal / pitchy = ${(removalUs / pitchyUs).toFixed(3)} (target ≤ 0.6); with detectPitch ${((removalUs + plainUs) / pitchyUs).toFixed(3)}`,
    removalUs / pitchyUs <= 0.6,
  ]);
}

for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
if (checks.some(([, met]) => !met)) process.exitCode = 1;
