import {
  chosenSa,
  defaultSa,
  type NoteName,
  type SaReference,
  sameTuning,
  type Tuning,
  withTuning,
} from '../music';
import { emitAppEvent, preferencesChangeEvent, saChangeEvent, type Unsubscribe } from '../platform';
import { observeStoredKey } from './observeStoredKey';
import type { Preferences } from './preferences';
import {
  preferencesStorageKey,
  readStoredPreferences,
  resetStoredPreferencesCache,
} from './preferencesStore';
import {
  isStoredSaMemoryOnly,
  readStoredSa,
  resetStoredSaCache,
  saStorageKey,
  writeStoredSa,
} from './saStore';

export interface SaController {
  /** The stored Sa, or D3 while none is stored, in the learner's reference and intonation. */
  readonly sa: SaReference;
  readonly tuning: Tuning;
  readonly hasStored: boolean;
  /** The Sa was chosen in this window but the storage refused it: it lasts for this visit only. */
  readonly memoryOnly: boolean;
  readonly ready: true;
  readonly setSa: (sa: SaReference) => void;
  readonly setNote: (note: NoteName) => void;
}

function setSa(sa: SaReference): void {
  writeStoredSa(sa);
  emitAppEvent(saChangeEvent);
}

function setNote(note: NoteName): void {
  setSa({ ...chosenSa(readSaController().sa), note });
}

function tuningOf(preferences: Preferences): Tuning {
  return { referenceA4Hz: preferences.referenceA4Hz, intonation: preferences.intonation };
}

let lastStored: SaReference | null | undefined;
let lastController: SaController | undefined;

/**
 * Hands back the very same object while the stored Sa is unchanged, so that a view subscribed
 * through `useSyncExternalStore` redraws only on a real change.
 */
export function readSaController(): SaController {
  const stored = readStoredSa();
  const tuning = tuningOf(readStoredPreferences());
  // Other preferences change too: only a new Sa or a new tuning makes a new controller.
  if (lastController && stored === lastStored && sameTuning(tuning, lastController.tuning)) {
    return lastController;
  }
  lastStored = stored;
  lastController = {
    sa: withTuning(stored ?? defaultSa, tuning),
    tuning,
    hasStored: stored !== null,
    memoryOnly: stored !== null && isStoredSaMemoryOnly(),
    ready: true,
    setSa,
    setNote,
  };
  return lastController;
}

/**
 * Calls back on a change of the Sa or of the preferences that tune it in this window, and on
 * another window's change of either or clearing of the whole storage; the callback then reads the
 * controller again.
 */
export function subscribeSaController(onChange: () => void): Unsubscribe {
  const stopTuning = observeStoredKey(
    preferencesStorageKey,
    preferencesChangeEvent,
    resetStoredPreferencesCache,
    onChange,
    { announceClearing: false },
  );
  const stopSa = observeStoredKey(saStorageKey, saChangeEvent, resetStoredSaCache, onChange);
  return () => {
    stopSa();
    stopTuning();
  };
}
