// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import type { FinalCreation } from '../../finalCreation';
import { validCreation } from '../../testing/creationStates';
import { FinalVocalView } from './FinalVocalView';

/**
 * Each phrase covers a different state: A has a unit for each note, B has an empty unit and one
 * unit fewer than its four notes, and C has no units yet.
 */
const guided: FinalCreation = {
  ...validCreation,
  vocalUnits: { A: ['la', 'li', 'lo'], B: ['ma', '', 'mo'], C: [] },
};

/**
 * Renders the view with fresh mocks. The draft prop is never updated after a change, so text that
 * stays in a field during a test comes from the view's own state.
 */
function show(draft: FinalCreation, confirmed = false) {
  const onChangeUnits = vi.fn();
  const onConfirm = vi.fn();
  const user = userEvent.setup();
  render(
    <FinalVocalView
      draft={draft}
      confirmed={confirmed}
      onChangeUnits={onChangeUnits}
      onConfirm={onConfirm}
    />,
  );
  return { onChangeUnits, onConfirm, user };
}

// Runs once per confirmed state. Only the label differs: in both cases the button can be pressed
// straight away and reports once.
test.each([
  [false, 'Confirmer — aucun texte'],
  [true, 'Continuer sans syllabes'],
])('instrumental mode needs no text (confirmed %s)', async (confirmed, label) => {
  const { onConfirm, user } = show({ ...validCreation, mode: 'instrumental' }, confirmed);
  expect(
    screen.getByText('Tu as choisi une création instrumentale. Aucun texte n’est nécessaire.'),
  ).toBeInTheDocument();
  expect(screen.queryByRole('textbox')).toBeNull();
  await user.click(screen.getByRole('button', { name: label }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('one field per note, named by phrase, position and degree, padded to the phrase length', async () => {
  const { user } = show(guided);
  expect(
    screen.getByText('Sa → Ga → Pa · une unité par note (1–24 caractères)'),
  ).toBeInTheDocument();
  // Phrase A is shown first, and its three stored units fill its three fields unchanged.
  expect(screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value)).toEqual([
    'la',
    'li',
    'lo',
  ]);
  await user.click(screen.getByRole('button', { name: 'Phrase B' }));
  const fields = screen.getAllByRole('textbox');
  // The accessible name carries phrase, position and degree, so a single field can be found by
  // name in the other tests.
  expect(fields.map((field) => field.getAttribute('aria-label'))).toEqual([
    'Unité vocale, phrase B, note 1, Sa',
    'Unité vocale, phrase B, note 2, Re',
    'Unité vocale, phrase B, note 3, Ga',
    'Unité vocale, phrase B, note 4, Pa',
  ]);
  // The second blank is stored in the draft. The fourth is padding: three units were stored for
  // four notes.
  expect(fields.map((field) => (field as HTMLInputElement).value)).toEqual(['ma', '', 'mo', '']);
  expect(screen.getByText('Phrase B · note 4 · Pa')).toBeInTheDocument();
  expect(fields[0]).toHaveAttribute('autocomplete', 'off');
  expect(fields[0]).toHaveAttribute('spellcheck', 'false');
  // Two of the four units are blank, so the status still asks for phrase B to be completed.
  expect(screen.getByRole('status')).toHaveTextContent(
    'Complète chaque unité vocale de la phrase B.',
  );
});

test('every keystroke reaches the draft, cut to 24 characters', async () => {
  const { onChangeUnits, user } = show(guided);
  await user.click(screen.getByRole('button', { name: 'Phrase B' }));
  const second = screen.getByRole('textbox', { name: 'Unité vocale, phrase B, note 2, Re' });
  await user.type(second, 'mé');
  // The callback gets the whole list of the phrase, padding included, and not just the edited
  // unit. The second call has "mé" although the prop still holds a blank, so the view builds on
  // its own copy.
  expect(onChangeUnits).toHaveBeenNthCalledWith(1, 'B', ['ma', 'm', 'mo', '']);
  expect(onChangeUnits).toHaveBeenLastCalledWith('B', ['ma', 'mé', 'mo', '']);
  // The field's own limit stops typing; a paste of a longer text is cut the same way.
  const fourth = screen.getByRole('textbox', { name: 'Unité vocale, phrase B, note 4, Pa' });
  await user.click(fourth);
  await user.paste('x'.repeat(30));
  // Thirty characters are pasted and 24 arrive. The earlier "mé" is still in the list, and with
  // all four units filled the phrase counts as ready.
  expect(onChangeUnits).toHaveBeenLastCalledWith('B', ['ma', 'mé', 'mo', 'x'.repeat(24)]);
  expect(screen.getByRole('status')).toHaveTextContent('Phrase B prête.');
});

test('confirming waits until every unit of A, B and C is filled', async () => {
  const { onConfirm, user } = show(guided);
  const confirm = screen.getByRole('button', { name: 'Confirmer les syllabes A, B et C' });
  // Phrase A is on show and complete, yet the button is disabled because B and C are checked as
  // well.
  expect(confirm).toBeDisabled();
  await user.click(screen.getByRole('button', { name: 'Phrase B' }));
  await user.type(screen.getByRole('textbox', { name: /note 2, Re/ }), 'mi');
  await user.type(screen.getByRole('textbox', { name: /note 4, Pa/ }), 'mu');
  // B is now complete, but C still has no text, so one finished phrase more is not enough.
  expect(confirm).toBeDisabled();
  await user.click(screen.getByRole('button', { name: 'Phrase C' }));
  // The fields are queried once and typed into in turn. This works because each input keeps its
  // key, and so its element, while the view rerenders.
  for (const field of screen.getAllByRole('textbox')) await user.type(field, 'no');
  expect(confirm).toBeEnabled();
  await user.clear(screen.getAllByRole('textbox')[0]!);
  // Spaces alone must not count as a filled unit, so the button has to go back to disabled until
  // real text follows.
  await user.type(screen.getAllByRole('textbox')[0]!, '   ');
  expect(confirm).toBeDisabled();
  await user.type(screen.getAllByRole('textbox')[0]!, 'na');
  await user.click(confirm);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('a confirmed step says so', () => {
  show(validCreation, true);
  // Confirmation changes the label only; with a valid draft the button stays usable.
  expect(screen.getByRole('button', { name: 'Syllabes confirmées' })).toBeEnabled();
});
