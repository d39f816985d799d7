import {
  type Arrangement,
  type BreathPause,
  type Composition,
  type CreationForm,
  type CreationMode,
  type CreationNote,
  type CreationSource,
  chooseArrangement,
  chooseFinalBreath,
  chooseFinalForm,
  chooseFinalMode,
  chooseFinalPace,
  chooseFinalSource,
  chooseFinalTitle,
  chooseMantraArrangement,
  chooseMantraBreath,
  chooseMantraPace,
  chooseMantraSource,
  chooseMantraVocalUnits,
  confirmFinalCompare,
  confirmFinalListen,
  confirmFinalPaletteChoice,
  confirmFinalPerf,
  confirmFinalRhythm,
  confirmFinalVocals,
  confirmPalette,
  confirmPractice,
  copyAToB,
  type FinalCreation,
  importFinalCreation,
  initPhraseB,
  type LessonState,
  type MantraDraft,
  type MantraSource,
  type NoteLength,
  type Pace,
  type Section,
  setFinalPhraseA,
  setFinalPhraseB,
  setFinalPhraseC,
  setFinalSectionVocals,
  setNoteLength,
  setPhraseA,
  setPhraseB,
} from '../creation';
import type { Degree, PaletteId, SaReference } from '../music';
import { type Unsubscribe, wallClockIso } from '../platform';
import {
  type LessonSaveStatus,
  lessonSaveStatus,
  loadLessonState,
  notifyLessonChange,
  observeLessonState,
  resetLessonState,
  saveLessonState,
} from '../storage';
import { type Lesson, lessonOutlineById } from './content';
import {
  initialLessonState,
  jumpToStep,
  markStepCompleted,
  nextStep,
  previousStep,
  setFirstCreatedPhrase,
  setSelectedSa,
} from './progression';

/** What the lesson screen draws from: the state, and whether it has been read while live. */
export interface LessonStateSnapshot {
  readonly progress: LessonState;
  readonly hydrated: boolean;
}

/** A source for `useSyncExternalStore`: `read` returns the same object until something changed. */
export interface ExternalSource<T> {
  subscribe(listener: () => void): Unsubscribe;
  read(): T;
}

export interface LessonStateController extends ExternalSource<LessonStateSnapshot> {
  completeStep(stepId: string): void;
  next(): void;
  previous(): void;
  goToStep(stepId: string): void;
  savePhrase(degrees: readonly Degree[]): void;
  setSelectedSa(sa: SaReference): void;
  restart(sa?: SaReference | null): void;
  restartAt(stepId: string, sa?: SaReference | null): void;
  confirmPalette(paletteId: PaletteId): void;
  setPhraseA(degrees: readonly Degree[]): void;
  setPhraseB(degrees: readonly Degree[]): void;
  initPhraseB(): void;
  chooseArrangement(arrangement: Arrangement): void;
  chooseMantraSource(source: MantraSource, composition: Composition | null): void;
  chooseMantraVocalUnits(units: readonly string[]): void;
  chooseMantraBreath(breathPause: BreathPause): void;
  chooseMantraPace(pace: Pace): void;
  chooseMantraArrangement(arrangement: Arrangement): void;
  confirmPractice(stepId: string): void;
  chooseFinalSource(
    source: CreationSource,
    composition: Composition | null,
    mantra: MantraDraft | null,
  ): void;
  confirmFinalPaletteChoice(paletteId: PaletteId): void;
  setFinalPhraseA(notes: readonly CreationNote[]): void;
  setFinalPhraseB(notes: readonly CreationNote[]): void;
  setFinalPhraseC(notes: readonly CreationNote[]): void;
  copyAToB(): void;
  setNoteLength(section: Section, noteIndex: number, length: NoteLength): void;
  chooseFinalForm(form: CreationForm): void;
  chooseFinalMode(mode: CreationMode): void;
  setFinalSectionVocals(section: Section, units: readonly string[]): void;
  confirmFinalVocals(): void;
  chooseFinalPace(pace: Pace): void;
  chooseFinalBreath(breathPause: BreathPause): void;
  confirmFinalPerf(): void;
  confirmFinalListen(): void;
  confirmFinalRhythm(): void;
  confirmFinalCompare(): void;
  chooseFinalTitle(title: string): void;
  importFinalCreation(creation: FinalCreation): void;
}

export interface LessonStateControllerOptions {
  /** The wall clock that stamps a completion, as an ISO 8601 UTC text. */
  readonly nowIso?: () => string;
}

/**
 * Keeps a set of listeners and, while it has any, one observation of the lesson that calls them
 * all; the observation ends with the last listener.
 */
function sharedObservation(observe: (onChange: () => void) => Unsubscribe) {
  const listeners = new Set<() => void>();
  let stop: Unsubscribe | null = null;
  return {
    get live(): boolean {
      return stop !== null;
    },
    subscribe(listener: () => void): Unsubscribe {
      listeners.add(listener);
      if (!stop) {
        stop = observe(() => {
          for (const each of [...listeners]) each();
        });
        listener();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
  };
}

export function createLessonStateController(
  lesson: Lesson,
  fallbackSa: SaReference | null,
  options: LessonStateControllerOptions = {},
): LessonStateController {
  const nowIso = options.nowIso ?? (() => wallClockIso());
  // Made once, so that a lesson with nothing stored reads as the very same state every time.
  const fresh = initialLessonState(lesson, fallbackSa);
  const observation = sharedObservation((onChange) => observeLessonState(lesson.id, onChange));
  const preparing: LessonStateSnapshot = { progress: fresh, hydrated: false };
  let published: LessonStateSnapshot | null = null;

  function current(): LessonState {
    return loadLessonState(lesson) ?? fresh;
  }

  function read(): LessonStateSnapshot {
    if (!observation.live) return preparing;
    const progress = current();
    if (published?.progress !== progress) published = { progress, hydrated: true };
    return published;
  }

  function apply(operation: (state: LessonState) => LessonState): void {
    const before = current();
    const after = operation(before);
    if (after === before) return;
    saveLessonState(after);
    notifyLessonChange();
  }

  function restartFrom(state: LessonState): void {
    resetLessonState(lesson);
    saveLessonState(state);
    notifyLessonChange();
  }

  return {
    subscribe: observation.subscribe,
    read,
    completeStep: (stepId) => apply((state) => markStepCompleted(state, stepId)),
    next: () => apply((state) => nextStep(state, lesson, nowIso())),
    previous: () => apply((state) => previousStep(state, lesson)),
    goToStep: (stepId) => apply((state) => jumpToStep(state, lesson, stepId)),
    savePhrase: (degrees) => apply((state) => setFirstCreatedPhrase(state, degrees)),
    setSelectedSa: (sa) => apply((state) => setSelectedSa(state, sa)),
    restart: (sa = fallbackSa) => restartFrom(initialLessonState(lesson, sa)),
    restartAt: (stepId, sa = fallbackSa) =>
      restartFrom(jumpToStep(initialLessonState(lesson, sa), lesson, stepId)),
    confirmPalette: (paletteId) => apply((state) => confirmPalette(state, paletteId)),
    setPhraseA: (degrees) => apply((state) => setPhraseA(state, degrees)),
    setPhraseB: (degrees) => apply((state) => setPhraseB(state, degrees)),
    initPhraseB: () => apply(initPhraseB),
    chooseArrangement: (arrangement) => apply((state) => chooseArrangement(state, arrangement)),
    chooseMantraSource: (source, composition) =>
      apply((state) => chooseMantraSource(state, source, composition)),
    chooseMantraVocalUnits: (units) => apply((state) => chooseMantraVocalUnits(state, units)),
    chooseMantraBreath: (breathPause) => apply((state) => chooseMantraBreath(state, breathPause)),
    chooseMantraPace: (pace) => apply((state) => chooseMantraPace(state, pace)),
    chooseMantraArrangement: (arrangement) =>
      apply((state) => chooseMantraArrangement(state, arrangement)),
    confirmPractice: (stepId) => apply((state) => confirmPractice(state, stepId)),
    chooseFinalSource: (source, composition, mantra) =>
      apply((state) => chooseFinalSource(state, source, composition, mantra)),
    confirmFinalPaletteChoice: (paletteId) =>
      apply((state) => confirmFinalPaletteChoice(state, paletteId)),
    setFinalPhraseA: (notes) => apply((state) => setFinalPhraseA(state, notes)),
    setFinalPhraseB: (notes) => apply((state) => setFinalPhraseB(state, notes)),
    setFinalPhraseC: (notes) => apply((state) => setFinalPhraseC(state, notes)),
    copyAToB: () => apply(copyAToB),
    setNoteLength: (section, noteIndex, length) =>
      apply((state) => setNoteLength(state, section, noteIndex, length)),
    chooseFinalForm: (form) => apply((state) => chooseFinalForm(state, form)),
    chooseFinalMode: (mode) => apply((state) => chooseFinalMode(state, mode)),
    setFinalSectionVocals: (section, units) =>
      apply((state) => setFinalSectionVocals(state, section, units)),
    confirmFinalVocals: () => apply((state) => confirmFinalVocals(state)),
    chooseFinalPace: (pace) => apply((state) => chooseFinalPace(state, pace)),
    chooseFinalBreath: (breathPause) => apply((state) => chooseFinalBreath(state, breathPause)),
    confirmFinalPerf: () => apply((state) => confirmFinalPerf(state)),
    confirmFinalListen: () => apply((state) => confirmFinalListen(state)),
    confirmFinalRhythm: () => apply((state) => confirmFinalRhythm(state)),
    confirmFinalCompare: () => apply((state) => confirmFinalCompare(state)),
    chooseFinalTitle: (title) => apply((state) => chooseFinalTitle(state, title)),
    importFinalCreation: (creation) => apply((state) => importFinalCreation(state, creation)),
  };
}

/**
 * The save status of one lesson for the notice of the lesson frame: "none" until it is observed,
 * then recomputed whenever the lesson may have been written.
 */
export function createLessonSaveStatusSource(lessonId: string): ExternalSource<LessonSaveStatus> {
  const observation = sharedObservation((onChange) => observeLessonState(lessonId, onChange));
  const lesson = lessonOutlineById(lessonId);
  return {
    subscribe: observation.subscribe,
    read: () => {
      if (!observation.live) return 'none';
      // The status describes the lesson's cache, which only a load fills.
      if (lesson) loadLessonState(lesson);
      return lessonSaveStatus(lessonId);
    },
  };
}
