// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, expect, test, vi } from 'vitest';
import type { NoteOptions } from '../../audio';
import { resetStoredSaCache, saStorageKey } from '../../storage';
import { fakeAudioPlatform, settle } from '../../voice/testing/fakeAudio';
import { harmonicWave } from '../../voice/testing/testWaves';
import { FreeSingingScreen } from './FreeSingingScreen';

/**
 * Hoisted with the mocks that write to it; each entry keeps the signal of one note, in playing
 * order.
 */
const auditions = vi.hoisted(() => [] as { signal: AbortSignal | undefined }[]);
const browser = vi.hoisted(() => ({ platform: undefined as unknown }));

// Reads the holder at call time, so the fake installed by beforeEach is the one used.
vi.mock('../../voice/browserPitchPlatform', () => ({
  browserPitchPlatform: () => browser.platform,
}));

// A note that sounds until it is cancelled, as a long one would, so overlaps can be seen.
vi.mock('../../audio/playNote', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The promise settles on abort alone, and by resolving, so a cancelled note is not reported as a
  // failure.
  playNote: (_sa: unknown, _degree: unknown, options: NoteOptions = {}) =>
    new Promise<void>((resolve) => {
      auditions.push({ signal: options.signal });
      options.signal?.addEventListener('abort', () => resolve());
    }),
}));

let fake: ReturnType<typeof fakeAudioPlatform>;

beforeEach(() => {
  fake = fakeAudioPlatform();
  browser.platform = fake.platform;
  // Emptied in place, because the mock keeps pushing to this same array.
  auditions.length = 0;
  localStorage.clear();
  // Sa is D3 in every test: 146.83 Hz reads as Sa and 220 Hz, a fifth above, as Pa.
  localStorage.setItem(saStorageKey, '{"note":"D","octave":3}');
  resetStoredSaCache();
});

/**
 * The catch-all route gives the tests somewhere to go, so that leaving really unmounts the page.
 */
function openFreeSinging() {
  const router = createMemoryRouter(
    [
      { path: '/creer', element: <FreeSingingScreen /> },
      { path: '*', element: <p>ailleurs</p> },
    ],
    { initialEntries: ['/creer'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/** Opens the page and starts a session with the microphone granted. */
async function startSession() {
  openFreeSinging();
  // Lets work started on mounting finish before the button is looked up.
  await act(() => settle());
  fireEvent.click(screen.getByRole('button', { name: 'Commencer' }));
  await act(async () => {
    await settle();
    // The request appears only after the click has been processed, hence the settle before it; the
    // one after lets the granted stream start.
    fake.requests[0]!.grant();
    await settle();
  });
}

/**
 * One act around the loop holds back redraws until all frames have run, which is what exposes
 * readings lost between renders.
 */
function runFrames(count: number) {
  act(() => {
    for (let frame = 0; frame < count; frame += 1) fake.runFrame();
  });
}

test('every stable reading counts towards the phrase, however many arrive before the page redraws', async () => {
  // Intervals are faked along with timeouts, so no timer of the session fires on its own during
  // the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    await startSession();
    // D3 itself, so the phrase should hold Sa.
    fake.setWindow(harmonicWave(146.83, 48_000, [1, 0.5, 0.25]));
    runFrames(12);
    expect(document.querySelector('.free-singing__live .free-singing__phrase')).toHaveTextContent(
      'Sa',
    );
  } finally {
    // Runs even when an expectation fails; otherwise the fake timers would leak into the next
    // test.
    vi.useRealTimers();
  }
});

test('a second audition cancels the first, and leaving the page stops the one still sounding', async () => {
  const router = openFreeSinging();
  await userEvent.click(await screen.findByRole('button', { name: 'Écouter Sa' }));
  await userEvent.click(screen.getByRole('button', { name: 'Écouter Pa' }));
  // The first signal is aborted and the second still live, so the two notes do not overlap.
  expect(auditions.map((audition) => audition.signal?.aborted)).toEqual([true, false]);
  // Unmounting must cancel the note too, since nothing on the next page could stop it.
  await act(() => router.navigate('/ailleurs'));
  expect(auditions[1]?.signal?.aborted).toBe(true);
});

// The sound stays at 220 Hz throughout; only the Sa changes, so a new degree can come only from
// the new reference.
test('a Sa changed in another window during a session is the Sa the next degrees are written against, on the same stream', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    await startSession();
    const live = () => document.querySelector('.free-singing__live .free-singing__phrase');
    // A3: Pa of the stored D3, and Sa itself once A is the Sa.
    fake.setWindow(harmonicWave(220, 48_000, [1, 0.5, 0.25]));
    runFrames(12);
    expect(live()).toHaveTextContent('Pa');

    await act(async () => {
      localStorage.setItem(saStorageKey, '{"note":"A","octave":3}');
      // Browsers send the storage event to other windows, not to the one that wrote, so the test
      // dispatches it by hand after the write.
      window.dispatchEvent(
        new StorageEvent('storage', { key: saStorageKey, storageArea: localStorage }),
      );
      await settle();
    });
    // A second batch gives the same pitch time to become stable against the new Sa.
    runFrames(12);
    // Pa stays as first written: the change affects later degrees and neither clears nor rewrites
    // the phrase.
    expect(live()).toHaveTextContent('Pa → Sa');
    // A single request proves that the session went on without asking for the microphone again.
    expect(fake.requests).toHaveLength(1);
  } finally {
    vi.useRealTimers();
  }
});
