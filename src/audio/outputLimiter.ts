/**
 * Below this level the output passes untouched; above it the curve bends smoothly towards full
 * scale. A drone at full volume with one note over it peaks under it, so only overlapping
 * auditions ever reach the bend.
 */
export const limiterKnee = 0.8;
/** Sums up to twice full scale stay on the curve; anything louder rests at its ceiling. */
const limiterRange = 2;
const curvePoints = 4001;

/** Odd, the identity up to the knee, then a hyperbolic tangent whose ceiling is full scale. */
export function limitedLevel(input: number): number {
  const magnitude = Math.abs(input);
  if (magnitude <= limiterKnee) return input;
  const room = 1 - limiterKnee;
  return Math.sign(input) * (limiterKnee + room * Math.tanh((magnitude - limiterKnee) / room));
}

/**
 * The shaper reads its curve over −1 … 1: the input is halved before it and doubled after, so
 * the curve covers sums up to twice full scale. Halving and doubling are exact in floating point,
 * and the curve's straight part is interpolated exactly, so what stays under the knee is the very
 * signal. A shaper adds no delay, where a compressor's look-ahead would shift every note.
 */
function createLimiter(context: BaseAudioContext): AudioNode {
  const halve = context.createGain();
  halve.gain.value = 1 / limiterRange;
  const shaper = context.createWaveShaper();
  const curve = new Float32Array(curvePoints);
  for (let index = 0; index < curvePoints; index += 1) {
    const input = limiterRange * ((2 * index) / (curvePoints - 1) - 1);
    curve[index] = limitedLevel(input) / limiterRange;
  }
  shaper.curve = curve;
  const double = context.createGain();
  double.gain.value = limiterRange;
  halve.connect(shaper);
  shaper.connect(double);
  double.connect(context.destination);
  return halve;
}

const limiters = new WeakMap<BaseAudioContext, AudioNode>();

/**
 * Where every note and the drone are connected: one limiter per context, made at its first use,
 * so that no mix of them, however many overlap, is ever clipped by the platform.
 */
export function limitedOutput(context: BaseAudioContext): AudioNode {
  let limiter = limiters.get(context);
  if (!limiter) {
    limiter = createLimiter(context);
    limiters.set(context, limiter);
  }
  return limiter;
}
