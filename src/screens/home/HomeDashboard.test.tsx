// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  onLessonStorageChanged,
  progressStorageKey,
  readSaController,
  resetProgressCache,
  resetStoredSaCache,
  saStorageKey,
} from '../../storage';
import { HomeDashboard } from './HomeDashboard';
import { HomeScreen } from './HomeScreen';

// The Sa and progress caches live outside the components, so clearing localStorage is not enough
// to separate the tests. A window gets no storage event for its own changes, so the lesson storage
// is told by hand, with null, the key such an event carries after a clear.
beforeEach(() => {
  localStorage.clear();
  resetStoredSaCache();
  resetProgressCache();
  onLessonStorageChanged(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Another window wrote the key: the storage changes, then the notice arrives. */
function writeFromOtherWindow(key: string, value: string) {
  // The window that writes gets no storage event, so the event is dispatched by hand, after the
  // write so that a listener reads the new value. act lets React finish redrawing before the next
  // expectation.
  act(() => {
    localStorage.setItem(key, value);
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
  });
}

test('with nothing stored the home invites the learner to choose a Sa and start', () => {
  render(<HomeScreen />, { wrapper: MemoryRouter });
  expect(screen.getByText('Ton voyage musical commence ici.')).toBeInTheDocument();
  const sa = screen.getByRole('region', { name: 'Ton Sa' });
  expect(within(sa).getByRole('link', { name: 'Choisir mon Sa' })).toHaveAttribute('href', '/sa');
  expect(within(sa).getByRole('link', { name: 'Écouter le bourdon' })).toHaveAttribute(
    'href',
    '/shruti',
  );
  const primary = screen.getByRole('region', { name: 'Commencer les Fondations' });
  // The exact match finds the palette line, which for the first level is just "Sa".
  expect(within(primary).getByText('Sa', { exact: true })).toBeInTheDocument();
  expect(within(primary).getByRole('link', { name: 'Commencer le parcours' })).toHaveAttribute(
    'href',
    '/apprendre/sa',
  );
  expect(screen.getByText('0 sur 12 niveaux validés')).toBeInTheDocument();
  expect(
    screen.getByRole('progressbar', { name: 'Progression Fondations : 0 sur 12' }),
  ).toHaveAttribute('aria-valuenow', '0');
  expect(screen.getByRole('heading', { name: 'Pratiquer et créer' })).toBeInTheDocument();
  expect(screen.queryByRole('link', { name: 'Installer sur l’écran d’accueil' })).toBeNull();
  expect(screen.queryByRole('link', { name: 'Découvrir l’application Android' })).toBeNull();
});

test('a stored Sa of A2 is named on its card, which then offers to change it', () => {
  // Stored before the first render, so the card has to find the note on its own, without any
  // notice.
  localStorage.setItem(saStorageKey, JSON.stringify({ note: 'A', octave: 2 }));
  render(<HomeScreen />, { wrapper: MemoryRouter });
  // The region takes its name from its heading, which gives the note without the octave; the line
  // below adds it, so A is followed by A2.
  const sa = screen.getByRole('region', { name: 'Sa · A' });
  expect(within(sa).getByText('Note de maison enregistrée — A2')).toBeInTheDocument();
  expect(within(sa).getByRole('link', { name: 'Modifier mon Sa' })).toBeInTheDocument();
});

test('a Sa the storage refused is named as kept for this visit, not as saved', () => {
  // The spy sits on Storage.prototype because localStorage inherits setItem from there; assigning
  // to localStorage itself would store an item instead. afterEach restores it.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError');
  });
  render(<HomeScreen />, { wrapper: MemoryRouter });
  // setSa must absorb the storage error and still notify the card. The heading then names E, so
  // the controller reports the note as held even though nothing was written.
  act(() => readSaController().setSa({ note: 'E', octave: 3 }));
  const sa = screen.getByRole('region', { name: 'Sa · E' });
  expect(
    within(sa).getByText('Note de maison gardée pour cette visite seulement — E3'),
  ).toBeInTheDocument();
  expect(within(sa).queryByText(/enregistrée/)).toBeNull();
});

test('the dashboard redraws when another window changes the progress or the Sa', () => {
  render(<HomeScreen />, { wrapper: MemoryRouter });
  // The test does not render again after this: the storage event alone must bring the redraw.
  writeFromOtherWindow(
    progressStorageKey,
    JSON.stringify({ completedLevelIds: ['sa', 'sa-pa', 'sa-ga-pa'], currentLevelId: 'sa-ma-pa' }),
  );
  const primary = screen.getByRole('region', { name: 'La suspension' });
  expect(within(primary).getByText('Niveau 4')).toBeInTheDocument();
  expect(screen.getByText('3 sur 12 niveaux validés')).toBeInTheDocument();
  // The first child of the bar is its fill: 3 of 12 levels is 25 %.
  expect(screen.getByRole('progressbar').firstElementChild).toHaveStyle({ width: '25%' });
  writeFromOtherWindow(saStorageKey, JSON.stringify({ note: 'C#', octave: 3 }));
  expect(screen.getByRole('heading', { name: 'Sa · C#' })).toBeInTheDocument();
});

test('the dashboard alone shows the install and Android invitations by default', () => {
  // Rendered without props, so this covers the default values of both flags.
  render(<HomeDashboard />, { wrapper: MemoryRouter });
  expect(screen.getByRole('link', { name: 'Installer sur l’écran d’accueil' })).toHaveAttribute(
    'href',
    '/installer',
  );
  expect(screen.getByRole('link', { name: 'Découvrir l’application Android' })).toHaveAttribute(
    'href',
    '/telecharger',
  );
});
