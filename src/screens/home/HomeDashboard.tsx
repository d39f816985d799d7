/*
 * Lays out the home page as a column of cards above an optional footer. One progress snapshot is
 * turned into an experience, which supplies the greeting and is handed to the primary and progress
 * cards, so those parts of a redraw agree with each other. The journal line, the Sa card and the
 * entries take no props from here.
 */
import { Link } from 'react-router';
import { SectionHeader } from '../../ui';
import { useFocusLostTo } from '../useFocusLostTo';
import { useProgressSnapshot } from '../useProgressSnapshot';
import { HomeEntries } from './HomeEntries';
import { HomeJournalLine } from './HomeJournalLine';
import { HomeMotif } from './HomeMotif';
import { HomePrimaryCard } from './HomePrimaryCard';
import { HomeProgressCard } from './HomeProgressCard';
import { HomeSaCard } from './HomeSaCard';
import { homeExperience } from './homeExperience';
import './home.css';

export interface HomeDashboardProps {
  /**
   * Both flags default to true, so a caller has to pass false to hide a link. With both false, as
   * HomeScreen passes them, the footer element is left out too.
   */
  showAndroidInvite?: boolean;
  showPwaInstallLink?: boolean;
}

/** Derived from the stored Sa and the progress on every redraw; it writes nothing. */
export function HomeDashboard({
  showAndroidInvite = true,
  showPwaInstallLink = true,
}: HomeDashboardProps) {
  const experience = homeExperience(useProgressSnapshot());
  // This id has to stay the same as the titleId given to SectionHeader below.
  useFocusLostTo('home-title');
  return (
    <div className="screen home">
      <div className="home__intro">
        <SectionHeader
          eyebrow="Écoute. Chante. Crée."
          title="sonalie"
          titleId="home-title"
          lede={experience.greeting}
        />
        <HomeMotif />
      </div>
      <HomeJournalLine />
      <HomeSaCard />
      <HomePrimaryCard experience={experience} />
      <HomeProgressCard experience={experience} />
      <HomeEntries />
      {showPwaInstallLink || showAndroidInvite ? (
        <footer className="home__footer">
          {showPwaInstallLink ? (
            <Link className="quiet-link" to="/installer">
              Installer sur l’écran d’accueil
            </Link>
          ) : null}
          {showAndroidInvite ? (
            <Link className="quiet-link" to="/telecharger">
              Découvrir l’application Android
            </Link>
          ) : null}
        </footer>
      ) : null}
    </div>
  );
}
