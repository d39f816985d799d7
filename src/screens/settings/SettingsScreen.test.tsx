// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, expect, test, vi } from 'vitest';
import { preferencesStorageKey, resetStoredPreferencesCache } from '../../storage';
import { SettingsScreen } from './SettingsScreen';

function openSettings() {
  // The memory router gives the screen a routing context while leaving jsdom's own address
  // untouched.
  const router = createMemoryRouter([{ path: '/reglages', element: <SettingsScreen /> }], {
    initialEntries: ['/reglages'],
  });
  render(<RouterProvider router={router} />);
}

/**
 * Written out rather than taken from `settingsTexts`, so a change of wording there fails the test.
 */
const notSaved = 'Réglage non sauvegardé sur cet appareil.';

beforeEach(() => {
  localStorage.clear();
  // The preferences are also cached in memory, so emptying `localStorage` alone could let one
  // test's choices show up in the next.
  resetStoredPreferencesCache();
});

test('every question offers its choices, with the defaults checked', () => {
  openSettings();
  expect(screen.getByRole('heading', { level: 1, name: 'Réglages' })).toBeInTheDocument();
  const theme = screen.getByRole('group', { name: 'Thème' });
  // Reduces a group to pairs of label and checked state in document order, so one comparison
  // covers the wording, the order and the default.
  const radios = (group: HTMLElement) =>
    Array.from(group.querySelectorAll('input')).map((input) => [
      input.labels?.[0]?.textContent,
      input.checked,
    ]);
  expect(radios(theme)).toEqual([
    ['Comme le système', true],
    ['Clair', false],
    ['Sombre', false],
  ]);
  expect(radios(screen.getByRole('group', { name: 'Noms des notes' }))).toEqual([
    ['C D E', true],
    ['do ré mi', false],
  ]);
  expect(radios(screen.getByRole('group', { name: 'Timbre' }))).toEqual([
    ['Doux', true],
    ['Clair', false],
  ]);
  // `getByRole` throws when nothing matches, so this also proves that the live region is mounted
  // before it has a message to hold.
  expect(screen.getByRole('status')).toBeEmptyDOMElement();
});

test('a choice is stored and checked; a stored choice is shown when the page opens', async () => {
  // Stored before the screen is rendered, since the first draw has to show it. The entry names two
  // preferences only; the others are left to their defaults.
  localStorage.setItem(preferencesStorageKey, '{"theme":"light","noteNames":"letters"}');
  openSettings();
  const theme = within(screen.getByRole('group', { name: 'Thème' }));
  expect(theme.getByRole('radio', { name: 'Clair' })).toBeChecked();
  await userEvent.click(screen.getByRole('radio', { name: 'do ré mi' }));
  expect(screen.getByRole('radio', { name: 'do ré mi' })).toBeChecked();
  // The comparison is on the exact text, so the order of the keys counts. The light theme survives
  // the change of note names, and `singWithDrone` is written as false although the stored entry
  // lacked it.
  expect(localStorage.getItem(preferencesStorageKey)).toBe(
    '{"theme":"light","noteNames":"solfege","singWithDrone":false}',
  );
  expect(screen.getByRole('status')).toBeEmptyDOMElement();
  // "Clair" names both a theme and a timbre: a search of the whole page would find two radios and
  // throw, so the query stays inside one group.
  const timbre = within(screen.getByRole('group', { name: 'Timbre' }));
  await userEvent.click(timbre.getByRole('radio', { name: 'Clair' }));
  expect(timbre.getByRole('radio', { name: 'Clair' })).toBeChecked();
  expect(localStorage.getItem(preferencesStorageKey)).toContain('"timbre":"bright"');
});

test('a refused write keeps the choice on screen and says it is not saved', async () => {
  // The storage methods live on `Storage.prototype`, so the spy is placed there. Only writing
  // fails, with the error a full store raises; reading still works, which the last assertion
  // needs.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError');
  });
  openSettings();
  await userEvent.click(screen.getByRole('radio', { name: 'Sombre' }));
  expect(screen.getByRole('radio', { name: 'Sombre' })).toBeChecked();
  expect(screen.getByRole('status')).toHaveTextContent(notSaved);
  // Nothing reached the storage, so the checked radio above can only reflect a choice held in
  // memory.
  expect(localStorage.getItem(preferencesStorageKey)).toBeNull();
});

test('a change made in another window shows at once', () => {
  openSettings();
  // Browsers send `storage` events to the other windows, never to the one that wrote, so the test
  // writes the value and then dispatches the event itself. `act` applies the resulting React
  // updates before the assertions run.
  act(() => {
    localStorage.setItem(preferencesStorageKey, '{"theme":"dark","noteNames":"solfege"}');
    window.dispatchEvent(
      new StorageEvent('storage', { key: preferencesStorageKey, storageArea: localStorage }),
    );
  });
  expect(screen.getByRole('radio', { name: 'Sombre' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'do ré mi' })).toBeChecked();
});

test('the tuning: a reference from 415 to 466 Hz and an intonation, stored as chosen', async () => {
  openSettings();
  const tuning = screen.getByRole('group', { name: 'Accord' });
  const reference = within(tuning).getByRole('slider', { name: 'Diapason (A4)' });
  expect(reference).toHaveAttribute('min', '415');
  expect(reference).toHaveAttribute('max', '466');
  expect(reference).toHaveValue('440');
  expect(reference).toHaveAttribute('aria-valuetext', '440 Hz');
  // The slider is moved by a change event carrying its new value, which is text, as every input's
  // value is.
  fireEvent.change(reference, { target: { value: '442' } });
  expect(reference).toHaveAttribute('aria-valuetext', '442 Hz');
  const intonation = within(tuning).getByRole('group', { name: 'Intonation' });
  expect(within(intonation).getByRole('radio', { name: 'Tempérée' })).toBeChecked();
  await userEvent.click(within(intonation).getByRole('radio', { name: 'Juste' }));
  // The reference is compared as the number 442, so the slider's text must have been converted
  // before it was stored. Other stored keys are ignored by `toMatchObject`.
  expect(JSON.parse(localStorage.getItem(preferencesStorageKey) ?? '')).toMatchObject({
    referenceA4Hz: 442,
    intonation: 'just',
  });
  expect(screen.getByRole('status')).toBeEmptyDOMElement();
});
