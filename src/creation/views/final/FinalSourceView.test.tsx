// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import { createComposition } from '../../composition';
import { createFinalCreation, finalCreationFromComposition } from '../../finalCreationDrafts';
import { validComposition, validCreation, validMantra } from '../../testing/creationStates';
import type { FinalSourceViewProps } from './FinalSourceView';
import { FinalSourceView } from './FinalSourceView';

/**
 * Renders the view with an empty draft and two valid earlier works, the case where each source can
 * be offered and nothing would be lost. Tests override just what they vary.
 */
function show(props: Partial<FinalSourceViewProps> = {}) {
  const onConfirm = vi.fn();
  const user = userEvent.setup();
  render(
    <FinalSourceView
      currentDraft={createFinalCreation()}
      level10Composition={validComposition}
      level11Mantra={validMantra}
      onConfirm={onConfirm}
      {...props}
    />,
  );
  return { onConfirm, user };
}

test('valid drafts of levels 10 and 11 are offered with what they carry', () => {
  show();
  const level10 = screen.getByRole('region', { name: 'Reprendre ma création N10' });
  expect(level10).toHaveTextContent('Pentatonique majeure');
  expect(level10).toHaveTextContent('Sa → Ga → Pa → Ga');
  // The earlier structure is shown for information only, because phrase C has no counterpart to
  // import.
  expect(level10).toHaveTextContent('A → B → A → B (informatif — C reste à créer)');
  const level11 = screen.getByRole('region', { name: 'Reprendre mon chant N11' });
  expect(level11).toHaveTextContent('om → sa → ha → na');
  expect(level11).toHaveTextContent(
    'C reste à créer. L’arrangement N11 n’est pas converti automatiquement en A/B/C.',
  );
  // No source has been chosen on a fresh draft, so there is no status line yet.
  expect(screen.queryByRole('status')).toBeNull();
});

test('missing or invalid earlier drafts are not offered', () => {
  // Covers both ways of having nothing to offer: a composition that exists but is still unfilled,
  // and a mantra that is absent.
  show({ level10Composition: createComposition(), level11Mantra: null });
  // The button is removed rather than disabled, and a sentence explains why.
  expect(screen.queryByRole('button', { name: 'Importer le niveau 10' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Importer le niveau 11' })).toBeNull();
  expect(
    screen.getByText('Aucune composition valide du niveau 10 n’est disponible pour l’import.'),
  ).toBeInTheDocument();
  expect(
    screen.getByText('Aucun chant valide du niveau 11 n’est disponible pour l’import.'),
  ).toBeInTheDocument();
});

// Each row pairs a button label with the source it must report; the test name prints the label
// alone.
test.each([
  ['Commencer un nouveau projet', 'blank'],
  ['Importer le niveau 10', 'level10'],
  ['Importer le niveau 11', 'level11'],
])('on an empty draft, %s confirms at once', async (label, source) => {
  const { onConfirm, user } = show();
  await user.click(screen.getByRole('button', { name: label }));
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith(source);
  // An empty draft has nothing to overwrite, so no question may appear.
  expect(screen.queryByRole('button', { name: 'Oui, remplacer' })).toBeNull();
});

test('replacing a started draft by another source asks first', async () => {
  // The draft was built from the level 10 composition, so level 11 is a different source and would
  // overwrite it.
  const { onConfirm, user } = show({
    currentDraft: finalCreationFromComposition(validComposition),
  });
  await user.click(screen.getByRole('button', { name: 'Importer le niveau 11' }));
  // The choice is held back until the learner answers.
  expect(onConfirm).not.toHaveBeenCalled();
  expect(
    screen.getByText(/Remplacer ta source actuelle écrasera le brouillon du niveau 12\. Continuer/),
  ).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Annuler' }));
  // Cancelling must leave the draft's source as it was.
  expect(onConfirm).not.toHaveBeenCalled();
  // Asking again after a cancel shows that the earlier answer was not remembered.
  await user.click(screen.getByRole('button', { name: 'Importer le niveau 11' }));
  await user.click(screen.getByRole('button', { name: 'Oui, remplacer' }));
  // One call over the whole test: the cancelled attempt did not count.
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith('level11');
  // The question closes once answered.
  expect(screen.queryByRole('button', { name: 'Oui, remplacer' })).toBeNull();
});

test('choosing the source already in use keeps the draft without asking', async () => {
  const { onConfirm, user } = show({
    currentDraft: finalCreationFromComposition(validComposition),
  });
  await user.click(screen.getByRole('button', { name: 'Importer le niveau 10' }));
  // The same source is still reported, so the learner can move on; what is skipped is the
  // question, checked here by the call arriving after a single click.
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith('level10');
});

// Each row pairs a draft with its expected line. The phrase A part appears for the two imported
// sources, while the new project is named alone.
test.each([
  [
    finalCreationFromComposition(validComposition),
    'Source choisie : création niveau 10 · A : Sa → Ga → Pa → Ga',
  ],
  [{ ...createFinalCreation(), source: 'blank' as const }, 'Source choisie : nouveau projet'],
  [
    { ...validCreation, source: 'level11' as const },
    'Source choisie : chant niveau 11 · A : Sa → Ga → Pa',
  ],
])('the chosen source is named', (currentDraft, line) => {
  show({ currentDraft });
  // A string passed to `toHaveTextContent` matches as a substring, so surrounding text in the
  // status would not fail this.
  expect(screen.getByRole('status')).toHaveTextContent(line);
});
