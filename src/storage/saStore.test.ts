/*
 * Covers the stored Sa from its JSON text up to the controller that views subscribe to. The
 * parsing tables call parseStoredSa alone; the other tests run the store and controller over a
 * fake browser, and compare the exact text left in storage with what the next read returns. Store
 * and controller both keep their last result in module variables, so many checks are about
 * identity: the same object while nothing relevant changed, a new one after a write or a notice.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defaultTuning } from '../music';
import { preferencesStorageKey } from './preferencesStore';
import { readSaController, subscribeSaController } from './saController';
import {
  isStoredSaMemoryOnly,
  parseStoredSa,
  readStoredSa,
  resetStoredSaCache,
  saStorageKey,
  writeStoredSa,
} from './saStore';
import { type FakeBrowser, installFakeBrowser } from './testing/fakeBrowser';

describe('parsing a stored Sa', () => {
  // A known note is enough for a Sa, and a bad octave costs only the octave. Whole octaves from 0
  // to 8 are kept, while 9, -1, 2.5, the string "4" and 1e999, which JSON parses to Infinity, all
  // become 3. Cents are judged apart: -12 is kept, but 90 is dropped while its octave 4 stays.
  test.each([
    ['{"note":"F#","octave":2}', { note: 'F#', octave: 2 }],
    ['{"note":"G"}', { note: 'G', octave: 3 }],
    ['{"note":"G","octave":"4"}', { note: 'G', octave: 3 }],
    ['{"note":"C","octave":0}', { note: 'C', octave: 0 }],
    ['{"note":"B","octave":8}', { note: 'B', octave: 8 }],
    // No Sa lies between two octaves or off the piano: such a record keeps its note in octave 3.
    ['{"note":"C","octave":2.5}', { note: 'C', octave: 3 }],
    ['{"note":"C","octave":-1}', { note: 'C', octave: 3 }],
    ['{"note":"C","octave":9}', { note: 'C', octave: 3 }],
    ['{"note":"C","octave":1e300}', { note: 'C', octave: 3 }],
    ['{"octave":4,"note":"B","extra":true}', { note: 'B', octave: 4 }],
    ['{"note":"E","octave":1e999}', { note: 'E', octave: 3 }],
    ['{"note":"E","octave":-1e999}', { note: 'E', octave: 3 }],
    ['{"note":"E","octave":2,"fineTuning":{"cents":-12}}', { note: 'E', octave: 2, cents: -12 }],
    ['{"note":"E","octave":4,"fineTuning":{"cents":90}}', { note: 'E', octave: 4 }],
  ])('%s reads as a Sa', (text, expected) => {
    // Strict equality also fails on a key present with the value undefined, so a Sa without fine
    // tuning must have no cents member.
    expect(parseStoredSa(text)).toStrictEqual(expected);
  });

  // Without a known note there is no Sa, however good the octave. Names must match exactly: the
  // flat spelling 'Gb' and the lowercase 'd' are both refused.
  test.each([
    '{"note":"Gb","octave":3}',
    '{"note":"d","octave":3}',
    '{"note":null,"octave":3}',
    '{"octave":3}',
    '["D",3]',
    '3',
    'null',
    '"D"',
    '',
    'not json',
  ])('%j reads as nothing stored', (text) => {
    expect(parseStoredSa(text)).toBeNull();
  });
});

describe('the Sa store and its controller', () => {
  let browser: FakeBrowser;
  beforeEach(() => {
    browser = installFakeBrowser();
    // The cache belongs to the module, so without this a Sa written by one test would be read by
    // the next.
    resetStoredSaCache();
  });
  afterEach(() => browser.uninstall());

  test('nothing stored: D3 by default, and setNote stores the note in octave 3', () => {
    const controller = readSaController();
    expect(controller).toMatchObject({
      sa: { note: 'D', octave: 3 },
      hasStored: false,
      ready: true,
    });
    // The note is laid over the controller's current Sa, here the default D3, which is where
    // octave 3 comes from.
    controller.setNote('A');
    expect(browser.items.get(saStorageKey)).toBe('{"note":"A","octave":3}');
    expect(readSaController()).toMatchObject({ sa: { note: 'A', octave: 3 }, hasStored: true });
  });

  test('setNote keeps the octave of the stored Sa', () => {
    browser.items.set(saStorageKey, '{"note":"F#","octave":2}');
    readSaController().setNote('C');
    expect(browser.items.get(saStorageKey)).toBe('{"note":"C","octave":2}');
  });

  test('an unchanged store gives back the identical Sa and controller', () => {
    browser.items.set(saStorageKey, '{"note":"E","octave":3}');
    expect(readStoredSa()).toBe(readStoredSa());
    expect(readSaController()).toBe(readSaController());
    resetStoredSaCache();
    browser.items.delete(saStorageKey);
    // Having nothing stored is remembered as well: null equals the last null and the tuning is the
    // same, so no new controller is made.
    expect(readSaController()).toBe(readSaController());
  });

  test('a corrupted stored text reads as no Sa and stays in storage', () => {
    browser.items.set(saStorageKey, '{"note":');
    expect(readSaController()).toMatchObject({ sa: { note: 'D', octave: 3 }, hasStored: false });
    expect(browser.items.get(saStorageKey)).toBe('{"note":');
  });

  test('a refused write lives in memory and is still announced', () => {
    browser.refuseWrites = true;
    const onChange = vi.fn();
    const stop = subscribeSaController(onChange);
    readSaController().setSa({ note: 'G#', octave: 3 });
    // setSa emits its event whatever writeStoredSa returns, so views follow a Sa that lives only
    // in memory.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(isStoredSaMemoryOnly()).toBe(true);
    expect(readSaController()).toMatchObject({ sa: { note: 'G#', octave: 3 }, hasStored: true });
    expect(browser.items.has(saStorageKey)).toBe(false);
    stop();
  });

  test('storage out of reach still lets the Sa be chosen for this window', () => {
    browser.denyAccess = true;
    expect(writeStoredSa({ note: 'B', octave: 3 })).toBe(false);
    expect(readStoredSa()).toEqual({ note: 'B', octave: 3 });
  });

  test('another window changing the Sa or clearing everything is followed; other keys are not', () => {
    const onChange = vi.fn();
    const stop = subscribeSaController(onChange);
    expect(readSaController().hasStored).toBe(false);

    browser.changeFromOtherWindow(saStorageKey, '{"note":"C#","octave":3}');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(readSaController().sa).toEqual({ note: 'C#', octave: 3, tuning: defaultTuning });

    browser.changeFromOtherWindow('sonalie:curriculum-progress', '{}');
    expect(onChange).toHaveBeenCalledTimes(1);

    browser.clearFromOtherWindow();
    // Both subscriptions hear the clearing, but the one on the preferences is told not to announce
    // it, so the count rises by one, from 1 to 2.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(readSaController()).toMatchObject({ sa: { note: 'D', octave: 3 }, hasStored: false });
    stop();
    browser.changeFromOtherWindow(saStorageKey, '{"note":"E","octave":3}');
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('another window’s notice drops a Sa held only in memory here', () => {
    browser.items.set(saStorageKey, '{"note":"F","octave":3}');
    browser.refuseWrites = true;
    const stop = subscribeSaController(() => {});
    writeStoredSa({ note: 'A', octave: 3 });
    expect(readStoredSa()?.note).toBe('A');
    // The text written is the one already in storage, so comparing texts would show no change: it
    // is the notice that must drop the A held in memory.
    browser.changeFromOtherWindow(saStorageKey, '{"note":"F","octave":3}');
    expect(readStoredSa()?.note).toBe('F');
    stop();
  });

  test('a fine-tuned Sa is stored with its tuning in a member of its own, and kept by setNote', () => {
    readSaController().setSa({
      note: 'D',
      octave: 2,
      cents: 10,
      tuning: { referenceA4Hz: 442, intonation: 'just' },
    });
    expect(browser.items.get(saStorageKey)).toBe(
      '{"note":"D","octave":2,"fineTuning":{"cents":10}}',
    );
    // Octave and cents carry over to the new note. The 442 Hz reference and the intonation are
    // never written, since the controller takes them from the preferences.
    readSaController().setNote('F');
    expect(browser.items.get(saStorageKey)).toBe(
      '{"note":"F","octave":2,"fineTuning":{"cents":10}}',
    );
  });

  test('the Sa is heard in the reference and intonation of the preferences, and follows them', () => {
    browser.items.set(saStorageKey, '{"note":"E","octave":3}');
    const onChange = vi.fn();
    const stop = subscribeSaController(onChange);
    expect(readSaController().sa).toEqual({ note: 'E', octave: 3, tuning: defaultTuning });
    const untuned = readSaController();
    browser.changeFromOtherWindow(preferencesStorageKey, '{"theme":"dark"}');
    // The theme change does call onChange, the first of the two calls counted below, but the
    // tuning is equal, so the controller stays the same object and a view has no reason to redraw.
    expect(readSaController()).toBe(untuned);
    browser.changeFromOtherWindow(
      preferencesStorageKey,
      '{"referenceA4Hz":442,"intonation":"just"}',
    );
    expect(onChange).toHaveBeenCalledTimes(2);
    // The stored Sa is still E3; the new tuning alone is enough to make a new controller.
    expect(readSaController().sa).toEqual({
      note: 'E',
      octave: 3,
      tuning: { referenceA4Hz: 442, intonation: 'just' },
    });
    browser.clearFromOtherWindow();
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(readSaController().sa).toEqual({ note: 'D', octave: 3, tuning: defaultTuning });
    stop();
  });
});
