/*
 * Ties React to the stored preferences controller: a component using it redraws when the
 * subscription reports a changed controller.
 */
import { useSyncExternalStore } from 'react';
import {
  type PreferencesController,
  readPreferencesController,
  subscribePreferencesController,
} from '../../storage';

export function usePreferencesController(): PreferencesController {
  return useSyncExternalStore(
    subscribePreferencesController,
    readPreferencesController,
    readPreferencesController,
  );
}
