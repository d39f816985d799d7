/*
 * Lays out the path page: an introduction, then the one chapter with its list of levels. Progress
 * is read further down, in `ParcoursList`, so this component holds no state.
 */
import { MetaText, SectionHeader } from '../../ui';
import { useFocusLostTo } from '../useFocusLostTo';
import { ParcoursList } from './ParcoursList';
import { PathMotif } from './PathMotif';
import './path.css';

export function PathScreen() {
  // The id must match the `titleId` given to the header below, which is the element this hook is
  // pointed at.
  useFocusLostTo('path-title');
  return (
    <div className="screen path">
      <div className="path__intro">
        <SectionHeader
          eyebrow="sonalie"
          title="Parcours"
          titleId="path-title"
          lede="Un chemin en douze étapes, de la note de maison jusqu’à ta propre mélodie."
        />
        <PathMotif />
      </div>
      <section className="path-chapter" aria-labelledby="path-chapter-title">
        <h2 id="path-chapter-title">Fondations</h2>
        <p className="path-chapter__lede">12 niveaux pour écouter, chanter et créer.</p>
        <ParcoursList />
      </section>
      <MetaText>
        D’autres chapitres se préparent. Pour l’instant, les douze niveaux des Fondations restent
        tous accessibles.
      </MetaText>
    </div>
  );
}
