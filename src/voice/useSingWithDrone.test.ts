import { afterEach, expect, test } from 'vitest';
import { resetStoredPreferencesCache } from '../storage';
import { installFakeBrowser } from '../storage/testing/fakeBrowser';
import { singWithDroneChosen } from './useSingWithDrone';

let uninstall = () => {};
afterEach(() => uninstall());

test.each([
  [false, 'bourdon', false],
  [true, 'bourdon', true],
  // The tanpura's leak is not one the analysis can take out: its drone stops while one sings.
  [true, 'tanpura', false],
  [false, 'tanpura', false],
])(
  'sing with the drone %s, the %s chosen: the drone keeps sounding while listening: %s',
  (on, kind, kept) => {
    const browser = installFakeBrowser({
      'sonalie:preferences': JSON.stringify({ singWithDrone: on, drone: { kind } }),
    });
    uninstall = () => browser.uninstall();
    resetStoredPreferencesCache();
    expect(singWithDroneChosen()).toBe(kept);
  },
);
