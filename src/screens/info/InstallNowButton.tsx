import { useSyncExternalStore } from 'react';
import { installPrompt } from '../../platform';
import { Button } from '../../ui';

export const installNowText = 'Installer maintenant';

/** Shown only while the browser offers its own install prompt and the app is not installed. */
export function InstallNowButton() {
  const state = useSyncExternalStore(installPrompt.subscribe, installPrompt.getState);
  if (!state.available || state.installed) return null;
  return (
    <Button variant="primary" onPress={() => void installPrompt.open()}>
      {installNowText}
    </Button>
  );
}
