/*
 * Pins down what a step shows or plays when its script leaves a field out. The first group feeds
 * small hand-made steps to the fallback functions; the second runs paletteStepContent on real
 * lessons from the catalog, with and without a chosen palette. Because those lessons are looked up
 * by id, renaming a lesson or step used here breaks the tests even if the fallbacks are unchanged.
 */
import { allLessons, lessonById } from './catalog';
import type { Lesson, PaletteStep } from './lessonModel';
import {
  createSessionMs,
  discoverFocus,
  finalChallengeSuccessMessage,
  listenRole,
  listenTarget,
  paletteStepContent,
  returnToSaSuccessMessage,
  singSuccessMessage,
  singTarget,
  stepDegrees,
} from './stepDefaults';

/**
 * Spread into each hand-made step so that a test adds just its kind and the fields it is about;
 * whatever is missing then has to come from a fallback.
 */
const common = { id: 'x', title: 'Titre', instruction: '' };

describe('what a step shows when a field is absent', () => {
  test('a listen-degree step hears Sa with the role "Maison", else its own target and role', () => {
    const bare = { ...common, kind: 'listen-degree' } as const;
    expect(listenTarget(bare)).toBe('Sa');
    expect(listenRole(bare)).toBe('Maison');
    const pa = { ...bare, target: 'Pa', conceptRoles: { Pa: 'Ouverture' } } as const;
    expect(listenRole(pa)).toBe('Ouverture');
    // The map has an entry for Sa but none for Pa, the step's own target, so the expected role is
    // the same "Maison" that a bare step gets.
    expect(listenRole({ ...bare, target: 'Pa', conceptRoles: { Sa: 'Maison' } })).toBe('Maison');
  });

  // Each row gives target, message, expected note and expected text. The first three show the
  // default message being built from the note sung, including Sa'; the last shows a scripted
  // message replacing it.
  test.each([
    [undefined, undefined, 'Sa', 'Oui. Tu viens de retrouver Sa.'],
    ['Dha', undefined, 'Dha', 'Oui. Tu viens de retrouver Dha.'],
    ["Sa'", undefined, "Sa'", "Oui. Tu viens de retrouver Sa'."],
    ['Sa', 'Oui. Tu es chez toi.', 'Sa', 'Oui. Tu es chez toi.'],
  ] as const)(
    'a sing-degree step with target %j and message %j sings %j and says %j',
    (target, message, sung, said) => {
      // Here an absent field is a key holding undefined rather than a missing key, so the
      // fallbacks must treat undefined as "not given".
      const step = { ...common, kind: 'sing-degree', target, successMessage: message } as const;
      expect(singTarget(step)).toBe(sung);
      expect(singSuccessMessage(step)).toBe(said);
    },
  );

  test('return and final-challenge steps fall back to their own messages', () => {
    expect(returnToSaSuccessMessage({ ...common, kind: 'return-to-sa' })).toBe(
      'Oui. Tu es revenu à la maison.',
    );
    expect(finalChallengeSuccessMessage({ ...common, kind: 'final-challenge' })).toBe(
      'Oui. Tu connais Sa.',
    );
  });

  test('a discover step presents Ga, a create step takes 18000 ms and the lesson’s degrees', () => {
    const lesson = lessonById('level-4-sa-ma-pa')!;
    expect(discoverFocus({ ...common, kind: 'discover-degree' })).toBe('Ga');
    const create = { ...common, kind: 'create' } as const;
    expect(createSessionMs(create)).toBe(18000);
    // toBe compares arrays by identity, so stepDegrees has to hand back the lesson's own array; an
    // equal copy would fail.
    expect(stepDegrees(create, lesson)).toBe(lesson.degrees);
    expect(createSessionMs({ ...create, sessionMs: 45000 })).toBe(45000);
  });
});

describe('palette step content', () => {
  const freeStructure = lessonById('level-10-free-structure')!;
  // This lookup runs while tests are being collected. The cast is not checked at run time: if no
  // step had this id, explore would be undefined and the failure would surface later, inside the
  // tests.
  const explore = freeStructure.steps.find((s) => s.id === 'explore-palette') as PaletteStep;

  test('before a palette is chosen, "explore-palette" shows the lesson’s degrees and no buttons', () => {
    // No choice yet, in either form, and an id that matches no palette must all lead to the same
    // result rather than an error.
    for (const chosen of [null, undefined, 'no-such-palette']) {
      expect(paletteStepContent(explore, freeStructure, chosen)).toEqual({
        degrees: freeStructure.degrees,
        comparisons: [],
      });
    }
  });

  test('once a palette is chosen, "explore-palette" offers it as one button', () => {
    const content = paletteStepContent(explore, freeStructure, 'pentatonic-minor');
    expect(content.degrees).toEqual(['Sa', 'ga', 'Ma', 'Pa', 'ni']);
    expect(content.comparisons).toEqual([
      { label: 'Écouter ma palette', notes: ['Sa', 'ga', 'Ma', 'Pa', 'ni'] },
    ]);
  });

  test('other palette steps keep their own buttons, and their degrees over the lesson’s', () => {
    const lesson: Lesson = lessonById('level-7-major-scale')!;
    const nearSa = lesson.steps.find((s) => s.id === 'near-sa-high') as PaletteStep;
    expect(paletteStepContent(nearSa, lesson, null)).toEqual({
      degrees: ['Dha', 'Ni'],
      comparisons: nearSa.comparisons,
    });
    // A chosen palette affects "explore-palette" but must not leak into a step with its own
    // comparisons, which are expected back as the very same array.
    expect(paletteStepContent(nearSa, lesson, 'dorian').comparisons).toBe(nearSa.comparisons);
  });

  test('no script leaves a palette step without something to show', () => {
    for (const lesson of allLessons()) {
      for (const step of lesson.steps) {
        // Besides skipping other kinds, this check narrows the step's type so that
        // paletteStepContent accepts it.
        if (step.kind !== 'palette') continue;
        // With null as the chosen palette, a step without its own degrees passes through the
        // lesson's list, so an empty list in either place would be caught here.
        expect(paletteStepContent(step, lesson, null).degrees.length).toBeGreaterThan(0);
      }
    }
  });
});
