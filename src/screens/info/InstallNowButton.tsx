import { useRef, useState, useSyncExternalStore } from 'react';
import { type InstallOutcome, installPrompt } from '../../platform';
import { Button } from '../../ui';

const installNowTexts = {
  button: 'Installer maintenant',
  accepted: 'Installation acceptée : sonalie s’ajoute à ton appareil.',
  dismissed: 'Installation annulée. Tu peux la relancer depuis le menu de ton navigateur.',
  unavailable:
    'Le navigateur n’a pas pu ouvrir l’installation. Passe par son menu, comme expliqué ci-dessous.',
} as const;

/**
 * Shown only while the browser offers its own install prompt and the app is not installed. The
 * button goes as soon as it is pressed (the prompt serves once), so the focus moves to the place
 * where the answer is told rather than falling to the page.
 */
export function InstallNowButton() {
  const state = useSyncExternalStore(installPrompt.subscribe, installPrompt.getState);
  const [outcome, setOutcome] = useState<InstallOutcome | null>(null);
  const answer = useRef<HTMLDivElement>(null);

  const open = () => {
    answer.current?.focus();
    setOutcome(null);
    void installPrompt.open().then(setOutcome);
  };

  const offered = state.available && !state.installed;
  // A refusal told earlier no longer holds once the app got installed another way.
  const told = outcome === 'accepted' || (outcome && !state.installed) ? outcome : null;
  return (
    <div className="install-now" ref={answer} tabIndex={-1}>
      {offered ? (
        <Button variant="primary" onPress={open}>
          {installNowTexts.button}
        </Button>
      ) : null}
      <p className="install-now__answer" role="status" aria-live="polite">
        {!offered && told ? installNowTexts[told] : null}
      </p>
    </div>
  );
}
