/*
 * Tests that a hold is judged on the centre of the voice, a median over the last 180 ms, and not
 * on raw frames. The first group makes a pitch in cents from the target, turns it into hertz and
 * passes each frame through a VoiceCentre into updateHold, whose result goes back in with the next
 * frame. The second group calls VoiceCentre directly with few enough distinct values to work out
 * the median by hand.
 */
import { describe, expect, test } from 'vitest';
import { initialHold, lessonHoldOptions, updateHold } from './holdTracker';
import { VoiceCentre } from './voiceCentre';

const targetHz = 196;
const frameMs = 1000 / 60;

/** Feeds a voice whose pitch, in cents from the target, follows `centsAt(seconds)`. */
function holdFor(durationMs: number, centsAt: (seconds: number) => number, stepMs = frameMs) {
  const centre = new VoiceCentre();
  let hold = updateHold(
    initialHold(),
    centre.holdSample(0, { frequency: undefined, clarity: 0 }, targetHz),
  );
  let inZoneFrames = 0;
  let frames = 0;
  for (let nowMs = 0; nowMs <= durationMs && !hold.completed; nowMs += stepMs) {
    // 1200 cents double the frequency: 200 cents above 196 Hz is 196 × 2^(1/6), about 220 Hz.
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
 * The 0.7 phase starts the voice off its centre: a depth of 60 cents begins at 60 × sin(0.7),
 * about 38.7 cents sharp of it.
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
    const result = holdFor(4400, centsAt, stepMs);
    expect(result.completed).toBe(true);
    // Only the first frames, before a whole cycle has been heard, may fall outside the zone.
    expect(result.inZoneShare).toBeGreaterThan(0.95);
  });

  test.each([
    ['held 50 cents sharp', () => 50],
    ['held 50 cents flat, with a ±60-cent vibrato', vibrato(60, 6, -50)],
    ['wandering ±40 cents slowly', vibrato(40, 0.3)],
  ])('a voice %s never completes a hold', (_label, centsAt) => {
    // The slow wander takes 3.3 s a cycle, far longer than the 180 ms span, so the median follows
    // it out of the zone instead of smoothing it away.
    expect(holdFor(12_000, centsAt).completed).toBe(false);
  });

  test.each([
    ['Re, 200 cents up, for 200 ms', 200, 200, true],
    ['ga, 300 cents up, for 200 ms', 300, 200, true],
    ['Sa below, 1200 cents down, for 200 ms', -1200, 200, true],
    ['Re for 300 ms', 200, 300, false],
  ])(
    'a held note that slips to %s (%i cents, %i ms) keeps its time: %s',
    (_label, slipCents, slipMs, kept) => {
      const centre = new VoiceCentre();
      let hold = updateHold(
        initialHold(),
        centre.holdSample(0, { frequency: undefined, clarity: 0 }, targetHz),
      );
      let nowMs = 0;
      // The clock runs on across calls, so each stretch of singing continues the one before
      // without a gap.
      const sing = (cents: number, durationMs: number) => {
        for (const endMs = nowMs + durationMs; nowMs < endMs; nowMs += frameMs) {
          const frequency = targetHz * 2 ** (cents / 1200);
          hold = updateHold(hold, centre.holdSample(nowMs, { frequency, clarity: 0.9 }, targetHz));
        }
      };
      sing(0, 2100);
      expect(hold.progress).toBeGreaterThanOrEqual(0.5);
      sing(slipCents, slipMs);
      sing(0, 400);
      // A kept hold has grown past the half it had before the slip; a lost one has had to begin
      // again.
      if (kept) expect(hold.progress).toBeGreaterThan(0.55);
      else expect(hold.progress).toBeLessThan(0.1);
    },
  );

  test('the raw frames of the same vibrato leave the zone on most frames', () => {
    let inZone = 0;
    // At 6 Hz and 60 frames a second a cycle is ten frames, of which four lie within 35 cents: a
    // share of 0.4.
    for (let frame = 0; frame < 240; frame += 1) {
      if (Math.abs(vibrato(60, 6)((frame * frameMs) / 1000)) <= 35) inZone += 1;
    }
    expect(inZone / 240).toBeLessThan(0.5);
  });
});

describe('the centre itself', () => {
  // At 260 ms the frames since 80 ms remain: 200, 400, 800 and 1000 Hz. The middle pair lies an
  // octave apart, so its midpoint in cents is 400 × √2, about 565.7 Hz, not the 600 Hz of a mean
  // in hertz.
  test('is the median of the last 180 ms, not of older frames', () => {
    const centre = new VoiceCentre();
    centre.push(0, 100);
    centre.push(100, 400);
    expect(centre.push(150, 200)).toBeCloseTo(200, 9);
    // 100 has left the span: the middle of 200 and 400 in cents.
    expect(centre.push(200, 800)).toBeCloseTo(400, 9);
    // An even count: halfway between the two middle values, in cents.
    expect(centre.push(260, 1000)).toBeCloseTo(400 * Math.SQRT2, 9);
  });

  test('a frame far off the others moves the centre nowhere', () => {
    const centre = new VoiceCentre();
    // Seven frames of 220 Hz outvote the single one at 440 Hz; a mean would have moved.
    for (let nowMs = 0; nowMs < 100; nowMs += 16) centre.push(nowMs, 220);
    expect(centre.push(100, 440)).toBeCloseTo(220, 9);
  });

  test('a frame without a voice has no centre, and the voice coming back is centred on itself', () => {
    const centre = new VoiceCentre();
    centre.push(0, 220);
    expect(centre.push(16, undefined)).toBeUndefined();
    // By 400 ms the 220 Hz frame is older than the span, so 330 Hz stands alone.
    const sample = centre.holdSample(400, { frequency: 330, clarity: 0.8 }, 330);
    expect(sample).toMatchObject({ nowMs: 400, clarity: 0.8 });
    expect(sample.frequency).toBeCloseTo(330, 9);
    expect(sample.centsToTarget).toBeCloseTo(0, 9);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, 0, -5])('ignores a frequency of %f', (bad) => {
    const centre = new VoiceCentre();
    centre.push(0, 200);
    expect(centre.push(10, bad)).toBeUndefined();
    expect(centre.push(20, 200)).toBeCloseTo(200, 9);
  });

  test('a clock running backwards forgets the frames it had', () => {
    const centre = new VoiceCentre();
    centre.push(1000, 100);
    // Were the frame at 1000 ms kept, the median of 100 and 300 Hz would be about 173 Hz.
    expect(centre.push(500, 300)).toBeCloseTo(300, 9);
  });

  test('many frames within the span keep only the newest ones the ring holds', () => {
    const centre = new VoiceCentre();
    // All 101 frames fall within 180 ms, so age alone drops none of them.
    for (let i = 0; i < 100; i += 1) centre.push(i, 100);
    expect(centre.push(100, 100)).toBeCloseTo(100, 9);
  });
});
