/*
 * Shows the learner's Sa on the home page, with links to hear the drone and to choose or change
 * the note. The stored flag picks the title, the sentence and the label of the second link, so the
 * three switch together.
 */
import { Link } from 'react-router';
import { noteLabel, saLabel, useNoteNaming } from '../../music';
import { MetaText } from '../../ui';
import { useSaController } from '../useSaController';
import { Card } from './Card';

export function HomeSaCard() {
  // memoryOnly is read just when hasStored is true: it changes the wording from a saved note to
  // one kept for this visit. Without a stored Sa, the value of sa is not displayed.
  const { sa, hasStored, memoryOnly } = useSaController();
  const naming = useNoteNaming();
  return (
    <Card tone="quiet" labelledBy="home-sa-title" className="home-sa">
      <span className="home-sa__ring" aria-hidden="true" />
      <div className="home-sa__text">
        <p className="eyebrow">Mon Sa</p>
        <h2 id="home-sa-title" className="card__title">
          {hasStored ? `Sa · ${noteLabel(sa.note, undefined, naming)}` : 'Ton Sa'}
        </h2>
        <MetaText>
          {hasStored
            ? `${memoryOnly ? 'Note de maison gardée pour cette visite seulement' : 'Note de maison enregistrée'} — ${saLabel(sa, naming)}`
            : 'Aucune note enregistrée pour l’instant. Choisis un Sa confortable pour ta voix.'}
        </MetaText>
        <div className="home-sa__links">
          <Link className="card-link" to="/shruti">
            Écouter le bourdon
          </Link>
          <Link className="card-link" to="/sa">
            {hasStored ? 'Modifier mon Sa' : 'Choisir mon Sa'}
          </Link>
        </div>
      </div>
    </Card>
  );
}
