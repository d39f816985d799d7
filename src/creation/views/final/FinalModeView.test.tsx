// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import { typesetFrench } from '../../../ui';
import { validCreation } from '../../testing/creationStates';
import { FinalModeView } from './FinalModeView';

test('the choice stays local until it is confirmed, and the confirmation names the stored mode', async () => {
  const user = userEvent.setup();
  const onConfirm = vi.fn();
  // The mode is fixed so that the test can later pick the other one and see a real change.
  const draft = { ...validCreation, mode: 'instrumental' as const };
  const { rerender } = render(
    <FinalModeView draft={draft} confirmed={false} onConfirm={onConfirm} />,
  );
  expect(screen.getByRole('button', { name: 'Choisir l’instrumental' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The confirmation message must stay absent while confirmed is false, even though the draft
  // already holds a mode.
  expect(screen.queryByText(/Mode choisi/)).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Choisir le chant guidé' }));
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Choisir le chant guidé' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A role query compares a string name exactly, so the expected label goes through typesetFrench
  // to carry the same spacing around the colon.
  await user.click(
    screen.getByRole('button', { name: typesetFrench('Confirmer : Création pour le chant') }),
  );
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith('guided-voice');
  // The mock does not update the draft, so the new mode and the confirmed flag are passed in by
  // hand, as a parent would do.
  rerender(
    <FinalModeView draft={{ ...draft, mode: 'guided-voice' }} confirmed onConfirm={onConfirm} />,
  );
  // toHaveTextContent collapses whitespace before comparing, so a plain string is enough here.
  expect(screen.getByRole('status')).toHaveTextContent('Mode choisi : Création pour le chant');
});

test('both modes are described', () => {
  // No mode is set on the draft because both cards are rendered whichever one is selected.
  render(<FinalModeView draft={validCreation} confirmed={false} onConfirm={vi.fn()} />);
  expect(
    screen.getByText(
      'Lecture des degrés seulement. Aucune unité vocale exigée. Aucune permission microphone.',
    ),
  ).toBeInTheDocument();
  expect(screen.getByRole('region', { name: 'Création pour le chant' })).toHaveTextContent(
    'Tu associes des syllabes à chaque note.',
  );
});
