// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, expect, test, vi } from 'vitest';
import type { NoteOptions } from '../../audio';
import { defaultTuning } from '../../music';
import { resetStoredSaCache, saStorageKey } from '../../storage';
import { SaScreen } from './SaScreen';

/**
 * One entry for each note asked for, in order. The signal is kept so that a test can tell later
 * whether that note was cut short.
 */
const auditions = vi.hoisted(() => [] as { sa: unknown; signal: AbortSignal | undefined }[]);

// A note that sounds until it is cancelled, as a long one would, so overlaps can be seen.
vi.mock('../../audio/playNote', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The promise settles only on abort, so a note that nobody cancels stays pending and its signal
  // still reads as not aborted.
  playNote: (sa: unknown, _degree: unknown, options: NoteOptions = {}) =>
    new Promise<void>((resolve) => {
      auditions.push({ sa, signal: options.signal });
      options.signal?.addEventListener('abort', () => resolve());
    }),
}));

/**
 * The catch-all route stands for every other page: a test can follow a button out and read the
 * path without loading the real screen. The router is returned for that purpose.
 */
function openSaPage(address = '/sa') {
  const router = createMemoryRouter(
    [
      { path: '/sa', element: <SaScreen /> },
      { path: '*', element: <p>ailleurs</p> },
    ],
    { initialEntries: [address] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Looked up at each call, as the first button's label depends on the address the page was opened
 * with.
 */
const leaveButtons = () => [
  screen.getByRole('button', { name: /Retourner à la pratique|Continuer/ }),
  screen.getByRole('button', { name: 'Découvrir le bourdon' }),
];

// Emptied in place, because the mocked playNote holds this same array.
beforeEach(() => {
  auditions.length = 0;
  localStorage.clear();
  resetStoredSaCache();
});

test('first visit: D is selected and the way on opens only once the note is confirmed', async () => {
  openSaPage();
  // The text joins the tile's two spans, "Sa" and the note's name, hence "SaD".
  expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
    'SaD',
  ]);
  expect(screen.getAllByRole('button', { name: /^Sa / })).toHaveLength(12);
  for (const button of leaveButtons()) expect(button).toBeDisabled();
  await userEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  // With the fine tuning at zero, the stored value has no fineTuning field at all.
  expect(localStorage.getItem(saStorageKey)).toBe('{"note":"D","octave":3}');
  for (const button of leaveButtons()) expect(button).toBeEnabled();
});

// Selecting and saving are separate steps: after the tap on G# the storage still holds F, and only
// the confirmation replaces it. The octave, 3, carries over to the new note.
test('a stored Sa opens the way at once; trying another note closes it until confirmed', async () => {
  localStorage.setItem(saStorageKey, '{"note":"F","octave":3}');
  openSaPage();
  for (const button of leaveButtons()) expect(button).toBeEnabled();
  await userEvent.click(screen.getByRole('button', { name: 'Sa G#' }));
  expect(screen.getByRole('button', { name: 'Sa G#' })).toHaveAttribute('aria-pressed', 'true');
  for (const button of leaveButtons()) expect(button).toBeDisabled();
  expect(localStorage.getItem(saStorageKey)).toBe('{"note":"F","octave":3}');
  await userEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  expect(localStorage.getItem(saStorageKey)).toBe('{"note":"G#","octave":3}');
});

// Guards against a confirmation that would write back only the note and so lose the octave 2 and
// the -7 cents.
test('a stored Sa keeps its octave and fine tuning when confirmed as it is', async () => {
  localStorage.setItem(saStorageKey, '{"note":"A","octave":2,"fineTuning":{"cents":-7}}');
  openSaPage();
  expect(screen.getByRole('radio', { name: 'A2' })).toBeChecked();
  expect(screen.getByRole('slider', { name: 'Accord fin de Sa' })).toHaveValue('-7');
  await userEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  expect(localStorage.getItem(saStorageKey)).toBe(
    '{"note":"A","octave":2,"fineTuning":{"cents":-7}}',
  );
});

// Follows one draft through three changes: D3 becomes D4, then D4 at +12 cents, then E4 still at
// +12. Each change leaves the earlier ones in place, and the storage keeps D3 until the
// confirmation.
test('another octave and a fine tuning are heard at once and saved once confirmed', async () => {
  localStorage.setItem(saStorageKey, '{"note":"D","octave":3}');
  openSaPage();
  const leave = screen.getByRole('button', { name: 'Retourner à la pratique' });
  expect(leave).toBeEnabled();
  await userEvent.click(screen.getByRole('radio', { name: 'D4' }));
  expect(leave).toBeDisabled();
  const fine = screen.getByRole('slider', { name: 'Accord fin de Sa' });
  expect(fine).toHaveAccessibleDescription(
    'Pour chanter avec un instrument accordé un peu plus haut ou plus bas.',
  );
  // Sets the slider in a single step, so exactly one audition follows and the list below can be
  // compared whole.
  fireEvent.change(fine, { target: { value: '12' } });
  expect(fine).toHaveAttribute('aria-valuetext', '+12 cents');
  expect(auditions.map(({ sa }) => sa)).toEqual([
    { note: 'D', octave: 4, cents: 0, tuning: defaultTuning },
    { note: 'D', octave: 4, cents: 12, tuning: defaultTuning },
  ]);
  expect(localStorage.getItem(saStorageKey)).toBe('{"note":"D","octave":3}');
  await userEvent.click(screen.getByRole('button', { name: 'Sa E' }));
  expect(screen.getByRole('radio', { name: 'E4' })).toBeChecked();
  await userEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  expect(localStorage.getItem(saStorageKey)).toBe(
    '{"note":"E","octave":4,"fineTuning":{"cents":12}}',
  );
  expect(leave).toBeEnabled();
});

// The label depends on where "next" leads: the practice page reads "Retourner à la pratique", with
// or without a trailing slash, and another page of the app reads "Continuer". A full web address
// is not followed and falls back to /pratique. The last two rows show that an encoded and a plain
// slash give the same result.
test.each([
  ['/sa?next=%2Fmicro', 'Continuer', '/micro'],
  ['/sa', 'Retourner à la pratique', '/pratique'],
  ['/sa?next=https%3A%2F%2Fevil.example', 'Retourner à la pratique', '/pratique'],
  ['/sa?next=%2Fpratique%2F', 'Retourner à la pratique', '/pratique/'],
  ['/sa?next=/pratique/', 'Retourner à la pratique', '/pratique/'],
])('from %s the leave button reads %s and leads to %s', async (address, label, path) => {
  const router = openSaPage(address);
  // The leave button stays disabled until a note is confirmed, as nothing is stored at the start
  // of these cases.
  await userEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  await userEvent.click(screen.getByRole('button', { name: label }));
  expect(router.state.location.pathname).toBe(path);
});

test('the drone button leads to the drone page', async () => {
  const router = openSaPage();
  await userEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  await userEvent.click(screen.getByRole('button', { name: 'Découvrir le bourdon' }));
  expect(router.state.location.pathname).toBe('/shruti');
});

test('a second audition cancels the first, and leaving the page stops the one still sounding', async () => {
  const router = openSaPage();
  await userEvent.click(screen.getByRole('button', { name: 'Sa E' }));
  await userEvent.click(screen.getByRole('button', { name: 'Sa F' }));
  // The first note was aborted by the second tap, while the second still sounds.
  expect(auditions.map((audition) => audition.signal?.aborted)).toEqual([true, false]);
  // The move to another route unmounts the screen, which is what must abort the remaining note.
  await act(() => router.navigate('/ailleurs'));
  expect(auditions[1]?.signal?.aborted).toBe(true);
});

/** The page's own status line, beside the one of the voice range finder, whose code comes after. */
async function pageStatus(): Promise<HTMLElement> {
  // The finder has a status line of its own, so the page's one can be told apart only once the
  // group is there to exclude it.
  const voiceRange = await screen.findByRole('group', { name: 'Trouver avec ma voix' });
  const regions = screen.getAllByRole('status').filter((region) => !voiceRange.contains(region));
  expect(regions).toHaveLength(1);
  return regions[0]!;
}

// Covers the three states of the status line: empty before any confirmation and again after a new
// choice, then the saved message or the refusal.
test('a confirmed Sa says it is saved, and says it plainly when the storage refuses it', async () => {
  openSaPage();
  const region = await pageStatus();
  expect(region).toBeEmptyDOMElement();
  await userEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  expect(region).toHaveTextContent(
    'Ton Sa est enregistré : D. Il t’attendra à ta prochaine visite.',
  );
  await userEvent.click(screen.getByRole('button', { name: 'Sa E' }));
  expect(region).toBeEmptyDOMElement();
  // The method is replaced on the prototype, where the Storage object finds it, so each later
  // write throws as a full storage would.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError');
  });
  await userEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  expect(region).toHaveTextContent(
    'Sa gardé pour cette visite seulement : le stockage de l’appareil refuse l’enregistrement.',
  );
  expect(region).not.toHaveTextContent('enregistré :');
  // The line must still be the same element: a screen reader announces changes inside a live
  // region it already knows, and may miss one put in its place.
  expect(await pageStatus()).toBe(region);
});
