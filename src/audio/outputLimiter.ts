/**
 * Below this level the output passes untouched; above it the curve bends smoothly towards its
 * ceiling. A drone at full volume with one note over it peaks under it, so only overlapping
 * auditions ever reach the bend.
 */
export const limiterKnee = 0.8;
const bendWidth = 1 - limiterKnee;
const curvePoints = 2001;

/**
 * Odd, the identity up to the knee, then the parabola that leaves it at slope 1 and arrives flat
 * at full scale's input, half the bend higher (0.9): the platform's shaper holds the last value of
 * its curve for any louder input, so the flat end joins it without a corner, and no mix, however
 * loud, comes out above 0.9.
 */
export function limitedLevel(input: number): number {
  const magnitude = Math.abs(input);
  if (magnitude <= limiterKnee) return input;
  const bend = Math.min(1, (magnitude - limiterKnee) / bendWidth);
  return Math.sign(input) * (limiterKnee + bendWidth * (bend - (bend * bend) / 2));
}

/**
 * A shaper adds no delay, where a compressor's look-ahead would shift every note, and it leaves
 * what stays under the knee as it is: its curve's straight part is interpolated exactly.
 */
function createLimiter(context: BaseAudioContext): AudioNode {
  const shaper = context.createWaveShaper();
  const curve = new Float32Array(curvePoints);
  for (let index = 0; index < curvePoints; index += 1) {
    curve[index] = limitedLevel((2 * index) / (curvePoints - 1) - 1);
  }
  shaper.curve = curve;
  shaper.connect(context.destination);
  return shaper;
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
