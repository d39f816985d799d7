/*
 * Feeds malformed values to the judging rules and checks the neutral result each one falls back
 * to. The stateless rules get a single bad reading, while the segmenter, the hold and the steady
 * pitch get theirs within a timed sequence, so that the state left behind is checked as well. A
 * shared table of bad degrees and a builder of otherwise clear readings serve several suites. In
 * most cases just one field is wrong, which ties the result to that field.
 */
import { describe, expect, test } from 'vitest';
import { defaultSa, type SaReference } from '../music';
import { weighEvidence } from './exerciseEvidence';
import { holdGuidance, initialHold, updateHold } from './holdTracker';
import { matchMotif, motifDegreeOf, motifFeedback } from './motifMatching';
import { createNoteSegmenter, type SegmentSample } from './noteSegmenter';
import { emptyReading, type PitchReading } from './pitchReading';
import { noSteadyPitch, updateSteadyPitch } from './steadyPitch';

// Readings cross from the platform and from views into the pure judging rules; whatever slips
// past the types there (a stale degree name, a null from a serialised reading, NaN from a
// silent analyser) must read as "nothing heard", never as a note.
const outOfType = <T>(value: unknown) => value as T;

/**
 * Each row is a label for the test title and the value itself. The object row holds a valid name
 * one level down, so a check that only asks whether something is present would let it through.
 */
const strangeDegrees: [string, unknown][] = [
  ['an unknown name', 'Xa'],
  ['a lower-case Sa', 'sa'],
  ['an empty name', ''],
  ['null', null],
  ['undefined', undefined],
  ['a number', 4],
  ['NaN', Number.NaN],
  ['an object', { degree: 'Ga' }],
];

/**
 * Every field but the degree describes a clear, stable, audible note, so a refusal can't be put
 * down to weak clarity or a low level.
 */
const clearReading = (degree: unknown): PitchReading => ({
  ...emptyReading,
  frequency: 185,
  degree: outOfType(degree),
  cents: 0,
  clarity: 0.95,
  stable: true,
  rms: 0.2,
});

describe('motifDegreeOf', () => {
  test.each(strangeDegrees)('a clear reading whose degree is %s gives none', (_label, degree) => {
    expect(motifDegreeOf(clearReading(degree))).toBeUndefined();
  });

  test.each([
    ['NaN', Number.NaN],
    ['undefined', undefined],
    ['null', null],
    ['negative', -1],
  ])('a reading of Ga with a clarity that is %s gives none', (_label, clarity) => {
    // The clarity comes after the spread so that it replaces the builder's 0.95; in the other
    // order the bad value would be lost.
    expect(motifDegreeOf({ ...clearReading('Ga'), clarity: outOfType(clarity) })).toBeUndefined();
  });

  test('the ten names still pass, upper Sa as Sa', () => {
    expect(motifDegreeOf(clearReading('Ga'))).toBe('Ga');
    expect(motifDegreeOf(clearReading("Sa'"))).toBe('Sa');
  });
});

describe('the note segmenter', () => {
  const voiced = (timestampMs: number, degree: unknown): SegmentSample => ({
    timestampMs,
    degree: outOfType(degree),
    clarity: 0.95,
    rms: 0.2,
  });

  // The upper Sa joins the bad names here although motifDegreeOf folds it into Sa: the segmenter
  // does no folding and expects plain degrees.
  test.each([...strangeDegrees, ['the upper Sa', "Sa'"] as [string, unknown]])(
    'half a second of samples whose degree is %s opens no note',
    (_label, degree) => {
      const segmenter = createNoteSegmenter();
      // Samples run from 0 to 480 ms, 20 ms apart. Both the live list and the flushed list must be
      // empty, so a bad degree may not show even as a note in progress.
      for (let t = 0; t < 500; t += 20) segmenter.push(voiced(t, degree));
      expect(segmenter.getLiveDegrees(500)).toEqual([]);
      expect(segmenter.flush(500)).toEqual([]);
    },
  );

  test.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['undefined', undefined],
  ])('samples whose time stamp is %s open no note', (_label, timestampMs) => {
    const segmenter = createNoteSegmenter();
    for (let i = 0; i < 25; i += 1) segmenter.push(voiced(outOfType(timestampMs), 'Pa'));
    expect(segmenter.flush(1000)).toEqual([]);
  });

  test('a stray sample without a time inside a held note neither ends nor splits it', () => {
    const segmenter = createNoteSegmenter();
    for (let t = 0; t < 400; t += 20) segmenter.push(voiced(t, 'Pa'));
    // The stray carries another degree as well as a bad time, so taking it in could break the
    // note. The 800 ms asserted below, from the first sample at 0 to the flush at 800, shows that
    // the note stayed in one piece.
    segmenter.push(voiced(Number.NaN, 'Ga'));
    for (let t = 400; t < 800; t += 20) segmenter.push(voiced(t, 'Pa'));
    expect(segmenter.flush(800)).toEqual(['Pa']);
    expect(segmenter.getConfirmed()[0]?.durationMs).toBe(800);
  });

  test('a level that reads NaN in a silence still lets the same degree re-attack', () => {
    const segmenter = createNoteSegmenter();
    for (let t = 0; t < 400; t += 20) segmenter.push(voiced(t, 'Pa'));
    for (let t = 400; t < 600; t += 20) {
      // NaN compares false with everything, so a level test written one way round would never see
      // this gap as silence, and the two notes would merge into one.
      segmenter.push({ timestampMs: t, degree: undefined, clarity: 0, rms: Number.NaN });
    }
    for (let t = 600; t < 1000; t += 20) segmenter.push(voiced(t, 'Pa'));
    expect(segmenter.flush(1000)).toEqual(['Pa', 'Pa']);
  });
});

describe('the hold', () => {
  const sample = (
    nowMs: unknown,
    centsToTarget: unknown,
    clarity: unknown,
    frequency: unknown,
  ) => ({
    nowMs: outOfType<number>(nowMs),
    centsToTarget: outOfType<number | undefined>(centsToTarget),
    clarity: outOfType<number>(clarity),
    frequency: outOfType<number | undefined>(frequency),
  });

  /** Half a second in tune, one odd sample, then another half second in tune. */
  function holdAround(odd: ReturnType<typeof sample>) {
    // State is threaded by hand, as updateHold returns the next one. The state just after the odd
    // sample is kept apart because the in-tune samples that follow would hide its effect.
    let state = initialHold();
    for (let t = 0; t <= 500; t += 20) state = updateHold(state, sample(t, 0, 0.9, 185));
    const afterOdd = updateHold(state, odd);
    state = afterOdd;
    for (let t = 520; t <= 1000; t += 20) state = updateHold(state, sample(t, 0, 0.9, 185));
    return { afterOdd, end: state };
  }

  test.each([
    ['cents NaN', sample(510, Number.NaN, 0.9, 185)],
    ['cents null', sample(510, null, 0.9, 185)],
    ['cents Infinity', sample(510, Number.POSITIVE_INFINITY, 0.9, 185)],
    ['frequency null', sample(510, 0, 0.9, null)],
    ['frequency NaN', sample(510, 0, 0.9, Number.NaN)],
    ['clarity NaN', sample(510, 0, Number.NaN, 185)],
    ['clarity undefined', sample(510, 0, undefined, 185)],
  ])('a sample with %s is out of tune and only costs its grace', (_label, odd) => {
    const { afterOdd, end } = holdAround(odd);
    expect(afterOdd.inZone).toBe(false);
    // The odd sample at 510 ms falls between good ones at 500 and 520. Those 20 ms aren't
    // credited, and the hold resumes without a reset: 500 + 480 = 980.
    expect(end.heldMs).toBeCloseTo(980, 6);
  });

  test.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['undefined', undefined],
  ])('a sample whose time is %s is passed over', (_label, nowMs) => {
    const { afterOdd, end } = holdAround(sample(nowMs, 0, 0.9, 185));
    expect(afterOdd.inZone).toBe(false);
    // Progress is the held time over a goal of 4000 ms, so 500 ms gives 0.125, and the untimed
    // sample leaves it there.
    expect(afterOdd.progress).toBeCloseTo(500 / 4000, 6);
    // Unlike a bad pitch at a valid time, a sample without a time costs nothing: the step from 500
    // to 520 ms counts in full, which gives 1000 rather than 980.
    expect(end.heldMs).toBeCloseTo(1000, 6);
  });
});

describe('the hold guidance', () => {
  // Zero and negative frequencies belong here because an interval in cents rests on the logarithm
  // of a frequency ratio, which is not finite for them.
  test.each([
    ['null', null],
    ['NaN', Number.NaN],
    ['zero', 0],
    ['negative', -220],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('a frequency that is %s reads as listening', (_label, frequency) => {
    expect(
      holdGuidance({
        frequency: outOfType(frequency),
        clarity: 0.9,
        sa: defaultSa,
        target: 'Ga',
      }),
    ).toEqual({ guidance: 'Je t’écoute…', inJustZone: false, action: '' });
  });

  test.each([
    ['an unknown target', defaultSa, 'Xa'],
    ['a Sa of an unknown note', { note: 'H', octave: 3 }, 'Ga'],
    ['a Sa of octave NaN', { note: 'D', octave: Number.NaN }, 'Ga'],
  ])('%s is never in tune and never gives a direction', (_label, sa, target) => {
    // Frequency and clarity are sound here, so the fallback can only come from the Sa or the
    // target.
    const guidance = holdGuidance({
      frequency: 185,
      clarity: 0.9,
      sa: outOfType<SaReference>(sa),
      target: outOfType(target),
    });
    expect(guidance).toEqual({ guidance: 'Je t’écoute…', inJustZone: false, action: '' });
  });
});

describe('the motif rules', () => {
  test('names outside the motif degrees are left out of the sung list', () => {
    // With the strange entries dropped, Sa, Pa, Sa remain in their original order, which is the
    // motif exactly.
    const sung = outOfType<string[]>(['Sa', null, 'Xa', undefined, 'Pa', 3, 'Sa']);
    expect(matchMotif(['Sa', 'Pa', 'Sa'], sung)).toBe(true);
    expect(motifFeedback(['Sa', 'Pa', 'Sa'], sung)).toBe('Oui. Tu as retrouvé le motif.');
  });

  test('a sung list of nothing but strange names never matches', () => {
    // Filtering leaves an empty list, which must count as a wrong answer and not as a match.
    const sung = outOfType<string[]>([null, undefined, 'Xa']);
    expect(matchMotif(['Sa'], sung)).toBe(false);
    expect(motifFeedback(['Sa'], sung)).toBe('Presque. Réécoute, puis réessaie calmement.');
  });
});

describe('the exercise evidence', () => {
  test.each(strangeDegrees)('a stable reading whose degree is %s wears the count down', (_l, d) => {
    // A bad reading takes one off the count, 3 to 2, and does not clear it, so a single glitch
    // costs little of the evidence gathered.
    expect(weighEvidence(3, clearReading(d))).toEqual({ count: 2, finished: false });
  });

  test.each([
    ['NaN', Number.NaN],
    ['null', null],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('a stable Ga whose cents are %s is no Ga evidence', (_label, cents) => {
    const reading = { ...clearReading('Ga'), cents: outOfType<number>(cents) };
    expect(weighEvidence(3, reading)).toEqual({ count: 2, finished: false });
  });
});

describe('the steady pitch of the voice range', () => {
  test.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['undefined', undefined],
  ])('a reading whose time is %s holds nothing', (_label, atMs) => {
    let state = updateSteadyPitch(noSteadyPitch, 0, 220);
    // The bad time comes with the same 220 Hz as its neighbours, so only the clock is at fault.
    // The valid reading at 100 ms then checks that no held pitch appears once times are sound
    // again.
    state = updateSteadyPitch(state, outOfType(atMs), 220);
    expect(state.heldHz).toBeUndefined();
    state = updateSteadyPitch(state, 100, 220);
    expect(state.heldHz).toBeUndefined();
  });

  test.each([
    ['NaN', Number.NaN],
    ['null', null],
    ['negative', -220],
  ])('a frequency that is %s ends the stretch', (_label, frequencyHz) => {
    const state = updateSteadyPitch(noSteadyPitch, 0, 220);
    // toBe compares identity: the rule must hand back the shared noSteadyPitch object itself, not
    // a fresh state with equal fields.
    expect(updateSteadyPitch(state, 100, outOfType(frequencyHz))).toBe(noSteadyPitch);
  });
});
