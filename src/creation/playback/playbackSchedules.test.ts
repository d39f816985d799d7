/*
 * Checks the step lists built for levels 10, 11 and 12 as plain data, so neither a clock nor an
 * audio output is needed. The read helper prints every step as a short string, which lets a whole
 * schedule be compared line by line. Where only the blocks, notes or rests matter, the tests pick
 * those steps out of the raw list instead.
 */
import { expect, test } from 'vitest';
import type { CreationNote, Section } from '../finalCreation';
import { createFinalCreation } from '../finalCreationDrafts';
import { exampleMantraDraft } from '../mantraDraft';
import type { BlockStep } from './blockSchedule';
import { noteLengthMs } from './noteLength';
import { creationSchedule, mantraSchedule, structureSchedule } from './playbackSchedules';

// The regular length is 800 or 1050 ms by pace, a short note takes 0.7 of it and a long one 1.5:
// 1050 × 0.7 = 735. "unknown" has no factor and falls back to 1.
test.each([
  ['short', 'calm', 560],
  ['regular', 'calm', 800],
  ['long', 'calm', 1200],
  ['short', 'slow', 735],
  ['regular', 'slow', 1050],
  ['long', 'slow', 1575],
  ['unknown', 'slow', 1050],
] as const)('a %s note at the %s pace lasts %i ms', (length, pace, durationMs) => {
  expect(noteLengthMs(length, pace)).toBe(durationMs);
});

/** One line per step: "A0", "A0 Sa700 Ga700 /180", "rest 480", "breath" / "end of breath". */
function read(steps: readonly BlockStep[]): string[] {
  return steps.map((step) => {
    // A step with breathing false reads "end of breath" even before the first block, where no
    // breath came earlier.
    if (step.kind === 'breath') return step.breathing ? 'breath' : 'end of breath';
    if (step.kind === 'block') return `${step.letter}${step.index}`;
    if (step.kind === 'wait') return `rest ${step.durationMs}`;
    // Only phrase steps are left after the three returns, which is what lets the compiler accept
    // step.phrase.
    const notes = step.phrase.notes.map((note) => `${note.degree}${note.durationMs}`);
    return `${notes.join(' ')} /${step.phrase.gapMs}`;
  });
}

const a3 = ['Sa', 'Ga', 'Pa'] as const;
const b3 = ['Sa', 'Ma', 'Pa'] as const;
/**
 * What read prints for a3 at the default timing: each degree with its milliseconds, then the gap
 * after the slash.
 */
const phraseA = 'Sa700 Ga700 Pa700 /180';
const phraseB = 'Sa700 Ma700 Pa700 /180';

// The number after a letter is its place in the block list, so A2 directly follows A0 when the B
// between them is empty. A missing B and an empty B differ: the first is replaced by A, the second
// is skipped. In the last case B has notes, but no block asks for it.
test.each([
  [
    'AABA: four blocks, three rests of 480 ms',
    { A: a3, B: b3 },
    ['A', 'A', 'B', 'A'],
    [
      'A0',
      phraseA,
      'rest 480',
      'A1',
      phraseA,
      'rest 480',
      'B2',
      phraseB,
      'rest 480',
      'A3',
      phraseA,
    ],
  ],
  [
    'without B, A stands for a B block',
    { A: a3 },
    ['A', 'B'],
    ['A0', phraseA, 'rest 480', 'B1', phraseA],
  ],
  [
    'an empty B is skipped with no rest of its own',
    { A: a3, B: [] },
    ['A', 'B', 'A'],
    ['A0', phraseA, 'rest 480', 'A2', phraseA],
  ],
  [
    'a list ending on an empty phrase ends on a rest',
    { A: a3, B: [] },
    ['A', 'B'],
    ['A0', phraseA, 'rest 480'],
  ],
  ['an empty A plays nothing', { A: [], B: b3 }, ['A', 'A'], []],
])('level 10, %s', (_, phrases, blocks, expected) => {
  expect(read(structureSchedule(phrases, blocks))).toEqual(expected);
});

test('level 10 AABA of 3 + 3 notes: 12 notes of 700 ms, gaps of 180 ms, 3 pauses of 480 ms', () => {
  const steps = structureSchedule({ A: a3, B: b3 }, ['A', 'A', 'B', 'A']);
  const notes = steps.flatMap((step) => (step.kind === 'phrase' ? step.phrase.notes : []));
  expect(notes).toHaveLength(12);
  // A set of one value shows that the notes of A and B share the same duration.
  expect(new Set(notes.map((note) => note.durationMs))).toEqual(new Set([700]));
  // Four blocks leave three rests, because the block at the last index adds none.
  expect(steps.filter((step) => step.kind === 'wait')).toHaveLength(3);
});

/**
 * Shared by the cases below: they spread it or pass it along, and mantraSchedule only reads it.
 */
const example = exampleMantraDraft();

// Two "end of breath" lines in a row are expected between blocks: the first closes the rest, the
// second precedes every block that has notes. In the second case the options replace the draft's
// calm pace and comfortable pause, which changes note length, gap and rest together.
test.each([
  [
    'A, A with a comfortable pause: breath announced around 1800 ms',
    {},
    ['A', 'A'],
    [
      'end of breath',
      'A0',
      'Sa800 Ga800 Pa800 Sa800 /160',
      'breath',
      'rest 1800',
      'end of breath',
      'end of breath',
      'A1',
      'Sa800 Ga800 Pa800 Sa800 /160',
    ],
  ],
  [
    'the slow pace and a short pause override the draft',
    { pace: 'slow', breathPause: 'short' } as const,
    ['B', 'A'],
    [
      'end of breath',
      'B0',
      'Sa1050 Ma1050 Pa1050 Sa1050 /180',
      'breath',
      'rest 1000',
      'end of breath',
      'end of breath',
      'A1',
      'Sa1050 Ga1050 Pa1050 Sa1050 /180',
    ],
  ],
])('level 11, %s', (_, overrides, blocks, expected) => {
  expect(read(mantraSchedule(example, { ...overrides, blocks }))).toEqual(expected);
});

test('level 11 follows the draft’s arrangement when no blocks are given', () => {
  // Keeps only the letters of the block steps, since the order of the form is all this case is
  // about.
  const blocks = mantraSchedule({ ...example, arrangement: 'ABAB' }).flatMap((step) =>
    step.kind === 'block' ? [step.letter] : [],
  );
  expect(blocks).toEqual(['A', 'B', 'A', 'B']);
});

/**
 * Three different lengths side by side, so factors that were swapped would show in the printed
 * phrase.
 */
const sculpted: CreationNote[] = [
  { degree: 'Sa', length: 'regular' },
  { degree: 'Ga', length: 'short' },
  { degree: 'Pa', length: 'long' },
];

// The pace scales the notes and also picks the gap, but a note's length leaves the gap alone:
// short or long, 160 ms follow at the calm pace.
test.each([
  ['calm', 'Sa800 Ga560 Pa1200 /160'],
  ['slow', 'Sa1050 Ga735 Pa1575 /180'],
] as const)('level 12 at the %s pace gives each note its own length', (pace, phrase) => {
  const creation = { ...createFinalCreation(), phrases: { A: sculpted, B: [], C: [] }, pace };
  expect(read(creationSchedule(creation, { blocks: ['A'] }))).toEqual([
    'end of breath',
    'A0',
    phrase,
  ]);
});

test('level 12 plays each letter’s own phrase along its form, B left out when empty', () => {
  const creation = {
    ...createFinalCreation(),
    phrases: { A: sculpted, B: [], C: [{ degree: 'Re', length: 'long' } as const] },
    arrangement: 'ABCBA' as const,
    breathPause: 'short' as const,
  };
  const blocks = creationSchedule(creation).flatMap((step) =>
    step.kind === 'block' ? [`${step.letter}${step.index}`] : [],
  );
  // The empty B blocks at places 1 and 3 vanish, while C and the last A keep their places 2 and 4.
  expect(blocks).toEqual<string[]>(['A0', 'C2', 'A4']);
  const rests = creationSchedule(creation).filter((step) => step.kind === 'wait');
  // Only A0 and C2 are followed by a rest: the skipped blocks add none, and A4 stands at the last
  // index.
  expect(rests).toEqual([
    { kind: 'wait', durationMs: 1000 },
    { kind: 'wait', durationMs: 1000 },
  ]);
  const order: Section[] = [];
  // Given blocks replace the arrangement entirely, so C comes first although the form starts with
  // A.
  for (const step of creationSchedule(creation, { blocks: ['C', 'A'] })) {
    if (step.kind === 'block') order.push(step.letter);
  }
  expect(order).toEqual(['C', 'A']);
});
