import { useSyncExternalStore } from 'react';
import { readSaController, type SaController, subscribeSaController } from '../storage';

/**
 * The stored Sa; redraws when it changes here or in another window. It sits outside the Sa page's
 * folder so the home card reads the Sa without loading that page.
 */
export function useSaController(): SaController {
  return useSyncExternalStore(subscribeSaController, readSaController, readSaController);
}
