import { ScreenFailure } from './ScreenFailure';

/**
 * A screen's chunk would not arrive: offline on a first visit, or gone after an update. A reload
 * fetches the page again with the chunk names of the version now served.
 */
export function ScreenLoadFailure() {
  return (
    <ScreenFailure
      title="Écran indisponible"
      message="Cet écran n’a pas pu s’ouvrir. Vérifie ta connexion, puis réessaie."
      onRetry={() => window.location.reload()}
    />
  );
}
