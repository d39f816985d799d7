// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, expect, test, vi } from 'vitest';
import type { NoteOptions } from '../../audio';
import { resetStoredSaCache, saStorageKey } from '../../storage';
import { FreeSingingScreen } from './FreeSingingScreen';

const auditions = vi.hoisted(() => [] as { signal: AbortSignal | undefined }[]);

// A note that sounds until it is cancelled, as a long one would, so overlaps can be seen.
vi.mock('../../audio/playNote', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  playNote: (_sa: unknown, _degree: unknown, options: NoteOptions = {}) =>
    new Promise<void>((resolve) => {
      auditions.push({ signal: options.signal });
      options.signal?.addEventListener('abort', () => resolve());
    }),
}));

beforeEach(() => {
  auditions.length = 0;
  localStorage.clear();
  localStorage.setItem(saStorageKey, '{"note":"D","octave":3}');
  resetStoredSaCache();
});

test('a second audition cancels the first, and leaving the page stops the one still sounding', async () => {
  const router = createMemoryRouter(
    [
      { path: '/creer', element: <FreeSingingScreen /> },
      { path: '*', element: <p>ailleurs</p> },
    ],
    { initialEntries: ['/creer'] },
  );
  render(<RouterProvider router={router} />);
  await userEvent.click(await screen.findByRole('button', { name: 'Écouter Sa' }));
  await userEvent.click(screen.getByRole('button', { name: 'Écouter Pa' }));
  expect(auditions.map((audition) => audition.signal?.aborted)).toEqual([true, false]);
  await act(() => router.navigate('/ailleurs'));
  expect(auditions[1]?.signal?.aborted).toBe(true);
});
