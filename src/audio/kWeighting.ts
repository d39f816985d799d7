/**
 * The K-weighting of ITU-R BS.1770 at 48 kHz: a shelf of about +4 dB above 1.5 kHz (the head's
 * effect on what reaches the ear) and a high-pass below 60 Hz. Loudness meters weigh a sound by it
 * before they sum its power, so levels compared through it compare as listeners hear them.
 */
export const kWeightingSampleRate = 48_000;
export const kWeightingStages = [
  {
    feedforward: [1.53512485958697, -2.69169618940638, 1.19839281085285],
    feedback: [1, -1.69065929318241, 0.73248077421585],
  },
  { feedforward: [1, -2, 1], feedback: [1, -1.99004745483398, 0.99007225036621] },
] as const;

function stagePowerGain(
  { feedforward, feedback }: (typeof kWeightingStages)[number],
  omega: number,
): number {
  const response = (taps: readonly number[]) => {
    let real = 0;
    let imaginary = 0;
    taps.forEach((tap, delay) => {
      real += tap * Math.cos(delay * omega);
      imaginary -= tap * Math.sin(delay * omega);
    });
    return real ** 2 + imaginary ** 2;
  };
  return response(feedforward) / response(feedback);
}

/** The power gain of the K-weighting at `frequencyHz`. */
export function kWeightingPowerGain(frequencyHz: number): number {
  const omega = (2 * Math.PI * frequencyHz) / kWeightingSampleRate;
  return kWeightingStages.reduce((gain, stage) => gain * stagePowerGain(stage, omega), 1);
}
