import { Button, FeedbackMessage } from '../ui';

/**
 * A screen's chunk would not arrive: offline on a first visit, or gone after an update. A reload
 * fetches the page again with the chunk names of the version now served.
 */
export function ScreenLoadFailure() {
  return (
    <section className="screen-load-failure">
      <FeedbackMessage tone="danger">
        Cet écran n’a pas pu s’ouvrir. Vérifie ta connexion, puis réessaie.
      </FeedbackMessage>
      <Button onPress={() => window.location.reload()}>Réessayer</Button>
    </section>
  );
}
