/*
 * Checks how a lesson state is read from and written to its stored text. Hand-written records go
 * to the parser, mostly through the parse helper, and the repaired fields are compared; the
 * serializer is checked for exact text and for round trips. Two property tests then push generated
 * input through the parser and hand the accepted states to expectValidState. The cases separate
 * two outcomes: a record that cannot serve the lesson gives null as a whole, whereas a bad
 * optional field is filtered or emptied and the rest survives.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  isPhraseDegree,
  type LessonState,
  sanitizeComposition,
  sanitizeFinalCreation,
  sanitizeMantraDraft,
} from '../creation';
import { allLessons, type Lesson } from '../lessons/content';
import { knownLesson } from '../lessons/testing/knownLesson';
import { isNoteName } from '../music';
import { serializeLessonState } from './lessonStateFormat';
import { parseLessonState } from './parseLessonState';

const levelOne = knownLesson('level-1-sa');
const levelThree = knownLesson('level-3-sa-ga-pa');
const levelTen = knownLesson('level-10-free-structure');

const parse = (value: unknown, subject: Lesson = levelOne) =>
  parseLessonState(JSON.stringify(value), subject);

const minimal = { lessonId: 'level-1-sa', currentStep: 'drone' };

describe('reading a stored lesson state', () => {
  test('the legacy id under the level-3 key loads as the level-3 lesson', () => {
    expect(
      parse({ lessonId: 'first-melody-v01', currentStep: 'create' }, levelThree),
    ).toMatchObject({
      lessonId: 'level-3-sa-ga-pa',
      currentStep: 'create',
    });
  });

  test('a record without a lesson id is taken as this lesson’s', () => {
    expect(parse({ currentStep: 'drone' })?.lessonId).toBe('level-1-sa');
  });

  // The list wraps an otherwise usable record. The level-2 record stands on intro, a step level 1
  // also has, so its id alone is the reason for refusing it.
  test.each<[string, string]>([
    ['text that is not JSON', '{"lessonId":'],
    ['the JSON value null', 'null'],
    ['a number', '42'],
    ['a list', '[{"currentStep":"drone"}]'],
    ['another lesson’s state', '{"lessonId":"level-2-sa-pa","currentStep":"intro"}'],
    [
      'a current step the lesson does not have',
      '{"lessonId":"level-1-sa","currentStep":"sing-pa"}',
    ],
    ['a current step that is not a text', '{"lessonId":"level-1-sa","currentStep":3}'],
  ])('%s reads as no state', (_, text) => {
    expect(parseLessonState(text, levelOne)).toBeNull();
  });

  // sing-pa is no step of level 1 and 3 is not a text, so four entries shrink to two. The repeated
  // intro stays, so the list's length is not a count of distinct steps.
  test('completed steps keep only the lesson’s own ids, in order, duplicates included', () => {
    expect(
      parse({ ...minimal, completedSteps: ['intro', 'sing-pa', 3, 'intro'] })?.completedSteps,
    ).toEqual(['intro', 'intro']);
    expect(parse({ ...minimal, completedSteps: 'intro' })?.completedSteps).toEqual([]);
  });

  // Filtering and emptiness combine here: ['X'] loses its one entry and then reads as null, just
  // like a stored empty list, so code using a loaded state never meets an empty phrase.
  test.each<[unknown, string[] | null]>([
    [['Sa', "Sa'", 'X'], ['Sa']],
    [
      ['ni', 'Dha', 'ga'],
      ['ni', 'Dha', 'ga'],
    ],
    [[], null],
    [['X'], null],
    ['Sa', null],
  ])('first created phrase %j reads as %j', (stored, expected) => {
    expect(parse({ ...minimal, firstCreatedPhrase: stored })?.firstCreatedPhrase).toEqual(expected);
  });

  // A missing or non-numeric octave falls back to 3, so the text '4' is not converted. A note name
  // that is not accepted, such as Gb, makes the whole Sa null. toStrictEqual also proves that no
  // cents key, even an undefined one, appears where no tuning was stored.
  test.each<[unknown, unknown]>([
    [
      { note: 'F#', octave: 2 },
      { note: 'F#', octave: 2 },
    ],
    [{ note: 'G' }, { note: 'G', octave: 3 }],
    [
      { note: 'G', octave: '4', extra: true },
      { note: 'G', octave: 3 },
    ],
    [{ note: 'Gb', octave: 3 }, null],
    ['D', null],
    [
      { note: 'G', octave: 4, fineTuning: { cents: -8 } },
      { note: 'G', octave: 4, cents: -8 },
    ],
  ])('selected Sa %j reads as %j', (stored, expected) => {
    expect(parse({ ...minimal, selectedSa: stored })?.selectedSa).toStrictEqual(expected);
  });

  // Cents sit directly on the Sa in memory but inside fineTuning in storage, so writer and reader
  // must convert in opposite directions; 30 has to survive both.
  test('a fine-tuned selected Sa is written with its fine tuning and reads back', () => {
    const state = parse({ ...minimal, selectedSa: { note: 'A', octave: 2 } })!;
    const text = serializeLessonState({
      ...state,
      selectedSa: { note: 'A', octave: 2, cents: 30 },
    });
    expect(text).toContain('"selectedSa":{"note":"A","octave":2,"fineTuning":{"cents":30}}');
    expect(parse(JSON.parse(text))?.selectedSa).toStrictEqual({ note: 'A', octave: 2, cents: 30 });
  });

  test('a completion time is kept only as a text', () => {
    expect(parse({ ...minimal, completedAt: '2026-01-01T00:00:00.000Z' })?.completedAt).toBe(
      '2026-01-01T00:00:00.000Z',
    );
    expect(parse({ ...minimal, completedAt: 17 })?.completedAt).toBeNull();
  });

  // Absent and null are different answers: the serializer omits a draft that is undefined but
  // writes one that is null, so the parser must keep the two apart for a round trip to hold.
  test('a draft field is kept, sanitised, whenever it is stored, and absent when it is not', () => {
    const withDraft = parse({ ...minimal, composition: { phraseA: ['Sa', 'Ga'], phraseB: 'x' } });
    expect(withDraft?.composition).toEqual(
      sanitizeComposition({ phraseA: ['Sa', 'Ga'], phraseB: 'x' }),
    );
    expect(parse({ ...minimal, finalCreation: null })).toHaveProperty('finalCreation', null);
    const mantraDraft = { source: 'example', phraseA: ['Sa', 'Pa'], vocalUnits: 'om' };
    expect(parse({ ...minimal, mantraDraft })?.mantraDraft).toEqual(
      sanitizeMantraDraft(mantraDraft),
    );
    expect(parse(minimal)).not.toHaveProperty('mantraDraft');
    const levelTenWithout = parse({ currentStep: 'compose-a' }, levelTen);
    // Ruled out first because a refused record would have no composition to find either.
    expect(levelTenWithout).not.toBeNull();
    expect(levelTenWithout).not.toHaveProperty('composition');
  });
});

test('the stored text lists the fields in their fixed order and leaves out unused drafts', () => {
  // The literal lists its keys in another order, with octave before note, so the expected order
  // must come from the serializer. composition is null and is written; mantraDraft and
  // finalCreation are undefined and are left out.
  const state: LessonState = {
    completedAt: null,
    composition: null,
    firstCreatedPhrase: ['Sa', 'Pa'],
    completedSteps: ['intro'],
    currentStep: 'compose-a',
    lessonId: 'level-10-free-structure',
    selectedSa: { octave: 2, note: 'C#' } as LessonState['selectedSa'],
  };
  expect(serializeLessonState(state)).toBe(
    '{"selectedSa":{"note":"C#","octave":2},"lessonId":"level-10-free-structure",' +
      '"currentStep":"compose-a","completedSteps":["intro"],"firstCreatedPhrase":["Sa","Pa"],' +
      '"completedAt":null,"composition":null}',
  );
});

/** What every state handed out by the parser must satisfy, whatever it was given. */
function expectValidState(state: LessonState, subject: Lesson): void {
  const ids = subject.steps.map((step) => step.id);
  expect(state.lessonId).toBe(subject.id);
  expect(ids).toContain(state.currentStep);
  for (const id of state.completedSteps) expect(ids).toContain(id);
  // Either null or at least one valid degree: an empty list here would mean that the parser no
  // longer turns it into null.
  if (state.firstCreatedPhrase !== null) {
    expect(state.firstCreatedPhrase.length).toBeGreaterThan(0);
    expect(state.firstCreatedPhrase.every(isPhraseDegree)).toBe(true);
  }
  if (state.selectedSa !== null) {
    expect(isNoteName(state.selectedSa.note)).toBe(true);
    expect(typeof state.selectedSa.octave).toBe('number');
  }
  expect(state.completedAt === null || typeof state.completedAt === 'string').toBe(true);
  // A sanitised draft is a fixed point of its sanitiser: every field already valid in type.
  if (state.composition != null)
    expect(sanitizeComposition(state.composition)).toEqual(state.composition);
  if (state.mantraDraft != null)
    expect(sanitizeMantraDraft(state.mantraDraft)).toEqual(state.mantraDraft);
  if (state.finalCreation != null) {
    expect(sanitizeFinalCreation(state.finalCreation)).toEqual(state.finalCreation);
  }
}

const lessonArbitrary = fc.constantFrom(...allLessons());

/** A valid state of the lesson, then each field possibly replaced by arbitrary JSON. */
function mutatedStateArbitrary(subject: Lesson) {
  const ids = subject.steps.map((step) => step.id);
  const stepId = fc.constantFrom(...ids);
  // With weight 3 against the default 1, about three draws in four use the field's own generator
  // and the rest are arbitrary JSON. Those generators mix in unusable values too, such as the note
  // h.
  const field = <T>(valid: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 3, arbitrary: valid }, fc.jsonValue());
  // An empty requiredKeys makes all the keys optional, so missing fields are covered along with
  // wrong ones.
  return fc.record(
    {
      selectedSa: field(
        fc.record({
          note: fc.constantFrom('C', 'F#', 'Bb', 'h'),
          octave: fc.integer({ min: -1, max: 6 }),
        }),
      ),
      lessonId: field(fc.constantFrom(subject.id, 'first-melody-v01', 'level-2-sa-pa')),
      currentStep: field(stepId),
      completedSteps: field(fc.array(fc.oneof(stepId, fc.string(), fc.integer()))),
      firstCreatedPhrase: field(fc.array(fc.constantFrom('Sa', 'Re', 'ga', "Sa'", 'X', 3))),
      completedAt: field(fc.constant('2026-01-01T00:00:00.000Z')),
      composition: field(
        fc.record({
          paletteId: fc.constantFrom('major', 'none'),
          phraseA: fc.array(fc.constantFrom('Sa', 'Ga', 'Pa', 'Q')),
          phraseB: fc.jsonValue(),
        }),
      ),
      mantraDraft: field(
        fc.record({
          source: fc.constantFrom('example', 'level10', 'x'),
          vocalUnits: fc.array(fc.oneof(fc.string(), fc.integer())),
          phraseA: fc.array(fc.constantFrom('Sa', 'Ma')),
        }),
      ),
      finalCreation: field(
        fc.record({
          phrases: fc.record({
            A: fc.array(
              fc.oneof(
                fc.constantFrom('Sa', 'Ga'),
                fc.record({
                  degree: fc.constantFrom('Pa', 'Z'),
                  length: fc.constantFrom('long', 'odd'),
                }),
              ),
            ),
          }),
          vocalUnits: fc.jsonValue(),
          title: fc.string(),
        }),
      ),
    },
    { requiredKeys: [] },
  );
}

describe('the parser never throws and never hands out an invalid state', () => {
  test('over arbitrary JSON values and texts', () => {
    // The fixed seed repeats the same inputs on each run, which makes a failure reproducible. A
    // throw fails the property by itself, and null is an acceptable answer.
    fc.assert(
      fc.property(
        lessonArbitrary,
        fc.oneof(
          fc.json(),
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (subject, text) => {
          const state = parseLessonState(text, subject);
          if (state) expectValidState(state, subject);
        },
      ),
      { seed: 20261222, numRuns: 4000 },
    );
  });

  test('over mutations of valid states', () => {
    // Without this count the property would pass even if the parser refused everything. More than
    // 1000 acceptances are demanded from 4000 runs, just over a quarter, because one wrong id or
    // step is enough to refuse a record.
    let accepted = 0;
    // chain draws the lesson first, so the state is built from that lesson's own step ids and
    // parsed for the same lesson.
    fc.assert(
      fc.property(
        lessonArbitrary.chain((subject) =>
          fc.tuple(fc.constant(subject), mutatedStateArbitrary(subject)),
        ),
        ([subject, stored]) => {
          const state = parseLessonState(JSON.stringify(stored), subject);
          if (state) {
            accepted += 1;
            expectValidState(state, subject);
            // What the parser accepts survives its own stored form unchanged.
            expect(parseLessonState(serializeLessonState(state), subject)).toEqual(state);
          }
        },
      ),
      { seed: 20261223, numRuns: 4000 },
    );
    // The mutations must mostly keep a usable record, or they would test nothing.
    expect(accepted).toBeGreaterThan(1000);
  });
});
