import { type Degree, degreeSemitones, isDegree } from '../../music';
import { allLessons } from './catalog';
import type { Lesson, Motif } from './lessonModel';

/**
 * A motif is judged note by note, so its instruction is a promise: a learner who sings what the
 * words say must sing the motif. These tests read the instructions the way that learner would.
 */

interface MotifInstruction {
  readonly where: string;
  readonly lesson: Lesson;
  readonly motif: Motif;
  readonly instruction: string;
}

const motifInstructions: MotifInstruction[] = allLessons().flatMap((lesson) =>
  lesson.steps.flatMap((step) => {
    const motif =
      step.kind === 'motif' ? lesson.motifs?.find((m) => m.id === step.motifId) : undefined;
    return motif
      ? [{ where: `${lesson.id} ${step.id}`, lesson, motif, instruction: step.instruction }]
      : [];
  }),
);

/** The degrees a piece of prose names, in order; on a path, "la maison" is Sa. */
function namedDegrees(prose: string): Degree[] {
  const words = prose.match(/Sa supérieur|Sa'|\p{L}+/gu) ?? [];
  return words.flatMap((word): Degree[] => {
    if (word === 'maison') return ['Sa'];
    if (word === 'Sa supérieur') return ["Sa'"];
    return isDegree(word) ? [word] : [];
  });
}

/** Each sentence tells its notes; after a colon, a written list is the sentence's own account. */
function toldPaths(instruction: string): Degree[][] {
  return instruction
    .split(/(?<=[.?!])\s+/)
    .map((sentence) => {
      const afterColon = sentence.slice(sentence.lastIndexOf(' : ') + 1);
      const listed = sentence.includes(' : ') ? namedDegrees(afterColon) : [];
      return listed.length > 0 ? listed : namedDegrees(sentence);
    })
    .filter((named) => named.length > 0);
}

function isPassageOf(named: readonly Degree[], notes: readonly Degree[]): boolean {
  return notes.some((_, start) => named.every((degree, i) => notes[start + i] === degree));
}

test('the reading of an instruction sees lists, paths told in words, "la maison" and the upper Sa', () => {
  expect(
    toldPaths('Écoute, puis reproduis le motif : Sa, Pa, Pa, Sa. Chante les deux Pa.'),
  ).toEqual([['Sa', 'Pa', 'Pa', 'Sa'], ['Pa']]);
  expect(toldPaths('Va de Pa à ni, puis reviens à la maison.')).toEqual([['Pa', 'ni', 'Sa']]);
  expect(toldPaths('Descends vers la maison : Dha, Pa, ga, Re, Sa.')).toEqual([
    ['Dha', 'Pa', 'ga', 'Re', 'Sa'],
  ]);
  expect(toldPaths('Monte jusqu’au Sa supérieur. Écoute bien.')).toEqual([["Sa'"]]);
});

test.each(motifInstructions.map((m) => [m.where, m] as const))(
  '%s: an instruction that names the way from the first note to the last names every note, in order',
  (_where, { motif, instruction }) => {
    const first = motif.notes[0];
    const last = motif.notes.at(-1);
    for (const named of toldPaths(instruction)) {
      if (named.length >= 2 && named[0] === first && named.at(-1) === last) {
        expect(named, instruction).toEqual(motif.notes);
      } else {
        // Anything shorter points at a passage, which must be one the motif really takes.
        expect(isPassageOf(named, motif.notes), `${instruction} → ${named.join(' ')}`).toBe(true);
      }
    }
  },
);

test.each(
  motifInstructions
    .filter((m) => /marche après marche|pas à pas/.test(m.instruction))
    .map((m) => [m.where, m] as const),
)('%s: "step by step" moves only between neighbouring notes of the lesson', (_where, m) => {
  const scale = [...m.lesson.degrees, "Sa'" as const].sort(
    (a, b) => degreeSemitones[a] - degreeSemitones[b],
  );
  const steps = m.motif.notes.slice(1).map((note, i) => {
    const from = scale.indexOf(m.motif.notes[i]!);
    return Math.abs(scale.indexOf(note) - from);
  });
  expect(steps, m.instruction).toEqual(steps.map(() => 1));
});
