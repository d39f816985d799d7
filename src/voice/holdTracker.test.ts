/*
 * Checks the hold timing and the spoken guidance with made-up clocks and samples, so no audio or
 * real timer is involved. The hold tests run lists of samples through a helper that passes each
 * result on as the next state, then look at the held time, the zone flag and completion. The
 * guidance tests shift the frequency of Ga by a chosen number of cents.
 */
import { describe, expect, test } from 'vitest';
import { defaultSa, degreeFrequency } from '../music';
import {
  type HoldSample,
  type HoldTracker,
  holdGuidance,
  initialHold,
  updateHold,
} from './holdTracker';

/**
 * The defaults pass the standard limits. The frequency only has to be a finite number, because
 * updateHold takes the cents from the sample and doesn't derive them.
 */
const inTune = (nowMs: number, centsToTarget = 0, clarity = 0.9): HoldSample => ({
  nowMs,
  centsToTarget,
  clarity,
  frequency: 185,
});
const silent = (nowMs: number): HoldSample => ({
  nowMs,
  centsToTarget: undefined,
  clarity: 0,
  frequency: undefined,
});

/**
 * Returns the result after every sample, not just the last. Passing an earlier result as the state
 * continues that hold.
 */
function feed(samples: HoldSample[], state: HoldTracker = initialHold()) {
  return samples.map((sample) => {
    state = updateHold(state, sample, {});
    return state as ReturnType<typeof updateHold>;
  });
}

describe('holding a note', () => {
  // The first reading adds nothing, so n readings give n - 1 steps. At 16.7 ms, 239 steps make
  // 3991.3 ms and the 240th passes 4000; at 200 ms each step is capped at 100, so 40 steps are
  // needed.
  test.each([
    [16.7, 241],
    [200, 41],
  ])('readings %f ms apart complete on the %i-th in-tune reading', (stepMs, completingReading) => {
    const results = feed(
      Array.from({ length: completingReading }, (_, i) => inTune(1000 + i * stepMs)),
    );
    expect(results[completingReading - 2]!.completed).toBe(false);
    expect(results.at(-1)).toMatchObject({
      completed: true,
      heldMs: 4000,
      progress: 1,
      inZone: true,
    });
  });

  // The grace limit is inclusive: 250 ms since the last in-tune reading keeps the 1000 ms held,
  // 251 ms clears it.
  test.each([
    ['250 ms out of tune keeps the time held', 250, 1000],
    ['251 ms out of tune starts again from zero', 251, 0],
  ])('%s', (_label, awayMs, kept) => {
    // Eleven readings leave ten gaps of 100 ms, so the hold stands at 1000 ms and was last in tune
    // at time 1000.
    const held = feed([inTune(0), ...Array.from({ length: 10 }, (_, i) => inTune(100 * (i + 1)))]);
    expect(held.at(-1)!.heldMs).toBe(1000);
    const after = feed(
      [inTune(1000 + awayMs / 2, 80), inTune(1000 + awayMs, 80), inTune(1000 + awayMs + 50)],
      held.at(-1),
    );
    // The first reading back adds nothing: the excursion's time never counts.
    expect(after.at(-1)!.heldMs).toBe(kept);
    expect(after.at(-1)!.inZone).toBe(true);
  });

  // Both limits belong to the zone, and the cents limit applies to either sign.
  test.each([
    ['35 cents', 35, 0.75, true],
    ['-35 cents', -35, 0.9, true],
    ['35.1 cents', 35.1, 0.9, false],
    ['a clarity of 0.74', 0, 0.74, false],
  ])('%s is in tune: %s', (_label, cents, clarity, expected) => {
    const [first] = feed([inTune(0, cents, clarity)]);
    expect(first!.inZone).toBe(expected);
  });

  test('a reading without frequency counts as out of tune', () => {
    // The cents and clarity would pass by themselves, so the missing frequency alone decides the
    // result.
    const [result] = feed([{ nowMs: 0, centsToTarget: 0, clarity: 0.9, frequency: undefined }]);
    expect(result!.inZone).toBe(false);
  });

  test('progress is the share of the hold already sung', () => {
    // Twenty gaps of 100 ms give 2000 of 4000 ms, hence 0.5.
    const results = feed(Array.from({ length: 21 }, (_, i) => inTune(i * 100)));
    expect(results.at(-1)).toMatchObject({ heldMs: 2000, progress: 0.5, completed: false });
  });

  test('a clock that runs backwards adds nothing and takes nothing away', () => {
    // The step from 1100 to 900 is clamped to 0, but 900 becomes the new reference, so the reading
    // at 950 adds 50 to the 100 already held.
    const [, forward, backward, onward] = feed([
      inTune(1000),
      inTune(1100),
      inTune(900),
      inTune(950),
    ]);
    expect(forward!.heldMs).toBe(100);
    expect(backward!.heldMs).toBe(100);
    expect(onward!.heldMs).toBe(150);
  });

  test('a completed hold stays completed whatever comes next', () => {
    const done: HoldTracker = {
      heldMs: 4000,
      lastInZoneAtMs: 10,
      lastAccumAtMs: 10,
      completed: true,
    };
    expect(updateHold(done, silent(99_999))).toEqual({ ...done, progress: 1, inZone: true });
  });

  test('the options shorten the hold and widen the tolerance', () => {
    // 50 cents is outside the default 35, so these readings fail. With a tolerance of 60 they
    // count, and two gaps of 100 ms fill the shortened hold of 200 ms.
    const results = feed([inTune(0, 50), inTune(100, 50), inTune(200, 50)]).map((r) => r.inZone);
    expect(results).toEqual([false, false, false]);
    let state: HoldTracker = initialHold();
    for (const nowMs of [0, 100, 200])
      state = updateHold(state, inTune(nowMs, 50), { toleranceCents: 60, durationMs: 200 });
    expect(state.completed).toBe(true);
  });
});

describe('guidance', () => {
  const ga = degreeFrequency(defaultSa, 'Ga');
  // 1200 cents make an octave, so at(1200) doubles the frequency and at(-1200) would halve it.
  const at = (cents: number, clarity = 0.9, holdProgress = 0.5) =>
    holdGuidance({
      frequency: ga * 2 ** (cents / 1200),
      clarity,
      sa: defaultSa,
      target: 'Ga',
      holdProgress,
    });

  // The guidance says where the voice is and the action says which way to move, so they point in
  // opposite directions. The unclear case still reads 'Juste' because the direction words depend
  // on the offset alone, while the zone flag also needs clarity.
  test.each([
    ['in zone while holding', at(10), 'Tiens la note', true, ''],
    ['in zone once held', at(10, 0.9, 1), 'Juste', true, ''],
    ['in tune but unclear', at(10, 0.5), 'Juste', false, ''],
    ['slightly low', at(-38), 'Un peu plus bas', false, 'Monte un peu'],
    ['slightly high', at(39), 'Un peu plus haut', false, 'Descends un peu'],
    ['far low', at(-41), 'plus bas', false, 'Monte'],
    ['an octave up', at(1200), 'plus haut', false, 'Descends'],
  ])('%s', (_label, result, guidance, inJustZone, action) => {
    expect(result).toEqual({ guidance, inJustZone, action });
  });

  // With a tolerance of 0, the exact frequency of Ga still passes because the comparison includes
  // the limit.
  test.each([
    ['exactly on the tolerance', { toleranceCents: 0 }, 0.9, true],
    ['exactly on the clarity threshold', {}, 0.75, true],
    ['just under the clarity threshold', {}, 0.7499, false],
  ])('%s: in the zone %s', (_label, options, clarity, inJustZone) => {
    const result = holdGuidance({
      frequency: ga,
      clarity,
      sa: defaultSa,
      target: 'Ga',
      ...options,
    });
    expect(result.inJustZone).toBe(inJustZone);
  });

  test('in the zone with no progress given, the learner is told to hold', () => {
    expect(holdGuidance({ frequency: ga, clarity: 0.9, sa: defaultSa, target: 'Ga' })).toEqual({
      guidance: 'Tiens la note',
      inJustZone: true,
      action: '',
    });
  });

  test('no frequency: the app is listening', () => {
    expect(holdGuidance({ frequency: undefined, clarity: 0, sa: defaultSa, target: 'Sa' })).toEqual(
      {
        guidance: 'Je t’écoute…',
        inJustZone: false,
        action: '',
      },
    );
  });
});
