/*
 * Guards the hand-written lesson data with rules the types cannot express. A first block runs once
 * per lesson and covers naming, ids, degrees, labels and French typography; the tables after it
 * pin step counts and exact motifs by level number; the last block holds the creation levels 10 to
 * 12 to the step ids and demos they need. The tests read one shared list and must not change it.
 */
import { expectTypeOf } from 'vitest';
import { type Degree, isDegree } from '../../music';
import { allLessons, lessonById } from './catalog';
import type { Comparison, Lesson, LessonStep, StepKind } from './lessonModel';
import { stepKinds } from './lessonModel';

const lessons = allLessons();
/**
 * Levels count from 1 and the array from 0, so byNumber(3) reads lessons[2]; this relies on the
 * list staying in level order.
 */
const byNumber = (n: number): Lesson => lessons[n - 1]!;
/**
 * 'level-10-free-structure' splits at the hyphens, and its second part '10' becomes the number 10.
 */
const levelNumber = (lesson: Lesson): number => Number(lesson.id.split('-')[1]);

/**
 * Collects the prose for the typography test. Comparison labels are left out because a test of
 * their own checks their form.
 */
function allTexts(lesson: Lesson): string[] {
  const texts = [lesson.title, lesson.promise, lesson.durationHint];
  for (const motif of lesson.motifs ?? []) texts.push(motif.label);
  for (const step of lesson.steps) {
    texts.push(step.title, step.instruction);
    if (step.kind === 'intro') texts.push(step.introAccent, ...step.introBody);
    if (step.kind === 'summary') texts.push(...step.summaryLines, ...step.summaryChecks);
    if (step.kind === 'compare-paths' && step.subjectivePrompt) texts.push(step.subjectivePrompt);
    if ('successMessage' in step && step.successMessage) texts.push(step.successMessage);
    // The key may be present but undefined, and Object.values would throw on that without the
    // empty object.
    if ('conceptRoles' in step) texts.push(...Object.values(step.conceptRoles ?? {}));
  }
  return texts.filter((text) => text !== '');
}

function comparisonsOf(step: LessonStep): readonly Comparison[] {
  return step.kind === 'palette' || step.kind === 'compare-degrees' ? (step.comparisons ?? []) : [];
}

test('the step union covers exactly the 35 kinds', () => {
  // This line is judged by the type checker and does nothing at run time; the count below is the
  // run-time half.
  expectTypeOf<LessonStep['kind']>().toEqualTypeOf<StepKind>();
  // The set drops repeats, so a list of 35 entries with one kind written twice gives 34 and fails.
  expect(new Set(stepKinds).size).toBe(35);
});

describe.each(lessons.map((lesson) => [lesson.id, lesson] as const))('%s', (_id, lesson) => {
  const level = levelNumber(lesson);

  test('is named after its level and opens with its intro and closes with its summary', () => {
    // For level 2 this expects 'level-2-sa-pa', the form that storage keys and script loaders
    // build on.
    expect(lesson.id).toBe(`level-${level}-${lesson.levelId}`);
    expect(lesson.steps[0]?.kind).toBe('intro');
    expect(lesson.steps.at(-1)?.kind).toBe('summary');
    // Cutting off both ends leaves the steps where a second intro or summary would be out of
    // place.
    const inner = lesson.steps.slice(1, -1).map((step) => step.kind);
    expect(inner).not.toContain('intro');
    expect(inner).not.toContain('summary');
  });

  test('has unique step ids and unique motif ids, each motif used by a motif step', () => {
    const stepIds = lesson.steps.map((step) => step.id);
    expect(new Set(stepIds).size).toBe(stepIds.length);
    const motifIds = (lesson.motifs ?? []).map((motif) => motif.id);
    expect(new Set(motifIds).size).toBe(motifIds.length);
    const referenced = lesson.steps.flatMap((step) =>
      step.kind === 'motif' ? [step.motifId] : [],
    );
    // Comparing sets works both ways: a motif no step plays fails, and so does a step naming an
    // unknown motif. Two steps may share one motif.
    expect(new Set(referenced)).toEqual(new Set(motifIds));
  });

  test('uses the creation kinds of its own level only', () => {
    for (const step of lesson.steps) {
      const { kind } = step;
      if (kind.startsWith('composer-')) expect(level).toBe(10);
      if (kind.startsWith('mantra-')) expect(level).toBe(11);
      // 'final-challenge' shares the prefix but belongs to ordinary lessons; level 1 uses it.
      if (kind.startsWith('final-') && kind !== 'final-challenge') expect(level).toBe(12);
    }
  });

  test('names only real degrees, and lead-ins end on the note to sing', () => {
    // Copied into a new array, because the pushes below would otherwise add to the lesson's own
    // degrees.
    const degrees: Degree[] = [...lesson.degrees];
    for (const motif of lesson.motifs ?? []) degrees.push(...motif.notes);
    for (const step of lesson.steps) {
      for (const comparison of comparisonsOf(step)) degrees.push(...comparison.notes);
      if (step.kind === 'compare-paths')
        for (const path of step.paths ?? []) degrees.push(...path.notes);
      if (step.kind === 'sing-degree' && step.leadIn) {
        // In level 2 the lead-in Sa, Pa ends on the target Pa. A step with a lead-in but no target
        // fails here.
        expect(step.leadIn.at(-1)).toBe(step.target);
      }
    }
    // Comparing the offenders with an empty list makes a failure show which names are wrong.
    expect(degrees.filter((degree) => !isDegree(degree))).toEqual([]);
  });

  test('names in each singing and discovery step the degree it is about', () => {
    // Level 2 welcomes the learner home on Sa instead of the usual words.
    const homeMessages = ['Oui. Tu es chez toi.', 'Oui. Sa est ta maison.'];
    for (const step of lesson.steps) {
      if (step.kind === 'sing-degree') {
        // A step without a target counts as singing Sa.
        const target = step.target ?? 'Sa';
        expect(step.title, step.id).toContain(target);
        // With target Pa this accepts 'Oui. Tu viens de retrouver Pa.' A missing message is
        // undefined, matches no entry and fails.
        expect([`Oui. Tu viens de retrouver ${target}.`, ...homeMessages]).toContain(
          step.successMessage,
        );
      }
      if (step.kind === 'discover-degree') expect(step.title, step.id).toContain(step.focus);
    }
  });

  test('offers exactly two paths, A then B, in every compare-paths step', () => {
    const ids = level === 10 ? ['demo-a', 'demo-b'] : ['path-a', 'path-b'];
    for (const step of lesson.steps) {
      if (step.kind !== 'compare-paths') continue;
      // The pairs are compared whole, so missing paths, a third path or B before A all fail.
      expect(step.paths?.map((path) => [path.id, path.label])).toEqual([
        [ids[0], 'A'],
        [ids[1], 'B'],
      ]);
    }
  });

  test('labels each comparison with its own degrees', () => {
    const words =
      level === 5
        ? ['Monter', 'Descendre', 'Aller-retour']
        : ['Montée', 'Descente', 'Aller-retour'];
    for (const step of lesson.steps) {
      for (const { label, notes } of comparisonsOf(step)) {
        // 'Montée — Sa → Pa' splits into the word 'Montée' and the degrees 'Sa → Pa'; a label
        // without the dash is taken as degrees alone.
        const [word, degrees] = label.includes(' — ') ? label.split(' — ') : [undefined, label];
        if (word !== undefined) expect(words).toContain(word);
        expect(degrees).toBe(notes.join(' → '));
      }
    }
  });

  test('writes its French with typographic apostrophes and spaced high punctuation', () => {
    for (const text of allTexts(lesson)) {
      // The upper Sa keeps its plain prime mark, as in its degree name.
      const prose = text.replaceAll("Sa'", 'Sa');
      expect(prose, text).not.toContain("'");
      // No double spaces, and none at either end of a text.
      expect(prose, text).not.toMatch(/\s{2}|^\s|\s$/);
      // French puts a space before ? ! : and ;. \s also matches no-break spaces, so either sort of
      // space passes.
      expect(prose, text).not.toMatch(/\S[?!:;]/);
      // Punctuation must be followed by a space, a digit, a closing parenthesis or the end of the
      // text, so '1.5' passes and 'Sa,Pa' fails.
      expect(prose, text).not.toMatch(/[,.:;?!](?=[^\s\d)])/);
    }
  });

  test('gives every instruction after the intro as whole sentences, and titles without a period', () => {
    // The intro is skipped because its instruction may be a bare phrase, such as 'Centre et
    // ouverture' in level 2.
    for (const step of lesson.steps.slice(1)) {
      if (step.instruction !== '') expect(step.instruction, step.id).toMatch(/[.?!]$/);
      expect(step.title, step.id).not.toMatch(/\.$/);
    }
  });
});

// Adding or removing a step in a lesson means changing its row here too.
test.each([
  [1, 8],
  [2, 12],
  [3, 11],
  [4, 13],
  [5, 16],
  [6, 18],
  [7, 18],
  [8, 18],
  [9, 18],
  [10, 16],
  [11, 16],
  [12, 18],
])('level %i has %i steps', (level, count) => {
  expect(byNumber(level).steps).toHaveLength(count);
});

test.each([
  [2, []],
  [3, []],
  [4, []],
  [5, ['motif-3', 'motif-4']],
  [6, ['motif-1', 'motif-2', 'motif-3', 'motif-4']],
  [7, ['motif-1', 'motif-2', 'motif-3', 'motif-4']],
  [8, ['motif-1', 'motif-2', 'motif-3', 'motif-4']],
  [9, ['motif-1', 'motif-2', 'motif-3', 'motif-4']],
])('level %i asks an exact match for %j only', (level, exact) => {
  const motifs = byNumber(level).motifs ?? [];
  // Order counts as well: the ids must come in the order in which the lesson lists its motifs.
  expect(motifs.filter((motif) => motif.matchMode === 'exact').map((motif) => motif.id)).toEqual(
    exact,
  );
});

test.each([1, 2, 3, 4, 5, 6, 7, 8, 9])(
  'level %i opens on its own degrees, which levels 3 to 9 also give as the intro line',
  (level) => {
    const lesson = byNumber(level);
    const intro = lesson.steps[0];
    const joined = lesson.degrees.join(' · ');
    // If the first step is not an intro, the left side is false and cannot equal the joined text,
    // for example 'Sa · Pa'.
    expect(intro?.kind === 'intro' && intro.introAccent).toBe(joined);
    // Levels 1 and 2 are exempt because they open on words of their own.
    if (level >= 3) expect(intro?.instruction).toBe(joined);
  },
);

describe('the creation levels', () => {
  test.each([10, 11, 12])(
    'level %i has no motifs and empty intro and summary instructions',
    (level) => {
      const lesson = byNumber(level);
      expect(lesson.motifs).toBeUndefined();
      expect(lesson.steps[0]?.instruction).toBe('');
      expect(lesson.steps.at(-1)?.instruction).toBe('');
    },
  );

  test.each([10, 11])('level %i sums up with checks only', (level) => {
    const summary = byNumber(level).steps.at(-1);
    expect(summary?.kind === 'summary' && summary.summaryLines).toEqual([]);
    expect(summary?.kind === 'summary' && summary.summaryChecks.length).toBeGreaterThan(0);
    for (const check of summary?.kind === 'summary' ? summary.summaryChecks : []) {
      // These checks are full sentences with a period, unlike the ticked items of levels 1 and 2.
      expect(check).toMatch(/^Tu .+\.$/);
    }
  });

  test.each([10, 11, 12])('level %i opens with a sentence rather than its degrees', (level) => {
    const intro = byNumber(level).steps[0];
    expect(intro?.kind === 'intro' && intro.introAccent).toMatch(/^Tu .+\.$/);
  });

  // The creation rules name these steps, in this order.
  test.each([
    [
      'level-10-free-structure',
      'choose-palette explore-palette compose-a listen-a repeat-a compose-b compare-ab hear-structures choose-arrangement hear-composition summary',
    ],
    [
      'level-11-mantra',
      'choose-source hear-melody choose-syllables align-text choose-breath choose-pace practice-a practice-b choose-arrangement practice-structure summary',
    ],
    [
      'level-12-creation',
      'choose-source choose-palette compose-a compose-b compose-c compare-phrases edit-rhythm choose-form choose-mode edit-vocal choose-performance final-playback review summary',
    ],
  ])('%s holds the steps the creation rules name, in order', (id, named) => {
    const stepIds = lessonById(id)!.steps.map((step) => step.id);
    // Each named id becomes its index among the steps, or -1 when absent; other steps may stand in
    // between.
    const positions = named.split(' ').map((stepId) => stepIds.indexOf(stepId));
    expect(positions).not.toContain(-1);
    // The copy keeps sort from reordering positions itself, and the comparator is needed because
    // the default sort would put 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  test('the palette exploration of level 10 has no degrees and no buttons of its own', () => {
    const step = lessonById('level-10-free-structure')!.steps.find(
      (s) => s.id === 'explore-palette',
    );
    expect(step).toMatchObject({ kind: 'palette', comparisons: [] });
    // toMatchObject ignores extra keys, so the absence of degrees is checked apart; even a key set
    // to undefined would fail.
    expect(step && 'degrees' in step).toBe(false);
  });

  test('level 10 demonstrates repetition with its two structure demos', () => {
    const demos = lessonById('level-10-free-structure')!.steps.flatMap((step) =>
      step.kind === 'composer-playback' && step.structureDemo
        ? [[step.id, step.structureDemo]]
        : [],
    );
    // The first demo needs no phraseB since its patterns use only block A; 'aaba' contains a B and
    // so has one.
    expect(demos).toEqual([
      [
        'repeat-demo',
        {
          phraseA: ['Sa', 'Ga', 'Pa', 'Sa'],
          patterns: [
            { id: 'once', label: 'A', blocks: ['A'] },
            { id: 'twice', label: 'A → A', blocks: ['A', 'A'] },
          ],
        },
      ],
      [
        'story-demo',
        {
          phraseA: ['Sa', 'Ga', 'Pa', 'Sa'],
          phraseB: ['Sa', 'Ma', 'Pa', 'Sa'],
          patterns: [{ id: 'aaba', label: 'A → A → B → A', blocks: ['A', 'A', 'B', 'A'] }],
        },
      ],
    ]);
  });

  test('the rhythm step names the three note lengths', () => {
    const step = lessonById('level-12-creation')!.steps.find((s) => s.id === 'edit-rhythm');
    for (const length of ['Courte', 'Normale', 'Tenue'])
      expect(step?.instruction).toContain(length);
  });
});
