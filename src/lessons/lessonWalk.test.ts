/*
 * Plays a whole course: one learner goes through the lessons in order, from first step to summary,
 * on the real controller, gating and storage. For each step `actOn` performs what the step view
 * would report, `walk` checks that the gate has opened and moves on, and the test then inspects
 * the stored state and the curriculum. The stores are fresh for the test but kept between lessons,
 * because levels 11 and 12 build on drafts stored by earlier levels. Reordering the lessons would
 * therefore break the later ones.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { CreationNote } from '../creation';
import { loadLessonState, readProgressSnapshot, readStoredSa } from '../storage';
import type { FakeBrowser } from '../storage/testing/fakeBrowser';
import { installFreshStores } from '../storage/testing/freshStores';
import { allLessons, findStep, type Lesson, type LessonStep, lessonById } from './content';
import { draftOperationsOf } from './draftOperations';
import { canContinue } from './gating';
import { createLessonStateController, type LessonStateController } from './lessonStateController';

let browser: FakeBrowser;

beforeEach(() => {
  browser = installFreshStores();
});

afterEach(() => browser.uninstall());

/**
 * Reads a draft left by an earlier lesson. Gives `null` for an unknown lesson, for one with
 * nothing stored, and for a state without that draft.
 */
function storedDraftOf<K extends 'composition' | 'mantraDraft'>(lessonId: string, field: K) {
  const lesson = lessonById(lessonId);
  const state = lesson ? loadLessonState(lesson) : null;
  return state?.[field] ?? null;
}

const regular = (degrees: CreationNote['degree'][]): CreationNote[] =>
  degrees.map((degree) => ({ degree, length: 'regular' }));

/** What a learner does on each step before pressing "Continuer", as the step views report it. */
function actOn(step: LessonStep, controller: LessonStateController): void {
  const drafts = draftOperationsOf(controller);
  switch (step.kind) {
    case 'intro':
      // Nothing to do on an introduction, and `walk` exempts this kind from the gate check for the
      // same reason.
      return;
    case 'choose-sa':
      controller.setSelectedSa({ note: 'A', octave: 2 });
      controller.completeStep(step.id);
      return;
    case 'create':
      controller.savePhrase(['Sa', 'Pa', 'Sa']);
      controller.completeStep(step.id);
      return;
    case 'composer-palette':
      drafts.confirmPalette('pentatonic-major');
      return;
    case 'composer-phrase':
      if (step.composerPhraseMode === 'edit-a') drafts.setPhraseA(['Sa', 'Ga', 'Pa', 'Ga']);
      else if (step.composerPhraseMode === 'edit-b') {
        drafts.initPhraseB();
        drafts.setPhraseB(['Sa', 'Ga', 'Dha', 'Ga']);
      } else controller.completeStep(step.id);
      return;
    case 'composer-playback':
      if (step.composerPlaybackMode === 'choose-arrangement') drafts.chooseArrangement('ABAB');
      else controller.completeStep(step.id);
      return;
    case 'mantra-source':
      // Level 11 takes over the composition that the walk of level 10 has just stored.
      drafts.chooseMantraSource('level10', storedDraftOf('level-10-free-structure', 'composition'));
      return;
    case 'mantra-text':
      // Four units, as many as the notes of phrase A, "Sa Ga Pa Ga".
      drafts.chooseMantraVocalUnits([' om ', 'na', 'ma', 'ha']);
      return;
    case 'mantra-practice':
      if (step.mantraPracticeMode === 'choose-breath') drafts.chooseMantraBreath('short');
      else if (step.mantraPracticeMode === 'choose-pace') drafts.chooseMantraPace('slow');
      else drafts.confirmPractice(step.id);
      return;
    case 'mantra-arrangement':
      drafts.chooseMantraArrangement('ABA');
      return;
    case 'final-source':
      drafts.chooseFinalSource(
        'level11',
        storedDraftOf('level-10-free-structure', 'composition'),
        storedDraftOf('level-11-mantra', 'mantraDraft'),
      );
      return;
    case 'final-palette':
      drafts.confirmFinalPaletteChoice('pentatonic-major');
      return;
    case 'final-compose':
      // The other compose modes are left untouched: the phrases taken over from the source must be
      // enough to open their gate.
      if (step.finalComposeMode === 'compose-c')
        drafts.setFinalPhraseC(regular(['Pa', 'Re', 'Sa']));
      return;
    case 'final-compare':
      drafts.confirmFinalCompare();
      return;
    case 'final-rhythm':
      // Positions count from 0, so in phrase C, "Pa Re Sa", position 2 is the closing Sa, which
      // goes from regular to long.
      drafts.setNoteLength('C', 2, 'long');
      drafts.confirmFinalRhythm();
      return;
    case 'final-form':
      drafts.chooseFinalForm('AABCA');
      return;
    case 'final-mode':
      drafts.chooseFinalMode('guided-voice');
      return;
    case 'final-vocal':
      // The units match the notes in number: four each for A and B, three for C.
      drafts.setFinalSectionVocals('A', ['om', 'na', 'ma', 'ha']);
      drafts.setFinalSectionVocals('B', ['om', 'na', 'ma', 'ha']);
      drafts.setFinalSectionVocals('C', ['so', 'ha', 'm']);
      drafts.confirmFinalVocals();
      return;
    case 'final-performance':
      drafts.chooseFinalPace('calm');
      drafts.chooseFinalBreath('comfortable');
      drafts.confirmFinalPerf();
      return;
    case 'final-playback':
      drafts.confirmFinalListen();
      return;
    case 'summary':
      // `walk` returns as soon as it meets a summary, so getting here means that its check has
      // been broken.
      throw new Error('the walk never acts on the summary');
    default:
      controller.completeStep(step.id);
  }
}

function walk(lesson: Lesson, finishedAt: string): void {
  // The Sa stored by an earlier lesson becomes the fallback of this one, as a choice carried
  // through the course.
  const controller = createLessonStateController(lesson, readStoredSa(), {
    nowIso: () => finishedAt,
  });
  // Without a subscriber `read` returns the fixed unhydrated snapshot, and the loop would see the
  // first step on every round.
  const stop = controller.subscribe(() => {});
  try {
    // A lesson of n steps needs n - 1 moves, and round n finds the summary. A lesson that stops
    // advancing therefore ends in the error below instead of looping forever.
    for (let guard = 0; guard < lesson.steps.length; guard += 1) {
      const { progress } = controller.read();
      const step = findStep(lesson, progress.currentStep);
      if (!step) throw new Error(`${lesson.id}: no step ${progress.currentStep}`);
      if (step.kind === 'summary') return;
      actOn(step, controller);
      // Read again, because the snapshot taken above predates the action.
      const after = controller.read().progress;
      if (step.kind !== 'intro' && !canContinue(after, step.id, lesson)) {
        throw new Error(`${lesson.id}: still blocked on "${step.id}"`);
      }
      controller.next();
    }
    throw new Error(`${lesson.id}: the summary was never reached`);
  } finally {
    stop();
  }
}

test('a learner walks all twelve lessons from their first step to their summary', () => {
  const lessons = allLessons();
  expect(lessons).toHaveLength(12);
  lessons.forEach((lesson, index) => {
    // A different day for each lesson, from 10 for the first to 21 for the twelfth, so a
    // `completedAt` shows which walk wrote it.
    const finishedAt = `2026-12-${String(index + 10).padStart(2, '0')}T12:00:00.000Z`;
    walk(lesson, finishedAt);
    const state = loadLessonState(lesson);
    expect(state?.currentStep, lesson.id).toBe(lesson.steps.at(-1)?.id);
    expect(state?.completedAt, lesson.id).toBe(finishedAt);
    const { curriculum } = readProgressSnapshot();
    // The completed levels must be exactly those walked so far, in order: after the third lesson,
    // the first three ids.
    expect(curriculum.completedLevelIds, lesson.id).toEqual(
      lessons.slice(0, index + 1).map((done) => done.levelId),
    );
    // The next level becomes current. After the last there is none, and the curriculum stays on
    // "creation".
    expect(curriculum.currentLevelId, lesson.id).toBe(lessons[index + 1]?.levelId ?? 'creation');
  });
  const finalProgress = JSON.parse(browser.items.get('sonalie:curriculum-progress') ?? '{}');
  expect(finalProgress).toEqual({
    completedLevelIds: lessons.map((lesson) => lesson.levelId),
    currentLevelId: 'creation',
  });
  expect(readProgressSnapshot().hasAnyResumable).toBe(false);
  // Index 11 is the twelfth lesson, whose draft must hold the choices made along the walk.
  expect(loadLessonState(lessons[11] as Lesson)?.finalCreation).toMatchObject({
    source: 'level11',
    mode: 'guided-voice',
    arrangement: 'AABCA',
    vocalUnits: { A: ['om', 'na', 'ma', 'ha'], C: ['so', 'ha', 'm'] },
  });
  expect(JSON.parse(browser.items.get('sonalie:sa') ?? '{}')).toEqual({ note: 'A', octave: 2 });
});
