// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { press } from '../../../ui/testing/press';
import type { NoteLength, Section } from '../../finalCreation';
import { getFinalCreation } from '../../finalCreationDrafts';
import {
  confirmFinalRhythm,
  setFinalPhraseA,
  setFinalPhraseB,
  setFinalPhraseC,
  setNoteLength,
} from '../../finalPhraseOperations';
import type { LessonState } from '../../lessonState';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { lessonStateWith, validCreation } from '../../testing/creationStates';
import { FinalRhythmView } from './FinalRhythmView';

// Hoisted by Vitest above the imports, hence the dynamic import inside the factory.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };
/**
 * Picks the real operation for each section, so the host below behaves like a parent that applies
 * the edits.
 */
const setters = { A: setFinalPhraseA, B: setFinalPhraseB, C: setFinalPhraseC };
/**
 * Records the calls at module level, because the host component has no other way to show them to
 * the tests.
 */
const lengthChanges: [Section, number, NoteLength][] = [];

/**
 * A stateful host: the view is controlled, so its labels and confirmation change only if a parent
 * feeds the new state back. It uses the real operations, which lets the tests see a confirmation
 * being withdrawn.
 */
function Step() {
  // Starts with the rhythm already confirmed, so that losing the confirmation is visible.
  const [state, setState] = useState<LessonState>(() =>
    lessonStateWith({ finalCreation: validCreation, completedSteps: ['edit-rhythm'] }),
  );
  return (
    <FinalRhythmView
      sa={sa}
      draft={getFinalCreation(state)}
      confirmed={state.completedSteps.includes('edit-rhythm')}
      onChangePhrase={(section, notes) => setState((current) => setters[section](current, notes))}
      onChangeLength={(section, index, length) => {
        lengthChanges.push([section, index, length]);
        // The updater form applies each operation to the latest state rather than to the one this
        // render captured.
        setState((current) => setNoteLength(current, section, index, length));
      }}
      onConfirm={() => setState((current) => confirmFinalRhythm(current))}
    />
  );
}

fakePlaybackForEachTest();
beforeEach(() => {
  // Emptied in place because the host pushes into this same array; otherwise calls would leak from
  // one test to the next.
  lengthChanges.length = 0;
});

test('a selected note takes a length; the current length is pressed and pressing it again changes nothing', () => {
  render(<Step />);
  expect(
    screen.getByText('Sélectionne une note, puis choisis Courte, Normale ou Tenue.'),
  ).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Durées confirmées' })).toBeInTheDocument();
  expect(
    screen.getByText('Tes choix de durée sont enregistrés. Tu peux tout garder en durée normale.'),
  ).toHaveAttribute('role', 'status');
  press('Phrase B');
  // Selects the note; the length buttons appear only once a position is selected.
  press('Note 4 : Pa, durée tenue');
  expect(screen.getByRole('group', { name: 'Durée de la note' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Tenue' })).toHaveAttribute('aria-pressed', 'true');
  // The note is already long, so this press must not reach the parent.
  press('Tenue');
  expect(lengthChanges).toEqual([]);
  press('Courte');
  // "Note 4" is index 3, since labels count from 1 and callbacks from 0.
  expect(lengthChanges).toEqual([['B', 3, 'short']]);
  expect(screen.getByRole('button', { name: 'Note 4 : Pa, durée courte' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A new length withdraws the confirmation.
  expect(screen.getByRole('button', { name: 'Confirmer mes durées' })).toBeInTheDocument();
  expect(screen.getByText('Confirme tes choix de durée pour continuer.')).toBeInTheDocument();
  // Confirming again restores the first label, which closes the loop.
  press('Confirmer mes durées');
  expect(screen.getByRole('button', { name: 'Durées confirmées' })).toBeInTheDocument();
});

test('the preview plays the chosen phrase alone, with its lengths', async () => {
  render(<Step />);
  press('Phrase B');
  press('Écouter B avec durées');
  // More than enough: the four notes add up to 3 × 800 + 1200 = 3600 ms.
  await advance(10_000);
  // Exactly four notes prove that A and C were not played, and the longer last one that lengths
  // are honoured.
  expect(heardNotes.map((note) => [note.degree, note.durationMs])).toEqual([
    ['Sa', 800],
    ['Re', 800],
    ['Ga', 800],
    ['Pa', 1200],
  ]);
  // Previewing a single phrase leaves out the structure blocks.
  expect(screen.queryByRole('list', { name: 'Structure' })).toBeNull();
});

test('editing a phrase here goes to that phrase and withdraws the rhythm confirmation', () => {
  render(<Step />);
  press('Phrase C');
  // Selecting first turns the palette buttons into replacement buttons for position 1.
  press('Note 1 : Dha, durée courte');
  press('Remplacer la note 1 par Re');
  // The degree changes from Dha to Re and the short length survives.
  expect(screen.getByRole('button', { name: 'Note 1 : Re, durée courte' })).toBeInTheDocument();
  // A changed degree, not just a changed length, withdraws the confirmation.
  expect(screen.getByRole('button', { name: 'Confirmer mes durées' })).toBeInTheDocument();
});
