/*
 * Tests the operations that change the final creation draft inside a lesson state. Each takes a
 * state and returns a new one, or the very same object when there is nothing to change. A change
 * to the notes or settings also withdraws the recorded steps that depend on it and clears the
 * completion time, while confirmations and some choices record steps. Many cases start from a
 * lesson with every step recorded, so that a step missing afterwards was withdrawn by the
 * operation under test.
 */
import { describe, expect, test } from 'vitest';
import type { FinalCreation } from './finalCreation';
import { createFinalCreation } from './finalCreationDrafts';
import {
  chooseFinalBreath,
  chooseFinalForm,
  chooseFinalMode,
  chooseFinalPace,
  chooseFinalSource,
  chooseFinalTitle,
  confirmFinalListen,
  confirmFinalPaletteChoice,
  confirmFinalPerf,
  confirmFinalVocals,
  importFinalCreation,
  setFinalSectionVocals,
} from './finalCreationOperations';
import {
  confirmFinalCompare,
  confirmFinalRhythm,
  copyAToB,
  setFinalPhraseA,
  setFinalPhraseB,
  setFinalPhraseC,
  setNoteLength,
} from './finalPhraseOperations';
import type { LessonState } from './lessonState';
import {
  completedAt,
  lessonStateWith,
  notes,
  validComposition,
  validCreation,
  validMantra,
} from './testing/creationStates';

/**
 * These steps survive every change tested here, and an import neither adds nor removes them.
 */
const demos = ['intro', 'three-phrases', 'note-durations', 'hear-form'];
/**
 * The order matters: an import records exactly these steps in this sequence, and toEqual compares
 * lists by position.
 */
const work = [
  'choose-source',
  'choose-palette',
  'compose-a',
  'compose-b',
  'compose-c',
  'compare-phrases',
  'edit-rhythm',
  'choose-form',
  'choose-mode',
  'edit-vocal',
  'choose-performance',
];
const levelSteps = [...demos, ...work, 'final-playback', 'review', 'summary'];
/**
 * Filtering keeps the order of the remaining steps, as a withdrawal does.
 */
const without = (...ids: string[]) => levelSteps.filter((id) => !ids.includes(id));
/**
 * Withdrawn by each change in the table below, even one that leaves the phrases alone.
 */
const listening = ['final-playback', 'review', 'summary'];

/**
 * The completion time is set here, so a null afterwards shows that the operation cleared it.
 */
const finished = (finalCreation: FinalCreation = validCreation): LessonState =>
  lessonStateWith({
    currentStep: 'summary',
    completedSteps: levelSteps,
    completedAt,
    finalCreation,
  });

describe('withdrawals', () => {
  // The last column lists the steps that remain, not those withdrawn. A new source, palette or
  // phrase leaves the demos and the first two steps of the work. A length, form or setting costs
  // its own step and the final three, and a new mode costs the vocal step as well. Choosing a form
  // or a mode also records its step at once: it is withdrawn, then added again, so it moves to the
  // end of the list.
  test.each<[string, (state: LessonState) => LessonState, string[]]>([
    [
      'a new start from level 10',
      (s) => chooseFinalSource(s, 'level10', validComposition, null),
      [...demos, 'choose-source', 'choose-palette'],
    ],
    [
      'another palette',
      (s) => confirmFinalPaletteChoice(s, 'major'),
      [...demos, 'choose-source', 'choose-palette'],
    ],
    [
      'a changed phrase A',
      (s) => setFinalPhraseA(s, notes('Sa', 'Ga', 'Dha')),
      [...demos, 'choose-source', 'choose-palette'],
    ],
    [
      'a changed phrase C',
      (s) => setFinalPhraseC(s, notes('Dha', 'Pa', 'Sa')),
      [...demos, 'choose-source', 'choose-palette'],
    ],
    [
      'a note length',
      (s) => setNoteLength(s, 'A', 0, 'short'),
      without('edit-rhythm', ...listening),
    ],
    [
      'the form',
      (s) => chooseFinalForm(s, 'ABCBA'),
      [...without('choose-form', ...listening), 'choose-form'],
    ],
    [
      'the mode',
      (s) => chooseFinalMode(s, 'instrumental'),
      [...without('choose-mode', 'edit-vocal', ...listening), 'choose-mode'],
    ],
    [
      'a syllable',
      (s) => setFinalSectionVocals(s, 'C', ['na', 'né', 'ni', 'no', 'ne']),
      without('edit-vocal', ...listening),
    ],
    ['the pace', (s) => chooseFinalPace(s, 'slow'), without('choose-performance', ...listening)],
    [
      'the breath pause',
      (s) => chooseFinalBreath(s, 'short'),
      without('choose-performance', ...listening),
    ],
  ])('%s withdraws its steps and the completion time', (_, change, kept) => {
    const changed = change(finished());
    expect(changed.completedSteps).toEqual(kept);
    expect(changed.completedAt).toBeNull();
  });

  // The casts pass values that the types forbid, so only checks at run time can refuse them.
  // Phrase A has three notes, which makes index 3 the first one outside it. The unchanged notes
  // are handed over as new objects, so they must be compared by content and not by identity.
  test.each<[string, (state: LessonState) => LessonState]>([
    ['the current source, kept', (s) => chooseFinalSource(s, 'blank', null, null)],
    ['the current palette', (s) => confirmFinalPaletteChoice(s, 'pentatonic-major')],
    ['an unknown palette', (s) => confirmFinalPaletteChoice(s, 'blues' as 'major')],
    [
      'the same notes and lengths',
      (s) =>
        setFinalPhraseB(
          s,
          validCreation.phrases.B.map((n) => ({ ...n })),
        ),
    ],
    ['a length the note already has', (s) => setNoteLength(s, 'B', 3, 'long')],
    ['a note index outside the phrase', (s) => setNoteLength(s, 'A', 3, 'long')],
    ['a fractional note index', (s) => setNoteLength(s, 'A', 0.5, 'long')],
    ['an unknown length', (s) => setNoteLength(s, 'A', 0, 'half' as 'long')],
    ['an unknown section', (s) => setNoteLength(s, 'D' as 'A', 0, 'long')],
    ['the current form', (s) => chooseFinalForm(s, 'AABCA')],
    ['an unknown form', (s) => chooseFinalForm(s, 'ABA' as 'ABCA')],
    ['the current mode', (s) => chooseFinalMode(s, 'guided-voice')],
    ['an unknown mode', (s) => chooseFinalMode(s, 'sung' as 'instrumental')],
    ['syllables for an unknown section', (s) => setFinalSectionVocals(s, 'D' as 'A', ['la'])],
    ['the current breath pause', (s) => chooseFinalBreath(s, 'comfortable')],
    ['a title that is not text', (s) => chooseFinalTitle(s, 42 as unknown as string)],
    ['the same syllables', (s) => setFinalSectionVocals(s, 'A', ['la', 'li', 'lo'])],
    ['the current pace', (s) => chooseFinalPace(s, 'calm')],
    ['an unknown breath pause', (s) => chooseFinalBreath(s, 'none' as 'short')],
    ['the current title, padded', (s) => chooseFinalTitle(s, '  Chant du matin ')],
    ['a blank title', (s) => chooseFinalTitle(s, ' \n ')],
    ['trimmed syllables, confirmed again', (s) => confirmFinalVocals(s)],
    ['a comparison already confirmed', (s) => confirmFinalCompare(s)],
  ])('%s returns the very same state', (_, change) => {
    const state = finished();
    // Identity is the point: a new state with equal content would fail here.
    expect(change(state)).toBe(state);
  });
});

describe('phrases', () => {
  // Source and palette are set but there are no notes yet; without a palette, phrase edits would
  // be ignored.
  const started = lessonStateWith({
    finalCreation: { ...createFinalCreation(), source: 'blank', paletteId: 'pentatonic-major' },
  });

  test('a phrase cut short is a change', () => {
    const full = setFinalPhraseA(started, notes('Sa', 'Ga', 'Pa', 'Dha'));
    // The shorter phrase is a prefix of the stored one, so a comparison that ran over the new
    // notes alone would find no difference.
    const cut = setFinalPhraseA(full, notes('Sa', 'Ga', 'Pa'));
    expect(cut.finalCreation?.phrases.A).toEqual(notes('Sa', 'Ga', 'Pa'));
  });

  test('keeps the first six notes, then those of the palette', () => {
    // The cut comes before the palette filter. The first six notes are Sa Ma Re Ga Pa Dha, and
    // dropping Ma leaves five. Filtering first would have let the last Sa in and given six.
    const given = notes('Sa', 'Ma', 'Re', 'Ga', 'Pa', 'Dha', 'Sa');
    const changed = setFinalPhraseA(started, given);
    expect(changed.finalCreation?.phrases.A).toEqual(notes('Sa', 'Re', 'Ga', 'Pa', 'Dha'));
    // The syllable slots follow the notes that were kept, five, and not the seven handed in.
    expect(changed.finalCreation?.vocalUnits.A).toEqual(['', '', '', '', '']);
  });

  test('keeps each note as degree then length only, whatever object the editor handed in', () => {
    const fromEditor = notes('Sa', 'Ga', 'Pa').map((note, index) => ({
      length: note.length,
      degree: note.degree,
      key: `note-${index}`,
    }));
    const stored = setFinalPhraseA(started, fromEditor).finalCreation?.phrases.A;
    // Comparing the JSON text catches a wrong member order, which toEqual would let through.
    expect(JSON.stringify(stored)).toBe(JSON.stringify(notes('Sa', 'Ga', 'Pa')));
    // The stored note must be a copy, so that later edits to the editor's object cannot reach the
    // draft.
    expect(stored?.[0]).not.toBe(fromEditor[0]);
  });

  test('without a palette nothing changes', () => {
    const state = lessonStateWith({ finalCreation: null });
    expect(setFinalPhraseA(state, notes('Sa', 'Ga', 'Pa'))).toBe(state);
  });

  test('replacing one degree keeps the syllables but withdraws every step from compose-a on', () => {
    // Dha takes the place of Pa and the phrase still has three notes. Syllables belong to
    // positions, so they stay while the number of notes does.
    const changed = setFinalPhraseA(finished(), notes('Sa', 'Ga', 'Dha'));
    expect(changed.finalCreation?.vocalUnits.A).toEqual(['la', 'li', 'lo']);
    expect(changed.completedSteps).not.toContain('compose-a');
  });

  test('adding a note to B erases the syllables of B only', () => {
    // B grows from four notes to five, so its syllables no longer line up and five blank slots
    // replace them.
    const changed = setFinalPhraseB(finished(), [...validCreation.phrases.B, ...notes('Sa')]);
    expect(changed.finalCreation?.vocalUnits).toEqual({
      ...validCreation.vocalUnits,
      B: ['', '', '', '', ''],
    });
  });

  test('copyAToB copies a valid A, and does nothing while A is invalid', () => {
    const withA = setFinalPhraseA(started, notes('Sa', 'Ga', 'Pa'));
    expect(copyAToB(withA).finalCreation?.phrases.B).toEqual(notes('Sa', 'Ga', 'Pa'));
    // Two notes are one short of the minimum of three.
    const shortA = setFinalPhraseA(started, notes('Sa', 'Ga'));
    expect(copyAToB(shortA)).toBe(shortA);
  });

  test('the comparison is recorded only once the three phrases are valid', () => {
    // A and B stay valid here, so the empty C alone holds the comparison back.
    const state = lessonStateWith({
      finalCreation: { ...validCreation, phrases: { ...validCreation.phrases, C: [] } },
    });
    expect(confirmFinalCompare(state)).toBe(state);
    expect(
      confirmFinalCompare(lessonStateWith({ finalCreation: validCreation })).completedSteps,
    ).toEqual(['compare-phrases']);
  });

  test('a note length changes that note only', () => {
    const changed = setNoteLength(finished(), 'C', 2, 'long');
    expect(changed.finalCreation?.phrases.C.map((note) => note.length)).toEqual([
      'short',
      'regular',
      'long',
      'regular',
      'regular',
    ]);
  });
});

describe('sources and palette', () => {
  // The last two columns take their types from the signature of `chooseFinalSource`, so they
  // follow it if it changes. Two rows supply a valid draft of the other level, to show that it
  // does not stand in for the one asked for.
  test.each<
    [
      string,
      FinalCreation['source'],
      Parameters<typeof chooseFinalSource>[2],
      Parameters<typeof chooseFinalSource>[3],
    ]
  >([
    ['level 10 without a composition', 'level10', null, validMantra],
    ['level 10 with an invalid composition', 'level10', { ...validComposition, phraseB: [] }, null],
    [
      'level 11 without a valid mantra',
      'level11',
      validComposition,
      { ...validMantra, vocalUnits: [] },
    ],
    ['an unknown source', 'elsewhere' as 'blank', validComposition, validMantra],
  ])('%s changes nothing and records nothing', (_, source, composition, mantra) => {
    const state = lessonStateWith({ finalCreation: null });
    expect(chooseFinalSource(state, source as 'blank', composition, mantra)).toBe(state);
  });

  test('level 11 copies the syllables and records the palette with the source', () => {
    const changed = chooseFinalSource(
      lessonStateWith({ finalCreation: null }),
      'level11',
      null,
      validMantra,
    );
    expect(changed.finalCreation?.vocalUnits.A).toEqual(validMantra.vocalUnits);
    // Copied syllables do not switch the draft to guided voice; the mode stays at its default.
    expect(changed.finalCreation?.mode).toBe('instrumental');
    // The mantra brings its palette along, so both steps are recorded by the one choice.
    expect(changed.completedSteps).toEqual(['choose-source', 'choose-palette']);
  });

  test('a blank start records the source only', () => {
    const changed = chooseFinalSource(
      lessonStateWith({ finalCreation: null }),
      'blank',
      null,
      null,
    );
    expect(changed.finalCreation).toEqual({ ...createFinalCreation(), source: 'blank' });
    // A blank draft has no palette yet, so that step remains to be done.
    expect(changed.completedSteps).toEqual(['choose-source']);
  });

  test('the blank source chosen again keeps the very same draft, however empty', () => {
    const started = chooseFinalSource(
      lessonStateWith({ finalCreation: null }),
      'blank',
      null,
      null,
    );
    const again = chooseFinalSource(started, 'blank', null, null);
    // A rebuilt blank draft would have equal content, so only identity shows that the stored one
    // was kept.
    expect(again.finalCreation).toBe(started.finalCreation);
  });

  test('the level-10 source chosen again after a palette change keeps the emptied draft', () => {
    const copied = chooseFinalSource(
      lessonStateWith({ finalCreation: null }),
      'level10',
      validComposition,
      null,
    );
    // The new palette empties the copied phrases while the source stays "level10".
    const emptied = confirmFinalPaletteChoice(copied, 'dorian');
    expect(emptied.finalCreation?.phrases.A).toEqual([]);
    const again = chooseFinalSource(emptied, 'level10', validComposition, null);
    // Choosing the source again must not copy the composition back, as that would undo the palette
    // change.
    expect(again.finalCreation).toBe(emptied.finalCreation);
  });

  test('the level-10 source chosen again keeps the draft being worked on', () => {
    // C is empty, so the draft is unfinished; it must be kept all the same and not replaced by a
    // new copy.
    const working = {
      ...validCreation,
      source: 'level10' as const,
      phrases: { ...validCreation.phrases, C: [] },
    };
    const state = lessonStateWith({ finalCreation: working });
    const changed = chooseFinalSource(state, 'level10', validComposition, null);
    expect(changed.finalCreation).toBe(working);
    // Only the source step is recorded this time, although the draft has a palette; the first copy
    // from a level records both.
    expect(changed.completedSteps).toEqual(['choose-source']);
  });

  test('another palette keeps title, source, mode and settings, and empties phrases and syllables', () => {
    // Both settings differ from their defaults, so a reset would be noticed.
    const draft = { ...validCreation, pace: 'slow' as const, breathPause: 'short' as const };
    const changed = confirmFinalPaletteChoice(finished(draft), 'dorian');
    // The form is not carried over: it goes back from AABCA to the default ABCA along with the
    // phrases and syllables.
    expect(changed.finalCreation).toEqual({
      ...createFinalCreation(),
      source: 'blank',
      title: 'Chant du matin',
      paletteId: 'dorian',
      mode: 'guided-voice',
      pace: 'slow',
      breathPause: 'short',
    });
  });

  test('a palette chosen before any source starts a blank draft', () => {
    const changed = confirmFinalPaletteChoice(
      lessonStateWith({ finalCreation: null }),
      'major',
      'palette',
    );
    expect(changed.finalCreation?.source).toBe('blank');
    // The third argument is the id of the step to record, used here in place of "choose-palette".
    expect(changed.completedSteps).toEqual(['palette']);
  });
});

describe('syllables, settings and title', () => {
  test('syllables are stored as typed, then trimmed on confirmation', () => {
    // A has three notes, so the fourth syllable is dropped, while the spaces around the others
    // stay until confirmation.
    const typed = setFinalSectionVocals(finished(), 'A', [' la', 'li ', 'lo', 'extra']);
    expect(typed.finalCreation?.vocalUnits.A).toEqual([' la', 'li ', 'lo']);
    const confirmed = confirmFinalVocals(typed);
    expect(confirmed.finalCreation?.vocalUnits.A).toEqual(['la', 'li', 'lo']);
    // The calls are nested so that both sections hold untrimmed text when the confirmation runs,
    // which shows that it trims beyond A.
    const typedBC = setFinalSectionVocals(
      setFinalSectionVocals(finished(), 'B', [' ma', 'mi', 'mo', 'mu ']),
      'C',
      ['na ', 'né', 'ni', 'no', ' nu'],
    );
    expect(confirmFinalVocals(typedBC).finalCreation?.vocalUnits).toMatchObject({
      B: ['ma', 'mi', 'mo', 'mu'],
      C: ['na', 'né', 'ni', 'no', 'nu'],
    });
    // Typing withdrew this step, so the confirmation adds it again at the end of the list.
    expect(confirmed.completedSteps.at(-1)).toBe('edit-vocal');
  });

  test('syllables of an empty phrase are refused', () => {
    // A phrase without notes offers no position for a syllable, so the state comes back as it was.
    const state = lessonStateWith({ finalCreation: createFinalCreation() });
    expect(setFinalSectionVocals(state, 'A', ['la'])).toBe(state);
  });

  test('missing syllables keep the vocal step open in guided voice, not in instrumental mode', () => {
    // A has three notes but only its first syllable, which is enough to keep the step open in this
    // mode.
    const guided = lessonStateWith({
      finalCreation: {
        ...validCreation,
        vocalUnits: { ...validCreation.vocalUnits, A: ['la', '', ''] },
      },
    });
    expect(confirmFinalVocals(guided).completedSteps).toEqual([]);
    const instrumental = lessonStateWith({
      finalCreation: {
        ...validCreation,
        mode: 'instrumental',
        vocalUnits: { A: [], B: [], C: [] },
      },
    });
    expect(confirmFinalVocals(instrumental).completedSteps).toEqual(['edit-vocal']);
  });

  test('pace and breath pause record no step; their confirmation does', () => {
    // No steps are recorded at the start, so each list below shows exactly what one call added.
    const state = lessonStateWith({ finalCreation: validCreation });
    expect(chooseFinalPace(state, 'slow').completedSteps).toEqual([]);
    expect(confirmFinalPerf(state).completedSteps).toEqual(['choose-performance']);
    expect(confirmFinalRhythm(state).completedSteps).toEqual(['edit-rhythm']);
    // The listening step has no fixed id here; the caller passes the one to record.
    expect(confirmFinalListen(state, 'listen').completedSteps).toEqual(['listen']);
  });

  // Titles are trimmed, cut to 60 code units and trimmed again. In "and more" the 60th unit is a
  // space, so 59 letters remain. An emoji after 59 letters takes units 60 and 61; keeping only the
  // first would leave half a character, so the whole emoji goes.
  test.each([
    [`  ${'é'.repeat(70)}  `, 'é'.repeat(60)],
    [`${'a'.repeat(59)} and more`, 'a'.repeat(59)],
    [`${'a'.repeat(59)}😀`, 'a'.repeat(59)],
    // The first and the last letters outside the basic plane: U+10000 and U+10FFFD.
    [`${'a'.repeat(59)}\u{10000}`, 'a'.repeat(59)],
    [`${'a'.repeat(59)}\u{10FFFD}`, 'a'.repeat(59)],
  ])('the title %j is kept as %j and withdraws nothing', (title, kept) => {
    const changed = chooseFinalTitle(finished(), title);
    expect(changed.finalCreation?.title).toBe(kept);
    // No step depends on the title, so a finished lesson stays finished after a new name.
    expect(changed.completedSteps).toEqual(levelSteps);
    expect(changed.completedAt).toBe(completedAt);
  });
});

describe('importFinalCreation', () => {
  // Differs from the stored draft in title, mode and syllables, so that a merge of the two would
  // show. Instrumental mode lets it be valid with no syllables at all.
  const imported: FinalCreation = {
    ...validCreation,
    title: 'Importée',
    mode: 'instrumental',
    vocalUnits: { A: [], B: [], C: [] },
  };

  test('replaces the draft and leaves the final listening, review and summary to do', () => {
    // The learner stands on a step that the import withdraws; the position must stay there
    // nevertheless.
    const state = { ...finished(), currentStep: 'review' };
    const changed = importFinalCreation(state, imported);
    expect(changed.finalCreation).toEqual(imported);
    // A valid import proves the work done, so those steps count as completed even though the music
    // changed.
    expect(changed.completedSteps).toEqual([...demos, ...work]);
    expect(changed.completedAt).toBeNull();
    expect(changed.currentStep).toBe('review');
  });

  test('records the steps in their order, whatever was recorded before', () => {
    // "edit-vocal" was recorded before "intro". The result puts "intro" first and lists
    // "edit-vocal" once, at its place within the work steps. The other demos are not added, as an
    // import does not show that they were heard.
    const state = lessonStateWith({ completedSteps: ['edit-vocal', 'intro'], finalCreation: null });
    expect(importFinalCreation(state, imported).completedSteps).toEqual(['intro', ...work]);
  });

  test('an invalid creation changes nothing', () => {
    const state = finished();
    // B has the same notes as A, which makes the creation invalid; the import must then leave
    // draft, steps and completion time untouched.
    expect(
      importFinalCreation(state, {
        ...imported,
        phrases: { ...imported.phrases, B: imported.phrases.A },
      }),
    ).toBe(state);
  });
});
