// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ScreenLoadFailure } from '../ui';
import { AppShell } from './AppShell';
import { screenErrorTexts } from './ScreenErrorBoundary';

// React draws a failed screen a second time before giving up on it, so the fault is a switch.
let broken = false;

function FragileScreen() {
  // Read at each render, so a test can flip the flag between a failure and a retry without opening
  // the router again.
  if (broken) throw new Error('the screen broke');
  return <h1>Écran rétabli</h1>;
}

/** Drawn, then broken by an effect, as a platform call made after the first paint can be. */
function FailingEffectScreen() {
  // Throws after the commit, so the heading below is already in the document when the boundary
  // replaces it.
  useEffect(() => {
    throw new Error('drawn, then broken');
  }, []);
  return <h1>Écran fragile</h1>;
}

/**
 * Uses the real shell, so a throwing screen meets the boundary around the shell's outlet and the
 * navigation stays outside it. The "hors-ligne" route renders the load failure directly, with
 * nothing thrown.
 */
function openAt(path: string) {
  const router = createMemoryRouter(
    [
      {
        path: '/',
        element: <AppShell />,
        children: [
          { index: true, element: <h1>Accueil</h1> },
          { path: 'fragile', element: <FragileScreen /> },
          { path: 'effet', element: <FailingEffectScreen /> },
          { path: 'hors-ligne', element: <ScreenLoadFailure /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * The lesson value is cut short and is not valid JSON, so code that parsed and rewrote these
 * entries could not give back the same strings.
 */
const stored = {
  'sonalie:sa': '{"note":"F#","octave":2}',
  'sonalie:lesson:level-1-sa': '{"currentStep":"drone"',
  'sonalie:curriculum-progress': '{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}',
};

/**
 * Reads just the keys of `stored`, with null for one that is gone: a changed or deleted entry
 * breaks the comparison, an added key does not.
 */
function storageNow(): Record<string, string | null> {
  return Object.fromEntries(Object.keys(stored).map((key) => [key, localStorage.getItem(key)]));
}

beforeEach(() => {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  // React reports every error a boundary catches; the test expects them.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The flag belongs to the module, so left true it would break the fragile screen in whichever
  // test opens it next.
  broken = false;
});

test('a screen that throws gives the French failure screen inside the shell, its heading focused, storage untouched', async () => {
  // Set before the router renders, so the very first draw of the screen throws.
  broken = true;
  openAt('/fragile');
  const heading = await screen.findByRole('heading', { level: 1, name: screenErrorTexts.title });
  // The heading can be in the document before focus reaches it, hence the wait.
  await waitFor(() => expect(heading).toHaveFocus());
  expect(screen.getByRole('alert')).toHaveTextContent(screenErrorTexts.message);
  expect(screen.getByRole('navigation', { name: 'Navigation principale' })).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Retour à l’accueil' })).toHaveAttribute('href', '/');
  expect(storageNow()).toEqual(stored);
});

test('"Réessayer" draws the screen again, and it fails again only if it breaks again', async () => {
  broken = true;
  openAt('/fragile');
  await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
  // The flag is still true here: the retry clears the boundary's state, the screen throws again,
  // and the new failure screen has to take the focus once more.
  expect(screen.getByRole('heading', { name: screenErrorTexts.title })).toHaveFocus();
  // Must come before the click, because the retry draws the screen during that click.
  broken = false;
  await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByRole('heading', { level: 1, name: 'Écran rétabli' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('an effect that throws after the screen was drawn gives the same screen; "Retour à l’accueil" leads to a home drawn afresh', async () => {
  openAt('/effet');
  const heading = await screen.findByRole('heading', { level: 1, name: screenErrorTexts.title });
  await waitFor(() => expect(heading).toHaveFocus());
  // The move changes the boundary's location from /effet to /, which no longer equals the address
  // of the failure, so the failed state is dropped without a retry.
  await userEvent.click(await screen.findByRole('link', { name: 'Retour à l’accueil' }));
  expect(screen.getByRole('heading', { level: 1, name: 'Accueil' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(storageNow()).toEqual(stored);
});

// The boundary catches nothing here, so the title and message are the load failure's own and not
// those of `screenErrorTexts`.
test('a screen whose code did not arrive uses the same failure screen with its own words', async () => {
  openAt('/hors-ligne');
  const heading = await screen.findByRole('heading', { level: 1, name: 'Écran indisponible' });
  await waitFor(() => expect(heading).toHaveFocus());
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Cet écran n’a pas pu s’ouvrir. Vérifie ta connexion, puis réessaie.',
  );
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Retour à l’accueil' })).toBeInTheDocument();
});
