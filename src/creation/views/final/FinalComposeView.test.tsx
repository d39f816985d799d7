// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { press } from '../../../ui/testing/press';
import type { CreationNote, FinalCreation } from '../../finalCreation';
import { createFinalCreation, getFinalCreation } from '../../finalCreationDrafts';
import {
  copyAToB,
  setFinalPhraseA,
  setFinalPhraseB,
  setFinalPhraseC,
} from '../../finalPhraseOperations';
import type { LessonState } from '../../lessonState';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { lessonStateWith, notes, validCreation } from '../../testing/creationStates';
import { FinalComposeView } from './FinalComposeView';

vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };

fakePlaybackForEachTest();

/**
 * Pairs each mode with the state operation for its phrase; the keys also give the type of the mode
 * prop.
 */
const setters = {
  'compose-a': setFinalPhraseA,
  'compose-b': setFinalPhraseB,
  'compose-c': setFinalPhraseC,
};

interface StepProps {
  mode: keyof typeof setters;
  draft: FinalCreation;
  /**
   * Filled in place by Step, so the test can read every phrase the view asked for, in order.
   */
  changes: CreationNote[][];
  onValidListen: () => void;
}

/** The step as the lesson player runs it: each event goes through the real state operation. */
function Step({ mode, draft, changes, onValidListen }: StepProps) {
  const [state, setState] = useState<LessonState>(() => lessonStateWith({ finalCreation: draft }));
  return (
    <FinalComposeView
      sa={sa}
      mode={mode}
      draft={getFinalCreation(state)}
      onChangePhrase={(next) => {
        // Recorded before the state operation runs, so the list shows what the view sent and not
        // what the state made of it.
        changes.push(next);
        setState((current) => setters[mode](current, next));
      }}
      onDuplicateA={() => setState(copyAToB)}
      onValidListen={onValidListen}
    />
  );
}

/**
 * Returns the live changes array and the listen spy; both keep filling as the test presses
 * buttons.
 */
function show(mode: keyof typeof setters, draft: FinalCreation) {
  const changes: CreationNote[][] = [];
  const onValidListen = vi.fn();
  render(<Step mode={mode} draft={draft} changes={changes} onValidListen={onValidListen} />);
  return { changes, onValidListen };
}

/**
 * A draft with a palette chosen, the starting point for tests that need palette buttons; tests
 * override its phrases where they need notes.
 */
const palette = {
  ...createFinalCreation(),
  source: 'blank' as const,
  paletteId: 'pentatonic-major' as const,
};

// With no palette there are no degrees to offer, so not even the listen or erase buttons appear.
test('without a palette only the prompt is shown', () => {
  show('compose-a', createFinalCreation());
  expect(screen.getByText('Choisis d’abord une palette musicale.')).toBeInTheDocument();
  expect(screen.queryByRole('button')).toBeNull();
});

test('compose A: palette degrees add notes, a full phrase refuses more, and the status follows', () => {
  const { changes } = show('compose-a', palette);
  expect(screen.getByRole('heading', { name: 'Phrase A · 0/6 (min. 3)' })).toBeInTheDocument();
  expect(screen.getByText('Aucune note pour l’instant.')).toBeInTheDocument();
  expect(screen.getByText('Ajoute encore 3 notes.')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Écouter A' })).toBeDisabled();
  expect(
    screen
      .getAllByRole('button', { name: /^Ajouter .* à la phrase A$/ })
      .map((b) => b.getAttribute('aria-label')),
  ).toEqual([
    'Ajouter Sa à la phrase A',
    'Ajouter Re à la phrase A',
    'Ajouter Ga à la phrase A',
    'Ajouter Pa à la phrase A',
    'Ajouter Dha à la phrase A',
  ]);
  press('Ajouter Sa à la phrase A');
  // Adding a note also sounds it on its own for 700 ms.
  expect(heardNotes).toEqual([expect.objectContaining({ degree: 'Sa', durationMs: 700 })]);
  press('Ajouter Sa à la phrase A');
  expect(screen.getByText('Ajoute encore 1 note.')).toBeInTheDocument();
  press('Ajouter Sa à la phrase A');
  // Three notes reach the minimum, but all are Sa, so the status moves from the count to the need
  // for a second pitch.
  expect(screen.getByText('Utilise au moins deux hauteurs différentes.')).toBeInTheDocument();
  press('Ajouter Ga à la phrase A');
  // The fourth note, Ga, brings that second pitch, so both conditions now hold.
  expect(screen.getByText('Ta phrase A est prête.')).toBeInTheDocument();
  press('Ajouter Pa à la phrase A');
  press('Ajouter Dha à la phrase A');
  expect(screen.getByRole('heading', { name: 'Phrase A · 6/6 (min. 3)' })).toBeInTheDocument();
  press('Ajouter Re à la phrase A');
  // Seven degree presses gave six changes: the last one met a full phrase and sent nothing.
  expect(changes).toHaveLength(6);
  expect(changes.at(-1)).toEqual(notes('Sa', 'Sa', 'Sa', 'Ga', 'Pa', 'Dha'));
});

test('a selected note is replaced by the next degree pressed, keeping its length', () => {
  const draft = {
    ...palette,
    phrases: {
      ...palette.phrases,
      A: [...notes('Sa', 'Ga'), { degree: 'Pa' as const, length: 'long' as const }],
    },
  };
  const { changes } = show('compose-a', draft);
  // The label adds the duration for a held note, while the regular notes are named by degree
  // alone.
  expect(screen.getByRole('button', { name: 'Note 3 : Pa, durée tenue' })).toBeInTheDocument();
  press('Note 3 : Pa, durée tenue');
  expect(
    screen.getByText('Touche une note de la palette pour remplacer la position 3.'),
  ).toBeInTheDocument();
  // While a note is selected the palette buttons are named for replacing instead of adding, so the
  // test has to look them up by the new name.
  press('Remplacer la note 3 par Dha');
  // Only the degree of position 3 changes; the long length stays with the position.
  expect(changes).toEqual([[...notes('Sa', 'Ga'), { degree: 'Dha', length: 'long' }]]);
  expect(screen.queryByText(/remplacer la position/)).toBeNull();
  // Pressing the selected note a second time deselects it, so the replace prompt is gone.
  press('Note 1 : Sa');
  press('Note 1 : Sa');
  expect(screen.queryByText(/remplacer la position/)).toBeNull();
});

test('listening to a valid phrase to its end reports it; the sounding degree is lit', async () => {
  const draft = { ...palette, phrases: { ...palette.phrases, A: notes('Sa', 'Ga', 'Pa') } };
  const { onValidListen } = show('compose-a', draft);
  press('Écouter A');
  // Ga starts at 960 ms, after 800 ms of Sa and a 160 ms gap, so its palette button is lit at 1000
  // ms.
  await advance(1000);
  expect(screen.getByRole('button', { name: 'Ajouter Ga à la phrase A' })).toHaveAttribute(
    'data-lit',
    'true',
  );
  // The phrase lasts 2720 ms in all. This wait goes past its end, where the listen is reported and
  // the light goes out.
  await advance(3 * 800 + 2 * 160);
  expect(onValidListen).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Ajouter Ga à la phrase A' })).toHaveAttribute(
    'data-lit',
    'false',
  );
});

test('listening to an unfinished phrase, or stopping it with a degree press, reports nothing', async () => {
  // Two notes are below the minimum of three.
  const draft = { ...palette, phrases: { ...palette.phrases, A: notes('Sa', 'Ga') } };
  const { onValidListen } = show('compose-a', draft);
  press('Écouter A');
  // The two notes need 1760 ms, so playback does reach its end here and still reports nothing,
  // because the phrase is not valid.
  await advance(5000);
  // With Pa added the phrase becomes valid, so from here only the interruption can prevent a
  // report.
  press('Ajouter Pa à la phrase A');
  press('Écouter A');
  await advance(500);
  // Pressed 500 ms in, during the first note, which cuts the playback. The long wait that follows
  // shows that the cut run does not report later either.
  press('Ajouter Re à la phrase A');
  await advance(10_000);
  expect(onValidListen).not.toHaveBeenCalled();
});

test('compose B: A is shown, duplicating A gives a B that must still change', () => {
  const draft = {
    ...palette,
    phrases: { ...palette.phrases, A: notes('Sa', 'Ga', 'Pa') },
    vocalUnits: { A: ['', '', ''], B: [], C: [] },
  };
  show('compose-b', draft);
  expect(screen.getByRole('region', { name: 'Phrase A' })).toHaveTextContent('Sa → Ga → Pa');
  press('Dupliquer A pour commencer');
  // The copy has enough notes and pitches, so equality with A is the only thing still holding B
  // back.
  expect(screen.getByText('B doit être différente de A.')).toBeInTheDocument();
  expect(screen.queryByText('Ta phrase B est prête.')).toBeNull();
  press('Note 2 : Ga');
  // One changed pitch is enough: Sa, Re, Pa no longer equals Sa, Ga, Pa.
  press('Remplacer la note 2 par Re');
  expect(screen.getByText('Ta phrase B est prête.')).toBeInTheDocument();
});

test('compose C must differ from A and from B', () => {
  // C is given B's notes, so it differs from A but not from B and must still be refused.
  show('compose-c', {
    ...validCreation,
    phrases: { ...validCreation.phrases, C: validCreation.phrases.B },
  });
  expect(screen.getByRole('region', { name: 'Phrase B' })).toHaveTextContent('Sa → Re → Ga → Pa');
  expect(screen.getByText('C doit être différente de A et de B.')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Dupliquer A pour commencer' })).toBeNull();
});

test('with syllables on B, removing a note asks first; the removal can then be undone without asking', () => {
  const { changes } = show('compose-b', validCreation);
  press('Retirer la dernière note');
  expect(
    screen.getByText(
      /Modifier le nombre de notes effacera les syllabes associées à la phrase B\. Continuer/,
    ),
  ).toBeInTheDocument();
  press('Annuler');
  // Refusing sends no change, so there is also no removal to undo.
  expect(changes).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Annuler la suppression' })).toBeNull();
  press('Retirer la dernière note');
  press('Oui, modifier');
  expect(changes).toEqual([notes('Sa', 'Re', 'Ga')]);
  press('Annuler la suppression');
  // The undo goes from three notes back to four without a question, and restores the last Pa with
  // its long length.
  expect(changes.at(-1)).toEqual(validCreation.phrases.B);
  expect(screen.queryByText(/effacera les syllabes/)).toBeNull();
});

test('with blank syllables, removing a note does not ask', () => {
  const draft = {
    ...validCreation,
    vocalUnits: { ...validCreation.vocalUnits, B: [' ', '', '', ''] },
  };
  // A lone space counts as blank, so no syllable would be lost and the note count may change
  // without a question.
  const { changes } = show('compose-b', draft);
  press('Note 1 : Sa');
  press('Supprimer la note');
  // With a note selected, that note is removed rather than the last one; the others keep their
  // order and length.
  expect(changes).toEqual([[...notes('Re', 'Ga'), { degree: 'Pa', length: 'long' }]]);
});

test('erasing the phrase asks, then clears it', () => {
  const draft = { ...palette, phrases: { ...palette.phrases, A: notes('Sa', 'Ga', 'Pa') } };
  const { changes } = show('compose-a', draft);
  press('Effacer la phrase');
  expect(screen.getByText(/Effacer toute la phrase A/)).toBeInTheDocument();
  press('Annuler');
  expect(changes).toEqual([]);
  press('Effacer la phrase');
  press('Oui, effacer');
  expect(changes).toEqual([[]]);
  // An empty phrase leaves nothing to erase.
  expect(screen.getByRole('button', { name: 'Effacer la phrase' })).toBeDisabled();
});

// Erasing has its own question, and dropping to zero notes then raises the one about syllables.
// Nothing is sent until both are accepted.
test('erasing a phrase with syllables asks twice, and refusing the second keeps the phrase', () => {
  const { changes } = show('compose-b', validCreation);
  press('Effacer la phrase');
  press('Oui, effacer');
  expect(screen.getByText(/effacera les syllabes associées à la phrase B/)).toBeInTheDocument();
  press('Annuler');
  // The first yes alone has changed nothing, so the phrase can still be erased from the start
  // below.
  expect(changes).toEqual([]);
  press('Effacer la phrase');
  press('Oui, effacer');
  press('Oui, modifier');
  expect(changes).toEqual([[]]);
});
