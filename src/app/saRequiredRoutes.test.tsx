// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation, useRoutes } from 'react-router';
import { beforeEach, expect, test, vi } from 'vitest';
import { resetStoredSaCache, saStorageKey } from '../storage';
import { preloadScreenAt, routes } from './routes';

// Each practice screen's module notes that its code was asked for.
const { fetched, noted } = vi.hoisted(() => {
  // Filled across the whole run and never cleared, so the test that does fetch '/micro' has to
  // come after the one expecting it unfetched.
  const asked = new Set<string>();
  const note = <T,>(path: string, actual: () => Promise<T>): Promise<T> => {
    asked.add(path);
    return actual();
  };
  // Vitest lifts vi.mock calls above the imports, so what their factories use must be hoisted as
  // well.
  return { fetched: asked, noted: note };
});
vi.mock('../screens/drone', (actual) => noted('/shruti', actual));
vi.mock('../screens/palette', (actual) => noted('/palette', actual));
vi.mock('../screens/motifs', (actual) => noted('/motifs', actual));
vi.mock('../screens/micro', (actual) => noted('/micro', actual));
vi.mock('../screens/exercise', (actual) => noted('/exercice', actual));
vi.mock('../screens/freeSinging', (actual) => noted('/creer', actual));

/**
 * MemoryRouter leaves window.location alone, so the router's address is written into the page to
 * be read.
 */
function Screens() {
  const { pathname, search } = useLocation();
  return (
    <>
      <output aria-label="adresse">{`${pathname}${search}`}</output>
      {useRoutes(routes)}
    </>
  );
}

const practicePaths = ['/shruti', '/palette', '/motifs', '/micro', '/exercice', '/creer'];

beforeEach(() => {
  localStorage.clear();
  resetStoredSaCache();
});

test.each(practicePaths)(
  '%s without a stored Sa opens the Sa page, the screen’s own code never fetched',
  async (path) => {
    // With no stored Sa, this preloads the Sa page's code in place of the practice screen's.
    await preloadScreenAt(path);
    render(
      <MemoryRouter initialEntries={[path]}>
        <Screens />
      </MemoryRouter>,
    );
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Trouvons ton Sa');
    // The path travels escaped: '/shruti' gives '/sa?next=%2Fshruti'.
    expect(screen.getByLabelText('adresse')).toHaveTextContent(
      `/sa?next=${encodeURIComponent(path)}`,
    );
    expect(fetched).not.toContain(path);
  },
);

test('with a stored Sa the practice screen itself opens', async () => {
  // Stored before the preload, which reads it to choose the code to fetch.
  localStorage.setItem(saStorageKey, '{"note":"D","octave":3}');
  await preloadScreenAt('/micro');
  expect(fetched).toContain('/micro');
  render(
    <MemoryRouter initialEntries={['/micro']}>
      <Screens />
    </MemoryRouter>,
  );
  // A substring match still tells the two apart, because a redirect would show '%2Fmicro', without
  // a plain '/micro'.
  expect(screen.getByLabelText('adresse')).toHaveTextContent('/micro');
  expect(screen.getByRole('heading', { level: 1 })).not.toHaveTextContent('Trouvons ton Sa');
});
