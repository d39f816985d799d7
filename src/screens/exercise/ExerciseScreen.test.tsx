// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { resetStoredSaCache, saStorageKey } from '../../storage';
import { fakeAudioPlatform, settle } from '../../voice/testing/fakeAudio';
import { harmonicWave } from '../../voice/testing/testWaves';
import { ExerciseScreen } from './ExerciseScreen';
import { voiceEndMs } from './exerciseRun';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be hoisted too. The
 * platform is filled in before each test and read only when the screen asks for it.
 */
const browser = vi.hoisted(() => ({ platform: undefined as unknown }));

vi.mock('../../voice/browserPitchPlatform', () => ({
  browserPitchPlatform: () => browser.platform,
}));
vi.mock('../../audio/playNote', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The reference note resolves at once and plays nothing; the rest of the module stays real.
  playNote: async () => {},
}));

let fake: ReturnType<typeof fakeAudioPlatform>;

beforeEach(() => {
  // Only timeouts are faked; the other clocks keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake = fakeAudioPlatform();
  browser.platform = fake.platform;
  localStorage.clear();
  // D3 is about 146.8 Hz, the Sa against which the sung pitch below is judged.
  localStorage.setItem(saStorageKey, '{"note":"D","octave":3}');
  resetStoredSaCache();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Brings the screen to the listening phase. The order matters: the microphone request exists only
 * after the start button and the timers that follow it, and only then can it be granted.
 */
async function openHearing() {
  const router = createMemoryRouter([{ path: '/exercice', element: <ExerciseScreen /> }], {
    initialEntries: ['/exercice'],
  });
  render(<RouterProvider router={router} />);
  await act(() => settle());
  fireEvent.click(screen.getByRole('button', { name: 'Commencer' }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  });
  await act(async () => {
    fake.requests[0]!.grant();
    await settle();
  });
  expect(document.querySelector('.exercise__phase-text')).toHaveTextContent('Je t’écoute…');
}

test('every reading of Ga counts, however many arrive before the page redraws', async () => {
  await openHearing();
  // 185 Hz is F#3, four semitones above D3 (146.8 × 1.26 ≈ 185), which is Ga.
  fake.setWindow(harmonicWave(185, 48_000, [1, 0.5, 0.25]));
  // Frames that come faster than React renders still reach the evidence one by one.
  act(() => {
    for (let frame = 0; frame < 12; frame += 1) fake.runFrame();
  });
  expect(document.querySelector('.exercise__phase-text')).toHaveTextContent('Trouvé !');
  expect(document.querySelector('.exercise__result-degree')).toHaveTextContent('Ga');
  // The take goes on while the learner still sings, and ends when the voice does.
  expect(fake.pendingFrames()).toBe(1);
  // Silence: one frame has to read it before the timers run for `voiceEndMs`, after which no
  // further frame is requested.
  fake.setWindow(new Float32Array(2048));
  await act(async () => {
    fake.runFrame();
    await vi.advanceTimersByTimeAsync(voiceEndMs);
  });
  expect(fake.pendingFrames()).toBe(0);
});
