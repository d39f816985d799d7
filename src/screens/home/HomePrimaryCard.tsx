/*
 * Draws the main card of the home page in one of three forms, chosen by the kind that
 * homeExperience worked out. The forms differ in text and tone but share PrimaryLink, whose target
 * and label come ready-made from the experience, so no route to a lesson is built here.
 */
import { Link } from 'react-router';
import { paletteCaption } from '../../storage';
import { MetaText } from '../../ui';
import { Card } from './Card';
import type { HomeExperience } from './homeExperience';

/**
 * One id is enough for the three forms because only one is rendered at a time. It joins each
 * heading to the card's labelledBy, which gives the region its name.
 */
const headingId = 'home-primary-title';

function PrimaryLink({ experience }: { experience: HomeExperience }) {
  // The warm button goes with the warm card of the completed form; the other two kinds use the
  // primary one.
  const variant = experience.kind === 'foundations-completed' ? 'warm' : 'primary';
  return (
    <Link className={`button button--${variant} home-primary__link`} to={experience.primaryHref}>
      {experience.primaryLabel}
    </Link>
  );
}

/** Where the learner stands on the path and where to go next. */
export function HomePrimaryCard({ experience }: { experience: HomeExperience }) {
  const level = experience.focusLevel;
  // There is no default case: the three cases cover HomeExperienceKind as it stands, and a kind
  // added there needs its own card here.
  switch (experience.kind) {
    case 'foundations-completed':
      return (
        <Card tone="warm" labelledBy={headingId} className="home-primary">
          <p className="eyebrow">Fondations</p>
          <h2 id={headingId} className="card__title">
            Un chapitre terminé
          </h2>
          <p>
            Les douze niveaux sont validés. Continue à pratiquer librement ou creuse tes créations
            en atelier. La suite pédagogique se prépare.
          </p>
          <PrimaryLink experience={experience} />
          <Link className="quiet-link" to="/parcours">
            Revoir le parcours
          </Link>
        </Card>
      );
    // For this kind homeExperience sets focusLevel to the first level, so the palette shown is
    // that of the lesson the link opens.
    case 'new':
      return (
        <Card tone="strong" labelledBy={headingId} className="home-primary">
          <p className="eyebrow">Fondations</p>
          <h2 id={headingId} className="card__title">
            Commencer les Fondations
          </h2>
          <p className="home-primary__palette">{paletteCaption(level)}</p>
          <p>Douze niveaux pour écouter, chanter et créer — à ton rythme, sans course.</p>
          <PrimaryLink experience={experience} />
        </Card>
      );
    // At the fourth level, for example, the card reads "Niveau 4", "La suspension" and the palette
    // "Sa · Ma · Pa".
    case 'in-progress':
      return (
        <Card tone="strong" labelledBy={headingId} className="home-primary">
          <p className="eyebrow">Niveau {level.number}</p>
          <h2 id={headingId} className="card__title">
            {level.title}
          </h2>
          <p className="home-primary__palette">{paletteCaption(level)}</p>
          <MetaText>{level.subtitle}</MetaText>
          <PrimaryLink experience={experience} />
        </Card>
      );
  }
}
