// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { createComposition } from '../../composition';
import { buildCreationExport, serializeCreationExport } from '../../creationExport';
import { createFinalCreation, finalCreationFromComposition } from '../../finalCreationDrafts';
import { validComposition, validCreation, validMantra } from '../../testing/creationStates';
import type { FinalSourceViewProps } from './FinalSourceView';
import { FinalSourceView } from './FinalSourceView';

/**
 * Differs on purpose from the E3 written into the exported file of the last test, which is what
 * brings up the notice about another Sa.
 */
const d3: SaReference = { note: 'D', octave: 3 };

/**
 * Renders the step with an empty draft and valid work from levels 10 and 11, so each test names
 * only what differs. `props` is spread last and wins over the defaults; a callback passed that way
 * would also replace the mock returned here.
 */
function show(props: Partial<FinalSourceViewProps> = {}) {
  const onConfirm = vi.fn();
  const onImport = vi.fn();
  const onOpenImported = vi.fn();
  const user = userEvent.setup();
  render(
    <FinalSourceView
      sa={d3}
      currentDraft={createFinalCreation()}
      level10Composition={validComposition}
      level11Mantra={validMantra}
      onConfirm={onConfirm}
      onImport={onImport}
      onOpenImported={onOpenImported}
      {...props}
    />,
  );
  return { onConfirm, onImport, onOpenImported, user };
}

// The expected texts follow the fixtures through the card labels: the palette id becomes its name,
// the phrase is joined with arrows, and the arrangement carries the note that C is still to be
// made.
test('valid drafts of levels 10 and 11 are offered with what they carry', () => {
  show();
  // A section with an `aria-label` has the role region, so the card's title is enough to find it
  // and to keep the level 10 texts apart from those of level 11.
  const level10 = screen.getByRole('region', { name: 'Reprendre ma création N10' });
  expect(level10).toHaveTextContent('Pentatonique majeure');
  expect(level10).toHaveTextContent('Sa → Ga → Pa → Ga');
  expect(level10).toHaveTextContent('A → B → A → B (informatif — C reste à créer)');
  const level11 = screen.getByRole('region', { name: 'Reprendre mon chant N11' });
  expect(level11).toHaveTextContent('om → sa → ha → na');
  expect(level11).toHaveTextContent(
    'C reste à créer. L’arrangement N11 n’est pas converti automatiquement en A/B/C.',
  );
  // A fresh draft has no source yet, so the "Source choisie" line must be absent, and no import
  // has succeeded either.
  expect(screen.queryByRole('status')).toBeNull();
});

// Covers both ways to fail the check: a composition that exists but is still as newly created, and
// a mantra that is null. In both cases the sentence replaces the facts and the button.
test('missing or invalid earlier drafts are not offered', () => {
  show({ level10Composition: createComposition(), level11Mantra: null });
  expect(screen.queryByRole('button', { name: 'Importer le niveau 10' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Importer le niveau 11' })).toBeNull();
  expect(
    screen.getByText('Aucune composition valide du niveau 10 n’est disponible pour l’import.'),
  ).toBeInTheDocument();
  expect(
    screen.getByText('Aucun chant valide du niveau 11 n’est disponible pour l’import.'),
  ).toBeInTheDocument();
});

// Each row pairs a button's label with the source it must report. The draft has no content to
// lose, so `choose` calls `onConfirm` directly and the panel never opens.
test.each([
  ['Commencer un nouveau projet', 'blank'],
  ['Importer le niveau 10', 'level10'],
  ['Importer le niveau 11', 'level11'],
])('on an empty draft, %s confirms at once', async (label, source) => {
  const { onConfirm, user } = show();
  await user.click(screen.getByRole('button', { name: label }));
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith(source);
  expect(screen.queryByRole('button', { name: 'Oui, remplacer' })).toBeNull();
});

// Walks through both answers to the question. The draft comes from level 10 and has content, so
// choosing level 11 must wait for "Oui, remplacer".
test('replacing a started draft by another source asks first', async () => {
  const { onConfirm, user } = show({
    currentDraft: finalCreationFromComposition(validComposition),
  });
  await user.click(screen.getByRole('button', { name: 'Importer le niveau 11' }));
  // The click alone may not report anything. The question is then matched only up to "Continuer",
  // which keeps the spacing before its question mark out of the test.
  expect(onConfirm).not.toHaveBeenCalled();
  expect(
    screen.getByText(/Remplacer ta source actuelle écrasera le brouillon du niveau 12\. Continuer/),
  ).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Annuler' }));
  expect(onConfirm).not.toHaveBeenCalled();
  // Asking again after a cancel shows that the refusal left the view usable and that the second
  // request opens the panel anew.
  await user.click(screen.getByRole('button', { name: 'Importer le niveau 11' }));
  await user.click(screen.getByRole('button', { name: 'Oui, remplacer' }));
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith('level11');
  // Confirming must also close the panel, not just report the source.
  expect(screen.queryByRole('button', { name: 'Oui, remplacer' })).toBeNull();
});

// The draft has content here too, but its source is already level10. Only a different source
// triggers the question, so the callback runs at once.
test('choosing the source already in use keeps the draft without asking', async () => {
  const { onConfirm, user } = show({
    currentDraft: finalCreationFromComposition(validComposition),
  });
  await user.click(screen.getByRole('button', { name: 'Importer le niveau 10' }));
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith('level10');
});

// Covers the three source names and the optional end of the line: the blank draft has no phrase A,
// so its line stops after the name, while the others add the degrees of A.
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
  // `toHaveTextContent` with a string accepts a longer text that contains it, so these rows prove
  // the wording is present, not that nothing follows.
  show({ currentDraft });
  expect(screen.getByRole('status')).toHaveTextContent(line);
});

test.each([
  ['blank', 'Commencer un nouveau projet'],
  ['level10', 'Importer le niveau 10'],
  ['level11', 'Importer le niveau 11'],
] as const)('back on the step with the source %s, its button shows as pressed', (source, label) => {
  // The three runs share the same content and differ only in `source`, which shows that the
  // pressed state comes from that field alone.
  show({ currentDraft: { ...validCreation, source } });
  // Collects the pressed buttons of the whole view. Comparing the full list with one label also
  // proves that no second button is pressed.
  const pressed = screen
    .getAllByRole('button', { pressed: true })
    .map((button) => button.textContent);
  expect(pressed).toEqual([label]);
});

// Follows a file from upload to the last button: the parsed creation is reported, the notice and
// the success message appear, and only then is the way to the final listening pressed.
test('a creation file imports from the start, with the notice of its other Sa, and leads to the final listening', async () => {
  const { onImport, onOpenImported, user } = show();
  // The file is made by the real export functions, so the test also breaks if the written format
  // and the import stop agreeing.
  const file = serializeCreationExport(
    buildCreationExport(validCreation, { note: 'E', octave: 3 }),
  );
  const card = screen.getByRole('region', { name: 'Importer une création' });
  expect(within(card).getByRole('button', { name: 'Importer une création' })).toBeInTheDocument();
  await user.upload(
    card.querySelector<HTMLInputElement>('input[type="file"]')!,
    new File([file], 'chant.json', { type: 'application/json' }),
  );
  // Reading a file is asynchronous, so the callback has to be awaited before its argument and the
  // messages are checked.
  await waitFor(() => expect(onImport).toHaveBeenCalledOnce());
  expect(onImport.mock.calls[0]?.[0]).toMatchObject({ title: validCreation.title });
  expect(card).toHaveTextContent('Le fichier indique Sa = E3');
  expect(card).toHaveTextContent(`Création importée : « ${validCreation.title} ».`);
  await user.click(screen.getByRole('button', { name: 'Aller à l’écoute finale' }));
  expect(onOpenImported).toHaveBeenCalledOnce();
});
