/*
 * Offers the preferences as one object holding the current values, whether they are saved, and the
 * setters. A setter merges its field into the stored preferences and then announces the change;
 * subscribers answer by reading the controller again. The last controller is kept at module level
 * and handed out until the preferences object or the saved flag differs.
 */
import type { DroneChoice, ToneTimbre } from '../audio';
import type { Intonation, NoteNaming } from '../music';
import { emitAppEvent, preferencesChangeEvent, type Unsubscribe } from '../platform';
import { observeStoredKey } from './observeStoredKey';
import type { Preferences, ThemeChoice } from './preferences';
import {
  isStoredPreferencesMemoryOnly,
  preferencesStorageKey,
  readStoredPreferences,
  resetStoredPreferencesCache,
  writeStoredPreferences,
} from './preferencesStore';

/**
 * The setters are module functions that do not look at this object's `preferences`, so a
 * controller kept from before a change can still be used without undoing that change.
 */
export interface PreferencesController {
  readonly preferences: Preferences;
  /** False once a choice was refused by the storage: it lasts only as long as this window. */
  readonly savedOnDevice: boolean;
  readonly setTheme: (theme: ThemeChoice) => void;
  readonly setNoteNames: (noteNames: NoteNaming) => void;
  readonly setSingWithDrone: (singWithDrone: boolean) => void;
  readonly setDrone: (drone: DroneChoice) => void;
  readonly setReferenceA4Hz: (referenceA4Hz: number) => void;
  readonly setIntonation: (intonation: Intonation) => void;
  readonly setTimbre: (timbre: ToneTimbre) => void;
}

/**
 * Reads the store afresh, so two setters called in a row both count: dark, then solfege, stores
 * both. The event must follow the write, since listeners read the store when it arrives. The
 * write's result is not consulted, because a refused choice still holds in this window and has to
 * be announced.
 */
function update(change: Partial<Preferences>): void {
  writeStoredPreferences({ ...readStoredPreferences(), ...change });
  emitAppEvent(preferencesChangeEvent);
}

function setTheme(theme: ThemeChoice): void {
  update({ theme });
}

function setNoteNames(noteNames: NoteNaming): void {
  update({ noteNames });
}

function setSingWithDrone(singWithDrone: boolean): void {
  update({ singWithDrone });
}

function setDrone(drone: DroneChoice): void {
  update({ drone });
}

function setReferenceA4Hz(referenceA4Hz: number): void {
  update({ referenceA4Hz });
}

function setIntonation(intonation: Intonation): void {
  update({ intonation });
}

function setTimbre(timbre: ToneTimbre): void {
  update({ timbre });
}

/**
 * The two inputs of the last controller and the controller itself; they must be replaced together,
 * or a stale object would be returned as current.
 */
let lastPreferences: Preferences | undefined;
let lastSaved: boolean | undefined;
let lastController: PreferencesController | undefined;

/** The very same object while nothing changed, for `useSyncExternalStore`. */
export function readPreferencesController(): PreferencesController {
  const preferences = readStoredPreferences();
  const savedOnDevice = !isStoredPreferencesMemoryOnly();
  // Comparing by identity is enough because the store returns the same object while its text is
  // unchanged. `useSyncExternalStore` compares snapshots by identity too, and a new object on each
  // call would make it render again and again. The saved flag is compared separately because it is
  // not part of the preferences.
  if (lastController && preferences === lastPreferences && savedOnDevice === lastSaved) {
    return lastController;
  }
  lastPreferences = preferences;
  lastSaved = savedOnDevice;
  lastController = {
    preferences,
    savedOnDevice,
    setTheme,
    setNoteNames,
    setSingWithDrone,
    setDrone,
    setReferenceA4Hz,
    setIntonation,
    setTimbre,
  };
  return lastController;
}

/**
 * Calls back on a change of the preferences in this window, and on another window's change of
 * them or clearing of the whole storage.
 */
export function subscribePreferencesController(onChange: () => void): Unsubscribe {
  // The reset takes no argument and so ignores the changed key it is handed: there is just one
  // cache, for this one key.
  return observeStoredKey(
    preferencesStorageKey,
    preferencesChangeEvent,
    resetStoredPreferencesCache,
    onChange,
  );
}
