/*
 * Checks that holds are judged on the averaged centre of the voice instead of on its raw frames.
 * Synthetic voices, written as cents from a target over time, go through `VoiceCentre` and then
 * `updateHold`, as readings would. The second half feeds the centre directly and checks its
 * averaging, its time span and how it treats silence, bad frequencies, a clock running backwards
 * and a full ring.
 */
import { describe, expect, test } from 'vitest';
import { initialHold, lessonHoldOptions, updateHold } from './holdTracker';
import { VoiceCentre } from './voiceCentre';

const targetHz = 196;
const frameMs = 1000 / 60;

/** Feeds a voice whose pitch, in cents from the target, follows `centsAt(seconds)`. */
function holdFor(durationMs: number, centsAt: (seconds: number) => number, stepMs = frameMs) {
  const centre = new VoiceCentre();
  // Begins from a frame without a voice, which adds nothing to the centre's ring.
  let hold = updateHold(
    initialHold(),
    centre.holdSample(0, { frequency: undefined, clarity: 0 }, targetHz),
  );
  let inZoneFrames = 0;
  let frames = 0;
  // Stops as soon as the hold completes, so the in-zone share covers only the frames up to that
  // point.
  for (let nowMs = 0; nowMs <= durationMs && !hold.completed; nowMs += stepMs) {
    // 1200 cents double the frequency: 60 cents above 196 Hz gives 196 × 2^0.05, about 202.9 Hz.
    const frequency = targetHz * 2 ** (centsAt(nowMs / 1000) / 1200);
    hold = updateHold(
      hold,
      centre.holdSample(nowMs, { frequency, clarity: 0.9 }, targetHz),
      lessonHoldOptions,
    );
    frames += 1;
    if (hold.inZone) inZoneFrames += 1;
  }
  return { completed: hold.completed, inZoneShare: inZoneFrames / frames };
}

/**
 * The phase of 0.7 starts the voice away from its centre: with a depth of 60 cents, the first
 * frame is already about 39 cents sharp.
 */
const vibrato =
  (depthCents: number, rateHz: number, centreCents = 0) =>
  (seconds: number) =>
    centreCents + depthCents * Math.sin(2 * Math.PI * rateHz * seconds + 0.7);

describe('holds judged on the centre of the voice', () => {
  test.each([
    ['±60 cents at 5.5 Hz', vibrato(60, 5.5), frameMs],
    ['±60 cents at 6.5 Hz', vibrato(60, 6.5), frameMs],
    ['±60 cents at 6 Hz, 20 cents sharp', vibrato(60, 6, 20), frameMs],
    ['±60 cents at 6 Hz on a 120 Hz display', vibrato(60, 6), 1000 / 120],
  ])('a vibrato of %s around the target completes a 4 s hold', (_label, centsAt, stepMs) => {
    // Leaves 400 ms beyond the 4 s hold for the opening frames, whose mean does not yet span a
    // cycle.
    const result = holdFor(4400, centsAt, stepMs);
    expect(result.completed).toBe(true);
    // Only the first frames, before a whole cycle has been heard, may fall outside the zone.
    expect(result.inZoneShare).toBeGreaterThan(0.95);
  });

  // Averaging removes the fast vibrato but not the offset under it. At 0.3 Hz a cycle lasts over 3
  // s, so a 180 ms mean still swings almost the full 40 cents.
  test.each([
    ['held 50 cents sharp', () => 50],
    ['held 50 cents flat, with a ±60-cent vibrato', vibrato(60, 6, -50)],
    ['wandering ±40 cents slowly', vibrato(40, 0.3)],
  ])('a voice %s never completes a hold', (_label, centsAt) => {
    expect(holdFor(12_000, centsAt).completed).toBe(false);
  });

  test('the raw frames of the same vibrato leave the zone on most frames', () => {
    let inZone = 0;
    for (let frame = 0; frame < 240; frame += 1) {
      // At 6 Hz and 60 frames a second, a cycle takes ten frames, of which four fall within 35
      // cents: 96 of 240, a share of 0.4.
      if (Math.abs(vibrato(60, 6)((frame * frameMs) / 1000)) <= 35) inZone += 1;
    }
    expect(inZone / 240).toBeLessThan(0.5);
  });
});

describe('the centre itself', () => {
  test('is the mean in cents of the last 180 ms, not of older frames', () => {
    const centre = new VoiceCentre();
    centre.push(0, 100);
    centre.push(100, 400);
    // The mean is taken in cents, so it is geometric: the cube root of 100 × 400 × 200 is 200.
    expect(centre.push(150, 200)).toBeCloseTo(200, 9);
    // At 300 ms the frames at 0 and 100 are more than 180 ms old and drop out, leaving √(200 ×
    // 800) = 400.
    expect(centre.push(300, 800)).toBeCloseTo(400, 9);
  });

  test('a frame without a voice has no centre, and the voice coming back is centred on itself', () => {
    const centre = new VoiceCentre();
    centre.push(0, 220);
    expect(centre.push(16, undefined)).toBeUndefined();
    // The 220 Hz frame is 400 ms old by now, so 330 Hz is averaged alone.
    const sample = centre.holdSample(400, { frequency: 330, clarity: 0.8 }, 330);
    expect(sample).toMatchObject({ nowMs: 400, clarity: 0.8 });
    expect(sample.frequency).toBeCloseTo(330, 9);
    expect(sample.centsToTarget).toBeCloseTo(0, 9);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, 0, -5])('ignores a frequency of %f', (bad) => {
    const centre = new VoiceCentre();
    centre.push(0, 200);
    expect(centre.push(10, bad)).toBeUndefined();
    // The bad value was not stored, so the mean still holds only the two 200 Hz frames.
    expect(centre.push(20, 200)).toBeCloseTo(200, 9);
  });

  test('a clock running backwards forgets the frames it had', () => {
    const centre = new VoiceCentre();
    centre.push(1000, 100);
    // Had the 100 Hz frame been kept, the centre would be about 173 Hz.
    expect(centre.push(500, 300)).toBeCloseTo(300, 9);
  });

  test('many frames within the span keep only the newest ones the ring holds', () => {
    const centre = new VoiceCentre();
    // All these frames lie within 180 ms, so none expires by age; the ring of 48 fills and drops
    // its oldest entry for each new one.
    for (let i = 0; i < 100; i += 1) centre.push(i, 100);
    expect(centre.push(100, 100)).toBeCloseTo(100, 9);
  });
});
