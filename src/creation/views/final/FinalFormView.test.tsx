// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { validCreation } from '../../testing/creationStates';
import { FinalFormView } from './FinalFormView';

// The dynamic import is needed because Vitest lifts vi.mock above the static imports.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };
/**
 * The arrangement is pinned so that the first card is known to start selected, whatever form
 * validCreation holds.
 */
const draft = { ...validCreation, arrangement: 'ABCA' as const };

fakePlaybackForEachTest();

test('one card per form, in order, each with its own player of that form', async () => {
  render(<FinalFormView sa={sa} draft={draft} confirmed={false} onConfirm={vi.fn()} />);
  const cards = screen.getAllByRole('region');
  expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
    'A → B → C → A',
    'A → A → B → C → A',
    'A → B → C → B → A',
  ]);
  // The three cards have a listen button of the same name, so the search stays inside one card.
  const third = within(cards[2]!);
  expect(
    within(third.getByRole('list', { name: 'Structure' }))
      .getAllByRole('listitem')
      .map((chip) => chip.textContent),
  ).toEqual(['A', 'B', 'C', 'B', 'A']);
  // The card's form differs from the draft's ABCA, which would give 3 + 4 + 5 + 3 = 15 notes.
  // Hearing 19 shows that the card plays its own form.
  fireEvent.click(third.getByRole('button', { name: 'Écouter cet arrangement' }));
  await advance(60_000);
  // Blocks A, B, C, B, A of 3, 4, 5, 4 and 3 notes.
  expect(heardNotes).toHaveLength(19);
});

test('the choice stays local until confirmed; the confirmation names the stored form', () => {
  const onConfirm = vi.fn();
  const { rerender } = render(
    <FinalFormView sa={sa} draft={draft} confirmed={false} onConfirm={onConfirm} />,
  );
  // Nothing has been pressed yet, so this pressed state comes from the draft.
  expect(screen.getByRole('button', { name: 'Choisir A → B → C → A' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  fireEvent.click(screen.getByRole('button', { name: 'Choisir A → A → B → C → A' }));
  expect(onConfirm).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'Confirmer A → A → B → C → A' }));
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith('AABCA');
  // The mock stores nothing, so the test plays the parent's part and passes a draft holding the
  // confirmed form. The message reads that draft, not the local choice.
  rerender(
    <FinalFormView
      sa={sa}
      draft={{ ...draft, arrangement: 'AABCA' }}
      confirmed
      onConfirm={onConfirm}
    />,
  );
  expect(screen.getByText('Structure enregistrée : A → A → B → C → A')).toBeInTheDocument();
});
