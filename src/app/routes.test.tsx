// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { MemoryRouter, useRoutes } from 'react-router';
import { expect, test } from 'vitest';
import { preloadScreenAt, routes } from './routes';

/**
 * `useRoutes` needs a router above it, so it is called in a component drawn inside MemoryRouter.
 */
function Screens() {
  return useRoutes(routes);
}

test.each([
  ['/', 'Un instant…'],
  ['/parcours', 'Un instant…'],
  ['/atelier', 'Un instant…'],
  ['/reglages', 'Un instant…'],
  ['/nulle-part', 'Un instant…'],
])('the screen at %s, fetched before the first render, is drawn at once', async (path, loading) => {
  await preloadScreenAt(path);
  render(
    <MemoryRouter initialEntries={[path]}>
      <Screens />
    </MemoryRouter>,
  );
  // These queries do not wait: a screen still loading on the first draw fails the test.
  expect(screen.queryByText(loading)).not.toBeInTheDocument();
  expect(screen.getAllByRole('heading', { level: 1 }).length).toBeGreaterThan(0);
});

test('an address no route knows, or a lesson that does not exist, is preloaded without failing', async () => {
  await expect(preloadScreenAt('/apprendre/inconnue')).resolves.toBeDefined();
  // Too many segments for the lesson route, so this one falls to "*", while /apprendre/inconnue
  // does reach the lesson's preload.
  await expect(preloadScreenAt('/apprendre/../../etc')).resolves.toBeDefined();
});
