/*
 * Runs the store and its controller together against a fake browser whose storage can refuse
 * writes, be out of reach, or be changed by another window. Choices are made through the
 * controller, then checked both in the raw stored text and in what the next read gives. The shared
 * cache lives at module level, so each test begins by emptying it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defaultDroneChoice } from '../audio';
import { readPreferencesController, subscribePreferencesController } from './preferencesController';
import {
  preferencesStorageKey,
  readStoredPreferences,
  resetStoredPreferencesCache,
} from './preferencesStore';
import { type FakeBrowser, installFakeBrowser } from './testing/fakeBrowser';

describe('the preferences store and its controller', () => {
  let browser: FakeBrowser;
  beforeEach(() => {
    browser = installFakeBrowser();
    // Without this, a value cached by one test, above all one held only in memory, would leak into
    // the next.
    resetStoredPreferencesCache();
  });
  afterEach(() => browser.uninstall());

  test('nothing stored: the defaults; a choice stores both fields and keeps the other one', () => {
    expect(readPreferencesController()).toMatchObject({
      preferences: {
        theme: 'system',
        noteNames: 'letters',
        singWithDrone: false,
        timbre: 'soft',
      },
      savedOnDevice: true,
    });
    readPreferencesController().setTheme('dark');
    // Theme, note names and the drone switch are written even at their defaults, while a default
    // drone, tuning or timbre stays out of the text.
    expect(browser.items.get(preferencesStorageKey)).toBe(
      '{"theme":"dark","noteNames":"letters","singWithDrone":false}',
    );
    readPreferencesController().setNoteNames('solfege');
    expect(browser.items.get(preferencesStorageKey)).toBe(
      '{"theme":"dark","noteNames":"solfege","singWithDrone":false}',
    );
  });

  test('a damaged stored text reads as the defaults and stays in storage until a choice', () => {
    // The closing brace is missing, so even the readable dark theme is lost: fields are rescued
    // one by one only once the text parses as JSON.
    browser.items.set(preferencesStorageKey, '{"theme":"dark",');
    expect(readStoredPreferences()).toEqual({
      theme: 'system',
      noteNames: 'letters',
      singWithDrone: false,
      drone: defaultDroneChoice,
      referenceA4Hz: 440,
      intonation: 'tempered',
      timbre: 'soft',
    });
    // Reading must not write the defaults back over the damaged text.
    expect(browser.items.get(preferencesStorageKey)).toBe('{"theme":"dark",');
  });

  test('an unchanged store gives back the identical controller', () => {
    // With nothing stored, identity rests on the shared default object.
    expect(readPreferencesController()).toBe(readPreferencesController());
    // Changes the text behind the store's back, with no notice and no reset. The next read must
    // still notice the new text, and then settle on one controller again.
    browser.items.set(preferencesStorageKey, '{"theme":"light","noteNames":"letters"}');
    const controller = readPreferencesController();
    expect(controller.preferences.theme).toBe('light');
    expect(readPreferencesController()).toBe(controller);
  });

  test('a refused write holds the choice in this window, says so, and is still announced', () => {
    browser.refuseWrites = true;
    const onChange = vi.fn();
    const stop = subscribePreferencesController(onChange);
    readPreferencesController().setTheme('dark');
    // Exactly one call: the setter's own event reaches the subscriber once, although nothing was
    // stored.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(browser.items.has(preferencesStorageKey)).toBe(false);
    expect(readPreferencesController()).toMatchObject({
      preferences: { theme: 'dark' },
      savedOnDevice: false,
    });
    // The next setter merges into the theme held in memory, so the first write that succeeds
    // carries both choices. That is why the text below contains dark, although its own write was
    // refused.
    browser.refuseWrites = false;
    readPreferencesController().setNoteNames('solfege');
    expect(readPreferencesController().savedOnDevice).toBe(true);
    expect(browser.items.get(preferencesStorageKey)).toBe(
      '{"theme":"dark","noteNames":"solfege","singWithDrone":false}',
    );
    stop();
  });

  test('storage out of reach still lets the choice be made for this window', () => {
    // The setter must not throw here, and the choice has to be readable afterwards from memory
    // alone.
    browser.denyAccess = true;
    readPreferencesController().setNoteNames('solfege');
    expect(readPreferencesController()).toMatchObject({
      preferences: { noteNames: 'solfege' },
      savedOnDevice: false,
    });
  });

  test('another window’s change or clearing is followed; other keys are not', () => {
    const onChange = vi.fn();
    const stop = subscribePreferencesController(onChange);
    // The record names two fields; the other five come from the defaults in the expectation below.
    browser.changeFromOtherWindow(preferencesStorageKey, '{"theme":"dark","noteNames":"solfege"}');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(readPreferencesController().preferences).toEqual({
      theme: 'dark',
      noteNames: 'solfege',
      singWithDrone: false,
      drone: defaultDroneChoice,
      referenceA4Hz: 440,
      intonation: 'tempered',
      timbre: 'soft',
    });
    // A foreign key is turned away before the cache is dropped, so the count stays at 1.
    browser.changeFromOtherWindow('sonalie:sa', '{"note":"E","octave":3}');
    expect(onChange).toHaveBeenCalledTimes(1);
    // Clearing names no key, yet it concerns this one: the callback runs a second time and the
    // theme falls back to system.
    browser.clearFromOtherWindow();
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(readPreferencesController().preferences.theme).toBe('system');
    stop();
    // After `stop` the count has to remain 2.
    browser.changeFromOtherWindow(preferencesStorageKey, '{"theme":"light"}');
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('another window’s notice drops a choice held only in memory here', () => {
    browser.items.set(preferencesStorageKey, '{"theme":"light","noteNames":"letters"}');
    browser.refuseWrites = true;
    // The callback is empty on purpose: the subscription itself is what drops the cache when
    // another window reports a change.
    const stop = subscribePreferencesController(() => {});
    readPreferencesController().setTheme('dark');
    // Storage still says light; the refused choice wins for as long as no notice arrives.
    expect(readStoredPreferences().theme).toBe('dark');
    // The text is the same as the one already stored, so comparing texts would reveal no change.
    // Only the cache reset tied to the notice can bring light back, and with it the saved flag.
    browser.changeFromOtherWindow(preferencesStorageKey, '{"theme":"light","noteNames":"letters"}');
    expect(readPreferencesController()).toMatchObject({
      preferences: { theme: 'light' },
      savedOnDevice: true,
    });
    stop();
  });
});
