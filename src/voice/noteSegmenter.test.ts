/*
 * Feeds timed samples to the segmenter and checks where notes begin, end, split or get dropped.
 * Most tests build an attempt from stretches of steady samples, flush it and compare degrees or
 * durations; those about exact limits place single samples by hand. All use the default options,
 * so changing a default threshold can break the numbers worked out here.
 */
import { describe, expect, test } from 'vitest';
import type { MotifDegree } from './motifMatching';
import { createNoteSegmenter, type SegmentSample } from './noteSegmenter';

const frameMs = 20;

/** Readings every 20 ms from `from` to before `to`, at one degree (or none) and one level. */
function stretch(
  from: number,
  to: number,
  degree: MotifDegree | undefined,
  rms = 0.2,
  clarity = 0.9,
): SegmentSample[] {
  const samples: SegmentSample[] = [];
  // The end is excluded: a stretch from 0 to 1000 has its last sample at 980, which is why silence
  // is counted from 980 in the tests below.
  for (let t = from; t < to; t += frameMs) samples.push({ timestampMs: t, degree, clarity, rms });
  return samples;
}

/**
 * The flush must come before getConfirmed, since the last note is still open until then.
 */
function segment(samples: SegmentSample[], flushAt: number) {
  const segmenter = createNoteSegmenter();
  for (const sample of samples) segmenter.push(sample);
  const degrees = segmenter.flush(flushAt);
  return { degrees, notes: segmenter.getConfirmed() };
}

describe('note boundaries', () => {
  // The Pa sample closes Sa at its own timestamp, so that timestamp is the length of Sa. Pa itself
  // is still open and does not appear.
  test.each([
    [139, []],
    [140, ['Sa']],
  ])('a note of %i ms is %o', (durationMs, expected) => {
    const segmenter = createNoteSegmenter();
    segmenter.push({ timestampMs: 0, degree: 'Sa', clarity: 0.9, rms: 0.2 });
    segmenter.push({ timestampMs: durationMs, degree: 'Pa', clarity: 0.9, rms: 0.2 });
    expect(segmenter.getConfirmedDegrees()).toEqual(expected);
  });

  test('a short other degree between two stretches of Sa leaves two Sa notes', () => {
    // Re lasts from 500 to 600, under the 140 ms minimum, and is dropped. It has still closed the
    // first Sa, so the two Sa are not joined.
    const { degrees } = segment(
      [...stretch(0, 500, 'Sa'), ...stretch(500, 600, 'Re'), ...stretch(600, 1000, 'Sa')],
      1000,
    );
    expect(degrees).toEqual(['Sa', 'Sa']);
  });

  test('300 ms of silence inside a Pa splits it where the silence began', () => {
    // The last silent sample is at 1280, 300 ms after the last Pa, too soon to end the note. The
    // return at 1300 is a re-attack, so the first Pa is closed where the dip began, at 1000.
    const { notes } = segment(
      [
        ...stretch(0, 1000, 'Pa'),
        ...stretch(1000, 1300, undefined, 0.001, 0.1),
        ...stretch(1300, 1800, 'Pa'),
      ],
      1800,
    );
    expect(notes).toEqual([
      { degree: 'Pa', durationMs: 1000 },
      { degree: 'Pa', durationMs: 500 },
    ]);
  });

  test('400 ms of silence ends the first Pa at its last voiced sample', () => {
    // At 1360 the silence reaches 380 ms and the note is closed at 980, its last voiced sample.
    // The next Pa then simply opens at 1400.
    const { notes } = segment(
      [
        ...stretch(0, 1000, 'Pa'),
        ...stretch(1000, 1400, undefined, 0.001, 0.1),
        ...stretch(1400, 1800, 'Pa'),
      ],
      1800,
    );
    expect(notes).toEqual([
      { degree: 'Pa', durationMs: 980 },
      { degree: 'Pa', durationMs: 400 },
    ]);
  });

  test('a shallow dip that comes back too weakly does not split the note', () => {
    // With a peak of 0.2, the level 0.06 is under the dip limit of 0.084, but 0.08 misses both
    // return limits: 0.111 from the trough and 0.096 from the peak.
    const { degrees } = segment(
      [
        ...stretch(0, 600, 'Ga', 0.2),
        ...stretch(600, 750, 'Ga', 0.06),
        ...stretch(750, 1200, 'Ga', 0.08),
      ],
      1200,
    );
    expect(degrees).toEqual(['Ga']);
  });

  test('a deep level dip and a strong return is a re-attack of the same degree', () => {
    const { degrees } = segment(
      [
        ...stretch(0, 600, 'Ga', 0.2),
        ...stretch(600, 720, 'Ga', 0.05),
        ...stretch(720, 1200, 'Ga', 0.2),
      ],
      1200,
    );
    expect(degrees).toEqual(['Ga', 'Ga']);
  });

  // A note attacked at 0 ms dips from `dipFrom` and returns to its level at `backAt`; 300 ms later
  // the attempt is flushed.
  test.each([
    ['a 100 ms dip 300 ms into the note splits it', 200, 300, [200, 300]],
    ['a 90 ms dip is too short to be a re-attack', 200, 290, [590]],
    ['a return 210 ms after the attack comes too soon and the note goes on', 110, 210, [510]],
    ['a return 220 ms after the attack restarts the note, too short to keep', 120, 220, [300]],
  ])('%s', (_label, dipFrom, backAt, durationsMs) => {
    // In the first row the dip lasts 100 ms and the return is 300 ms after the attack, so the note
    // ends at 200 and a new one runs from 300 to 600. In the last row the return at 220 is just
    // late enough, but the first part is 120 ms long and is discarded, leaving 300 ms.
    const { notes } = segment(
      [
        { timestampMs: 0, degree: 'Ga', clarity: 0.9, rms: 0.2 },
        { timestampMs: dipFrom, degree: 'Ga', clarity: 0.9, rms: 0.05 },
        { timestampMs: backAt, degree: 'Ga', clarity: 0.9, rms: 0.2 },
        { timestampMs: backAt + 300, degree: 'Ga', clarity: 0.9, rms: 0.2 },
      ],
      backAt + 300,
    );
    expect(notes).toEqual(durationsMs.map((durationMs) => ({ degree: 'Ga', durationMs })));
  });
});

describe('thresholds', () => {
  test.each([
    ['exactly the minimum clarity is a voiced reading', 0.75, ['Sa']],
    ['just under it is not', 0.7499, []],
  ])('%s', (_label, clarity, expected) => {
    expect(segment(stretch(0, 300, 'Sa', 0.2, clarity), 300).degrees).toEqual(expected);
  });

  test.each([
    ['380 ms of silence ends the note', 380, ['Sa', 'Sa']],
    ['379 ms does not', 379, ['Sa']],
  ])('%s', (_label, gapMs, expected) => {
    // The last voiced sample of the first stretch is at 280, so the gap is measured from there. At
    // 379 the note stays open, and the return 20 ms after the dip began is too quick for a
    // re-attack.
    const back = 280 + gapMs;
    const samples = [
      ...stretch(0, 300, 'Sa'),
      { timestampMs: back, degree: undefined, clarity: 0, rms: 0 },
      ...stretch(back + 20, back + 320, 'Sa'),
    ];
    expect(segment(samples, back + 320).degrees).toEqual(expected);
  });

  // Ga at 0.2 until 300 ms, a dip of 120 ms, then Ga again: a re-attack needs a dip under 42 % of
  // the peak, a return 1.85 times the dip's lowest level and at least 48 % of the peak.
  test.each<[string, SegmentSample[], number, MotifDegree[]]>([
    ['a deep dip and a strong return', stretch(300, 420, 'Ga', 0.05), 0.2, ['Ga', 'Ga']],
    ['a shallow dip of unclear readings', stretch(300, 420, undefined, 0.1, 0.2), 0.2, ['Ga']],
    ['a return too little above the dip', stretch(300, 420, 'Ga', 0.06), 0.1, ['Ga']],
    ['a return too far under the peak', stretch(300, 420, 'Ga', 0.01), 0.09, ['Ga']],
  ])('%s', (_label, dip, returnRms, expected) => {
    // Each failing row breaks one limit. A trough of 0.1 is above 0.084; a return of 0.1 passes
    // 0.096 but not 0.06 × 1.85 = 0.111; a return of 0.09 easily passes 0.0185 but not 0.096.
    const samples = [...stretch(0, 300, 'Ga'), ...dip, ...stretch(420, 800, 'Ga', returnRms)];
    expect(segment(samples, 800).degrees).toEqual(expected);
  });
});

describe('live and reset', () => {
  test('flush without a voiced sample is empty; the live list waits until a note is 140 ms old', () => {
    const segmenter = createNoteSegmenter();
    expect(segmenter.flush(500)).toEqual([]);
    for (const sample of stretch(0, 100, 'Ma')) segmenter.push(sample);
    // Age is taken from the note's start to the time passed in, not to its last sample at 80.
    expect(segmenter.getLiveDegrees(139)).toEqual([]);
    expect(segmenter.getLiveDegrees(140)).toEqual(['Ma']);
    segmenter.reset();
    // Starting at 1000 shows that nothing of the Ma, neither its start time nor its degree,
    // survives the reset.
    for (const sample of stretch(1000, 1100, 'Pa')) segmenter.push(sample);
    expect(segmenter.getLiveDegrees(1139)).toEqual([]);
    expect(segmenter.getLiveDegrees(1140)).toEqual(['Pa']);
    segmenter.reset();
    expect(segmenter.getLiveDegrees(1000)).toEqual([]);
    expect(segmenter.flush(1000)).toEqual([]);
  });

  test('confirmed notes are copies', () => {
    const segmenter = createNoteSegmenter();
    for (const sample of stretch(0, 400, 'Sa')) segmenter.push(sample);
    segmenter.flush(400);
    // The cast gets round readonly to write to the returned object; the second read must still
    // give 400.
    (segmenter.getConfirmed()[0] as { durationMs: number }).durationMs = 1;
    expect(segmenter.getConfirmed()[0]!.durationMs).toBe(400);
  });
});
