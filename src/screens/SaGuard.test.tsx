// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, expect, test } from 'vitest';
import { resetStoredSaCache, saStorageKey } from '../storage';
import { useSaGuard } from './SaGuard';

/**
 * Shows the guard's answer as text, so the tests read it from the page.
 */
function Practice() {
  const guard = useSaGuard();
  return <p>{guard.ready ? `prêt sur ${guard.sa.note}${guard.sa.octave}` : 'en attente'}</p>;
}

/**
 * Two history entries, starting on the second, so that going back from the screen has somewhere to
 * land.
 */
function openAt(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>accueil</p> },
      { path: '/micro', element: <Practice /> },
      { path: '/sa', element: <Practice /> },
    ],
    { initialEntries: ['/', path], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

beforeEach(() => {
  localStorage.clear();
  resetStoredSaCache();
});

test('without a stored Sa the practice screen is replaced by the Sa page with its own path', () => {
  const router = openAt('/micro');
  expect(router.state.location.pathname).toBe('/sa');
  expect(router.state.location.search).toBe('?next=%2Fmicro');
  // On `/sa` the guard no longer redirects, yet `ready` stays false because nothing is stored.
  expect(screen.getByText('en attente')).toBeInTheDocument();
  act(() => {
    // The redirect replaced `/micro`, leaving '/' and '/sa' in the history, so one step back
    // reaches '/'. Had it been pushed, back would land on `/micro` and the guard would send the
    // learner forward again.
    router.navigate(-1);
  });
  expect(router.state.location.pathname).toBe('/');
});

test('with a stored Sa the screen is ready on it and stays where it is', () => {
  localStorage.setItem(saStorageKey, '{"note":"F#","octave":2}');
  const router = openAt('/micro');
  expect(router.state.location.pathname).toBe('/micro');
  expect(screen.getByText('prêt sur F#2')).toBeInTheDocument();
});

test('a Sa chosen while the screen is open is followed at once', () => {
  localStorage.setItem(saStorageKey, '{"note":"C","octave":3}');
  openAt('/micro');
  act(() => {
    // Browsers raise `storage` only in the other windows, so the event is sent by hand, as if
    // another window had written the value.
    localStorage.setItem(saStorageKey, '{"note":"E","octave":3}');
    window.dispatchEvent(
      new StorageEvent('storage', { key: saStorageKey, storageArea: localStorage }),
    );
  });
  expect(screen.getByText('prêt sur E3')).toBeInTheDocument();
});
