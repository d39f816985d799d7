/*
 * Renders three link cards under one hidden heading, leading to free practice, training and the
 * workshop. The look comes from cardClassName alone and not from Card, because Card renders a
 * section and here the whole surface has to be the link.
 */
import { Link } from 'react-router';
import { cardClassName } from './Card';

/** The ways off the path: free practice, the drills and the workshop. */
export function HomeEntries() {
  // The heading is hidden from sight but names the section through aria-labelledby, so its id and
  // that attribute must change together.
  return (
    <section className="home-entries" aria-labelledby="home-entries-title">
      <h2 id="home-entries-title" className="visually-hidden">
        Pratiquer et créer
      </h2>
      <Link className={cardClassName({ tone: 'quiet', interactive: true })} to="/pratique">
        <span className="eyebrow">Pratiquer</span>
        <span className="card__title">Pratique libre</span>
        <span className="card__text">Écouter, reconnaître, chanter — sans planning.</span>
      </Link>
      <Link className={cardClassName({ tone: 'quiet', interactive: true })} to="/entrainement">
        <span className="eyebrow">S’entraîner</span>
        <span className="card__title">Entraînement</span>
        <span className="card__text">Cinq minutes qui reviennent sur ce que tu manques.</span>
      </Link>
      <Link className={cardClassName({ tone: 'warm', interactive: true })} to="/atelier">
        <span className="eyebrow">Créer</span>
        <span className="card__title">Atelier</span>
        <span className="card__text">Structures, mantras et créations.</span>
      </Link>
    </section>
  );
}
