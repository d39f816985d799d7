import { buildCorpus } from './corpus';
import { benchDetectors } from './detectors';
import { measureAccuracy, measureTimes } from './measure';
import { benchTrace } from './trace';

const rounds = 9;
const corpus = buildCorpus();
const detectors = benchDetectors();

// One untimed pass each, so the JIT has compiled every detector before the clock starts.
measureTimes(detectors, corpus, 1);
const timesUs = measureTimes(detectors, corpus, rounds);

console.log(`corpus: ${corpus.length} windows of 2048 samples at 44.1 and 48 kHz`);
console.log('detector          µs/window  gross errors   median |cents|  false positives');
detectors.forEach((detector, index) => {
  const accuracy = measureAccuracy(detector, corpus);
  const gross = `${accuracy.grossErrors}/${accuracy.voiced} (${((100 * accuracy.grossErrors) / accuracy.voiced).toFixed(1)} %)`;
  console.log(
    `${detector.name.padEnd(17)} ${timesUs[index]!.toFixed(1).padStart(9)}  ${gross.padEnd(14)} ${accuracy.medianCentsError.toFixed(3).padStart(14)}  ${accuracy.falsePositives}/${accuracy.unvoiced}`,
  );
});

const [fast, pitchy, direct] = timesUs as [number, number, number];
const accuracy = measureAccuracy(detectors[0]!, corpus);
const checks: [string, boolean][] = [
  [`detectPitch / pitchy = ${(fast / pitchy).toFixed(3)} (target ≤ 0.6)`, fast / pitchy <= 0.6],
  [
    `detectPitch / direct sum = ${(fast / direct).toFixed(4)} (target ≤ 0.05)`,
    fast / direct <= 0.05,
  ],
  [
    `gross error rate = ${((100 * accuracy.grossErrors) / accuracy.voiced).toFixed(2)} % (target ≤ 1 %)`,
    accuracy.grossErrors <= 0.01 * accuracy.voiced,
  ],
  [`false positives = ${accuracy.falsePositives} (target 0)`, accuracy.falsePositives === 0],
  [
    `median error = ${accuracy.medianCentsError.toFixed(3)} cents (target ≤ 0.5)`,
    accuracy.medianCentsError <= 0.5,
  ],
];
checks.push(...(await benchTrace()));
for (const [line, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
if (checks.some(([, met]) => !met)) process.exitCode = 1;
