// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, expect, test } from 'vitest';
import type { LessonState } from '../../creation';
import { buildCreationExport, serializeCreationExport } from '../../creation';
import { validCreation } from '../../creation/testing/creationStates';
import { lessonOutlineById } from '../../lessons';
import { loadLessonState, notifyLessonChange, saveLessonState } from '../../storage';
import { AtelierHub } from './AtelierHub';

/**
 * Gives a level-11 state that is partway through the lesson. `fields` is spread last, so a test
 * names just what differs: a `completedAt` date is enough to make the lesson finished.
 */
const mantraAt = (fields: Partial<LessonState>): LessonState => ({
  selectedSa: { note: 'D', octave: 3 },
  lessonId: 'level-11-mantra',
  currentStep: 'mantra-listen',
  completedSteps: ['intro', 'syllable-demo'],
  firstCreatedPhrase: null,
  completedAt: null,
  mantraDraft: null,
  ...fields,
});

/**
 * The cards are router links and need a router around them. The links come back in page order, so
 * index 0 is the first card, and the name pattern leaves out the link that the import section
 * shows later.
 */
function showHub() {
  render(
    <MemoryRouter>
      <AtelierHub />
    </MemoryRouter>,
  );
  return screen.getAllByRole('link', { name: /^Atelier/ });
}

// Storage outlives a test: a level saved by one would otherwise change the statuses the next one
// reads.
beforeEach(() => {
  window.localStorage.clear();
});

test('with nothing stored the three spaces are open and read Disponible', () => {
  // Nothing may be left on the page from an earlier render, or the exact list below would count
  // those links too.
  expect(screen.queryByRole('link')).toBeNull();
  const links = showHub();
  expect(links.map((link) => [link.getAttribute('aria-label'), link.getAttribute('href')])).toEqual(
    [
      ['Atelier 1 : Structure libre. Disponible.', '/apprendre/free-structure'],
      ['Atelier 2 : Mantra. Disponible.', '/apprendre/mantra'],
      ['Atelier 3 : Création. Disponible.', '/apprendre/creation'],
    ],
  );
  const first = within(links[0]!);
  expect(first.getByText('Atelier 1')).toBeInTheDocument();
  expect(first.getByText('Niveau 10')).toBeInTheDocument();
  expect(
    first.getByText('Créer une phrase A, une variation B et une structure.'),
  ).toBeInTheDocument();
  expect(first.getByText('Palette musicale au choix')).toBeInTheDocument();
  expect(within(links[1]!).getByText('Palette issue de la mélodie choisie')).toBeInTheDocument();
  expect(
    screen.getByText(
      'Les brouillons restent dans ce navigateur. Pas de bibliothèque multi-créations pour l’instant.',
    ),
  ).toBeInTheDocument();
});

test('a save in this window moves card 2 to En cours, then Terminé, then En cours again', () => {
  showHub();
  // Looked up again at each call, so every assertion reads the card as it stands after the latest
  // redraw.
  const card = () => screen.getAllByRole('link', { name: /^Atelier/ })[1]!;
  // Saving and announcing are two separate calls, and `act` lets the redraw they cause finish
  // before the card is read.
  act(() => {
    saveLessonState(mantraAt({}));
    notifyLessonChange();
  });
  expect(card()).toHaveAccessibleName('Atelier 2 : Mantra. En cours.');
  act(() => {
    saveLessonState(mantraAt({ currentStep: 'summary', completedAt: '2026-12-20T10:00:00.000Z' }));
    notifyLessonChange();
  });
  expect(card()).toHaveAccessibleName('Atelier 2 : Mantra. Terminé.');
  expect(within(card()).getByText('Terminé')).toHaveAttribute('data-emphasized', 'true');
  // This state differs from the one before only in `completedAt`: the step is still `summary`, so
  // reaching the last step does not by itself make a level finished.
  act(() => {
    saveLessonState(mantraAt({ currentStep: 'summary', completedAt: null }));
    notifyLessonChange();
  });
  expect(card()).toHaveAccessibleName('Atelier 2 : Mantra. En cours.');
  // The saves touched level 11 alone, so the first card has to keep the status it had with nothing
  // stored.
  expect(screen.getAllByRole('link', { name: /^Atelier/ })[0]).toHaveAccessibleName(
    'Atelier 1 : Structure libre. Disponible.',
  );
});

test('on a device that never made a creation, a file imports into level 12, ready for its final listening', async () => {
  showHub();
  const section = screen.getByRole('region', { name: 'Importer une création' });
  // The file is written for E3 while the Sa in use is another one, which gives the notice checked
  // below a difference to report.
  const file = serializeCreationExport(
    buildCreationExport(validCreation, { note: 'E', octave: 3 }),
  );
  // A file input has no role to query by, hence the selector, kept within the section.
  await userEvent.upload(
    section.querySelector<HTMLInputElement>('input[type="file"]')!,
    new File([file], 'chant.json', { type: 'application/json' }),
  );
  // Reading the file and storing the creation are asynchronous, so the link has to be waited for.
  const open = await within(section).findByRole('link', { name: 'Écouter ma création importée' });
  expect(open).toHaveAttribute('href', '/apprendre/creation');
  expect(section).toHaveTextContent(`Création importée : « ${validCreation.title} ».`);
  // Read with the Sa in use (D3 by default), as the notice says.
  expect(section).toHaveTextContent('Le fichier indique Sa = E3');
  // Reads the state back from storage, since the message alone would not prove that the draft was
  // saved at the step the link leads to.
  const stored = loadLessonState(lessonOutlineById('level-12-creation')!);
  expect(stored).toMatchObject({
    currentStep: 'final-playback',
    finalCreation: { title: validCreation.title, phrases: validCreation.phrases },
  });
});

test('over a level-12 draft with content the workshop asks before importing', async () => {
  const first = serializeCreationExport(
    buildCreationExport(validCreation, { note: 'D', octave: 3 }),
  );
  showHub();
  const section = screen.getByRole('region', { name: 'Importer une création' });
  const input = section.querySelector<HTMLInputElement>('input[type="file"]')!;
  // No draft exists yet, so this import goes through without a question; it creates the draft that
  // the second one runs into.
  await userEvent.upload(input, new File([first], 'a.json', { type: 'application/json' }));
  await within(section).findByRole('link', { name: 'Écouter ma création importée' });
  // Only the title differs from the first file, so finding `Soir` in storage proves that the
  // second creation replaced the first.
  const second = serializeCreationExport(
    buildCreationExport({ ...validCreation, title: 'Soir' }, { note: 'D', octave: 3 }),
  );
  await userEvent.upload(input, new File([second], 'b.json', { type: 'application/json' }));
  await userEvent.click(await within(section).findByRole('button', { name: 'Oui, importer' }));
  // The click returns before the import is stored. Until then the title read is still the old one,
  // and the check is repeated.
  await waitFor(() =>
    expect(loadLessonState(lessonOutlineById('level-12-creation')!)?.finalCreation?.title).toBe(
      'Soir',
    ),
  );
});
