// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, expect, test, vi } from 'vitest';
import { dronePartialFrequenciesHz } from '../../audio';
import { defaultTuning, type SaReference } from '../../music';
import {
  preferencesStorageKey,
  resetStoredPreferencesCache,
  resetStoredSaCache,
  saStorageKey,
} from '../../storage';
import { PitchTracker } from '../../voice';
import { fakeAudioPlatform, settle } from '../../voice/testing/fakeAudio';
import { harmonicWave } from '../../voice/testing/testWaves';
import { MicroScreen } from './MicroScreen';

/**
 * Mock factories are lifted above the imports, so what they use must be hoisted with them. The
 * holder is read at call time, which lets beforeEach put a new fake platform in it for each test.
 */
const browser = vi.hoisted(() => ({ platform: undefined as unknown }));
const drone = vi.hoisted(() => ({ tunedTo: [] as SaReference[] }));

vi.mock('../../voice/browserPitchPlatform', () => ({
  browserPitchPlatform: () => browser.platform,
}));

// The drone sounds nowhere here; what matters is the Sa it is tuned to.
vi.mock('../../audio/useDroneController', () => {
  // One controller serves every render, as a stable hook result would. The hook calls setSa on
  // each render, so tunedTo can hold repeats and a test should look at its last entry, not its
  // length.
  const controller = {
    play: async () => {},
    stop: async () => {},
    setSa: async (sa: SaReference) => {
      drone.tunedTo.push(sa);
    },
  };
  return {
    useDroneController: (sa: SaReference) => {
      controller.setSa(sa);
      return { controller, state: {} };
    },
  };
});

const d3 = { note: 'D', octave: 3 } as const;
const e3 = { note: 'E', octave: 3 } as const;
const eThreeHz = 164.81;

let fake: ReturnType<typeof fakeAudioPlatform>;

// The Sa is written before the cache is reset, so that the next read finds D3 and not a value left
// by the previous test.
beforeEach(() => {
  fake = fakeAudioPlatform();
  browser.platform = fake.platform;
  drone.tunedTo.length = 0;
  localStorage.clear();
  localStorage.setItem(saStorageKey, JSON.stringify(d3));
  resetStoredSaCache();
});

/**
 * Writes the whole preferences object, then drops the cache so that the new choice is read. Call
 * it before pressing the microphone button, since the screen looks at the choice at that moment.
 */
function singWithDrone(on: boolean): void {
  localStorage.setItem(
    preferencesStorageKey,
    JSON.stringify({ theme: 'system', noteNames: 'letters', singWithDrone: on }),
  );
  resetStoredPreferencesCache();
}

async function openMicro() {
  const router = createMemoryRouter([{ path: '/micro', element: <MicroScreen /> }], {
    initialEntries: ['/micro'],
  });
  render(<RouterProvider router={router} />);
  await act(settle);
}

async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

/**
 * The request must already exist, so press the button first. Returning only once "Micro actif" is
 * shown lets callers run frames straight away.
 */
async function grant(index = 0): Promise<void> {
  await act(async () => {
    fake.requests[index]!.grant();
    // Singing with the drone loads the leak's analysis before it listens.
    await vi.waitFor(() => expect(screen.getByText('Micro actif')).toBeInTheDocument());
  });
}

/** Another window stores a new Sa: this one hears of it through the storage-change notice. */
async function saChangedElsewhere(sa: SaReference): Promise<void> {
  // A browser sends no storage event to the window that made the write, so the test dispatches one
  // by hand after storing the value.
  await act(async () => {
    localStorage.setItem(saStorageKey, JSON.stringify(sa));
    window.dispatchEvent(
      new StorageEvent('storage', { key: saStorageKey, storageArea: localStorage }),
    );
    await settle();
  });
}

function runFrames(count: number): void {
  act(() => {
    for (let frame = 0; frame < count; frame += 1) fake.runFrame();
  });
}

/**
 * Queried anew at each call, because the readout's content changes as the voice is heard.
 */
const degreeShown = () => document.querySelector('.pitch-readout__degree');

// The sung pitch never changes: 164.81 Hz is E3, a whole tone above D3 and so Re, then Sa itself
// once Sa becomes E3. One request and one start prove that only the reference moved.
test('a Sa changed in another window while the microphone listens is the Sa the voice is read against, on the same stream', async () => {
  singWithDrone(false);
  const starts = vi.spyOn(PitchTracker.prototype, 'start');
  await openMicro();
  await press('Activer mon micro');
  await grant();
  fake.setWindow(harmonicWave(eThreeHz, 48_000, [1, 0.5, 0.25]));
  // Twelve frames are more than the tracker's window of eight, so the window holds nothing but
  // this voice.
  runFrames(12);
  expect(degreeShown()).toHaveTextContent('Re');

  await saChangedElsewhere(e3);
  // The frames heard against the old Sa leave the tracker's window of eight as a moving voice's do.
  runFrames(8);
  expect(degreeShown()).toHaveTextContent('Sa');
  expect(document.querySelector('.pitch-readout__western')).toHaveTextContent('E');
  expect(fake.requests).toHaveLength(1);
  expect(starts).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Micro actif')).toBeInTheDocument();
});

// Here the tracker is started again to receive the new drone's partials, so the check is on the
// last call's arguments and on the number of requests, which must stay at one.
test('singing with the drone, a new Sa tells the listening tracker the new drone’s notes, without a new request', async () => {
  singWithDrone(true);
  const starts = vi.spyOn(PitchTracker.prototype, 'start');
  await openMicro();
  await press('Activer mon micro');
  await grant();
  expect(starts).toHaveBeenLastCalledWith({
    mode: 'with-drone',
    droneFrequenciesHz: dronePartialFrequenciesHz(d3),
  });

  const statusLine = document.querySelector('.micro-screen__status')!;
  const statusesShown: string[] = [];
  // The observer catches a status that appears only briefly; comparing the text before and after
  // the change would miss it.
  const watch = new MutationObserver(() => statusesShown.push(statusLine.textContent ?? ''));
  watch.observe(statusLine, { subtree: true, childList: true, characterData: true });
  await saChangedElsewhere(e3);
  watch.disconnect();
  expect(starts).toHaveBeenLastCalledWith({
    mode: 'with-drone',
    droneFrequenciesHz: dronePartialFrequenciesHz(e3),
  });
  // Telling the tracker of the new drone is no request: the status line announces nothing.
  expect(statusesShown.filter((text) => text !== 'Micro actif')).toEqual([]);
  expect(screen.getByRole('button', { name: 'Couper le micro' })).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
  // The stored Sa carries only note and octave; the drone receives it with the default tuning
  // filled in.
  expect(drone.tunedTo.at(-1)).toEqual({ ...e3, tuning: defaultTuning });
  expect(fake.requests).toHaveLength(1);
  expect(fake.requests[0]!.mode).toBe('with-drone');
  expect(screen.getByText('Micro actif')).toBeInTheDocument();
});

// The press happens while Sa is D3 and the grant comes after the change to E3, so the frequencies
// known at the press are out of date when listening begins.
test('singing with the drone, a Sa changed while the request is open reaches the tracker once it is granted', async () => {
  singWithDrone(true);
  const starts = vi.spyOn(PitchTracker.prototype, 'start');
  await openMicro();
  await press('Activer mon micro');
  await saChangedElsewhere(e3);
  await grant();
  // Gives the work that follows the grant time to finish before the last start call is examined.
  await act(settle);
  expect(starts).toHaveBeenLastCalledWith({
    mode: 'with-drone',
    droneFrequenciesHz: dronePartialFrequenciesHz(e3),
  });
  expect(fake.requests).toHaveLength(1);
});

test('a Sa changed after "Couper le micro" opens nothing', async () => {
  singWithDrone(true);
  const starts = vi.spyOn(PitchTracker.prototype, 'start');
  await openMicro();
  await press('Activer mon micro');
  await grant();
  await press('Couper le micro');
  await saChangedElsewhere(e3);
  // The single call is the one from the first press; a second would mean that the Sa change had
  // restarted a microphone the learner had turned off.
  expect(starts).toHaveBeenCalledTimes(1);
  expect(fake.requests).toHaveLength(1);
  expect(screen.getByText('Micro arrêté')).toBeInTheDocument();
});
