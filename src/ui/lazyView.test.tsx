// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { expect, test, vi } from 'vitest';
import { lazyView } from './lazyView';

function Loading() {
  return <p>chargement</p>;
}

function Greeting({ name }: { name: string }) {
  return <p>{`bonjour ${name}`}</p>;
}

test('the loading view stands in until the code arrives, then the view gets its props', async () => {
  // The real resolver is put here when the load function runs, which happens during the first
  // render; calling `arrive` earlier would do nothing.
  let arrive: (view: typeof Greeting) => void = () => {};
  const { View } = lazyView(
    () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
    Loading,
  );
  render(<View name="Asha" />);
  expect(screen.getByText('chargement')).toBeInTheDocument();
  arrive(Greeting);
  // The view comes by a state update after the promise settles, so it has to be awaited.
  expect(await screen.findByText('bonjour Asha')).toBeInTheDocument();
  expect(screen.queryByText('chargement')).not.toBeInTheDocument();
});

test('code fetched ahead is fetched once and drawn at once, without the loading view', async () => {
  const load = vi.fn(async () => Greeting);
  const { View, preload } = lazyView(load, Loading);
  // Both calls share one promise, and once it has settled the loaded view is stored, so the first
  // render below starts from it. That is why the next lookup can be synchronous.
  await Promise.all([preload(), preload()]);
  render(<View name="Ravi" />);
  expect(screen.getByText('bonjour Ravi')).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that never comes shows the missing-chunk screen, not a blank', async () => {
  // The props type is given by hand because a rejected promise offers nothing to infer it from.
  // lazyView turns the rejection into the failure screen, which then arrives through the same
  // state update as a real view.
  const { View } = lazyView<{ name: string }>(
    () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    Loading,
  );
  render(
    <MemoryRouter>
      <View name="Asha" />
    </MemoryRouter>,
  );
  const heading = await screen.findByRole('heading', { name: 'Écran indisponible' });
  // The heading takes the focus in an effect, once the failure screen has been drawn.
  await waitFor(() => expect(heading).toHaveFocus());
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
});
