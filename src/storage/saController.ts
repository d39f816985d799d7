import { defaultSa, type NoteName, type SaReference } from '../music';
import { emitAppEvent, saChangeEvent, type Unsubscribe } from '../platform';
import { observeStoredKey } from './observeStoredKey';
import {
  isStoredSaMemoryOnly,
  readStoredSa,
  resetStoredSaCache,
  saStorageKey,
  writeStoredSa,
} from './saStore';

export interface SaController {
  /** The stored Sa, or D3 while none is stored. */
  readonly sa: SaReference;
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
  setSa({ note, octave: readSaController().sa.octave });
}

let lastStored: SaReference | null | undefined;
let lastController: SaController | undefined;

/**
 * Hands back the very same object while the stored Sa is unchanged, so that a view subscribed
 * through `useSyncExternalStore` redraws only on a real change.
 */
export function readSaController(): SaController {
  const stored = readStoredSa();
  if (lastController && stored === lastStored) return lastController;
  lastStored = stored;
  lastController = {
    sa: stored ?? defaultSa,
    hasStored: stored !== null,
    memoryOnly: stored !== null && isStoredSaMemoryOnly(),
    ready: true,
    setSa,
    setNote,
  };
  return lastController;
}

/**
 * Calls back on a Sa change in this window, and on another window's change of the Sa or clearing
 * of the whole storage; the callback then reads the controller again.
 */
export function subscribeSaController(onChange: () => void): Unsubscribe {
  return observeStoredKey(saStorageKey, saChangeEvent, resetStoredSaCache, onChange);
}
