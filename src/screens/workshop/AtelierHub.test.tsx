// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, expect, test } from 'vitest';
import type { LessonState } from '../../creation';
import { notifyLessonChange, saveLessonState } from '../../storage';
import { AtelierHub } from './AtelierHub';

/**
 * Builds a mantra lesson under way; `fields` comes last in the spread, so a test names only what
 * differs from that.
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
 * The links come back in document order, so index 0 is card 1.
 */
function showHub() {
  render(
    <MemoryRouter>
      <AtelierHub />
    </MemoryRouter>,
  );
  return screen.getAllByRole('link');
}

beforeEach(() => {
  window.localStorage.clear();
});

test('with nothing stored the three spaces are open and read Disponible', () => {
  // Checked before the render: a link left over from an earlier test would shift the indexes used
  // below.
  expect(screen.queryByRole('link')).toBeNull();
  const links = showHub();
  expect(links.map((link) => [link.getAttribute('aria-label'), link.getAttribute('href')])).toEqual(
    [
      ['Atelier 1 : Structure libre. Disponible.', '/apprendre/free-structure'],
      ['Atelier 2 : Mantra. Disponible.', '/apprendre/mantra'],
      ['Atelier 3 : Création. Disponible.', '/apprendre/creation'],
    ],
  );
  // Texts are looked up inside one card because some occur twice on the page: cards 1 and 3 both
  // read "Palette musicale au choix", and a page-wide `getByText` would throw on two matches.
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
  // Looked up afresh on each call, so a check never relies on an element from an earlier draw.
  const card = () => screen.getAllByRole('link')[1]!;
  // Save first, then notify: the hub reads the storage again when told of a change, so it must
  // find the new state there. `act` finishes the redraw before the check.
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
  // The step stays "summary" and only `completedAt` goes back to null, which shows that this
  // field, not the step, decides between "Terminé" and "En cours".
  act(() => {
    saveLessonState(mantraAt({ currentStep: 'summary', completedAt: null }));
    notifyLessonChange();
  });
  expect(card()).toHaveAccessibleName('Atelier 2 : Mantra. En cours.');
  // The saves concern the mantra lesson only, so card 1 must keep its first status.
  expect(screen.getAllByRole('link')[0]).toHaveAccessibleName(
    'Atelier 1 : Structure libre. Disponible.',
  );
});
