/*
 * Turns the draft rules of the creation module into methods a view can call without handling the
 * lesson state. Each method closes over its arguments and hands the controller a function from
 * state to state; the controller supplies the state and runs it. No draft is held here, so objects
 * made from the same controller are interchangeable. The rules themselves, and what they accept,
 * stay in the creation module.
 */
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
import type { Degree, PaletteId } from '../music';
import type { LessonStateController } from './lessonStateController';

/** What the step views of levels 10 to 12 do to their drafts, through the lesson's controller. */
export interface LessonDraftOperations {
  /**
   * Like the other methods, it returns nothing: a view learns the outcome from the lesson state,
   * not from the call.
   */
  confirmPalette(paletteId: PaletteId): void;
  /**
   * Phrases here are bare degrees, while the setFinalPhrase methods take CreationNote values,
   * which also carry a length.
   */
  setPhraseA(degrees: readonly Degree[]): void;
  setPhraseB(degrees: readonly Degree[]): void;
  initPhraseB(): void;
  chooseArrangement(arrangement: Arrangement): void;
  chooseMantraSource(source: MantraSource, composition: Composition | null): void;
  /**
   * One flat list of units for the whole mantra; setFinalSectionVocals takes a list per section
   * instead.
   */
  chooseMantraVocalUnits(units: readonly string[]): void;
  chooseMantraBreath(breathPause: BreathPause): void;
  chooseMantraPace(pace: Pace): void;
  chooseMantraArrangement(arrangement: Arrangement): void;
  /**
   * Needs the step id from the caller, unlike confirmFinalListen or confirmFinalRhythm, which take
   * no argument.
   */
  confirmPractice(stepId: string): void;
  /**
   * Both pieces of earlier work are nullable and travel with the source, so a caller passes null
   * for the one it does not have. They are forwarded together in a single state change.
   */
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
  /**
   * Addresses one note by section and position. The index is forwarded as received, so it must
   * refer to the phrase as it stands when the change is applied.
   */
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

/**
 * The draft operations of levels 10 to 12 bound to a lesson's controller. They live apart from the
 * controller, with the views that call them, so a lesson of levels 1 to 9 opens without the
 * composition, mantra and final creation rules.
 */
export function draftOperationsOf(controller: LessonStateController): LessonDraftOperations {
  // Taken off the controller and called as a plain function, so `apply` must work without `this`.
  const { apply } = controller;
  // Inside the arrows a name such as setPhraseA means the imported rule, not the property being
  // defined, because object keys create no variable; there is no recursion. Parameter types come
  // from the declared return type, so a method added to the interface must be added here too or
  // type checking fails.
  return {
    confirmPalette: (paletteId) => apply((state) => confirmPalette(state, paletteId)),
    setPhraseA: (degrees) => apply((state) => setPhraseA(state, degrees)),
    setPhraseB: (degrees) => apply((state) => setPhraseB(state, degrees)),
    // Needs nothing but the state, so the rule is handed over directly instead of being wrapped.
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
    // The one operation that uses replaceDraft instead of apply, since it brings in a whole
    // creation rather than editing the current one. It is called on the controller, which keeps
    // its `this`.
    importFinalCreation: (creation) =>
      controller.replaceDraft((state) => importFinalCreation(state, creation)),
  };
}
