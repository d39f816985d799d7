/*
 * Shows the number of completed levels as a sentence and as a bar, both from the counts in the
 * same HomeExperience.
 */
import { Link } from 'react-router';
import { MetaText } from '../../ui';
import { Card } from './Card';
import { type HomeExperience, progressPercent } from './homeExperience';

export function HomeProgressCard({ experience }: { experience: HomeExperience }) {
  const { completedCount, totalLevels } = experience;
  // The percentage serves only the width of the fill; the ARIA values keep the plain counts. With
  // 3 of 12 levels the fill is 25 % wide, while the bar reports 3 on a scale from 0 to 12.
  const percent = progressPercent(completedCount, totalLevels);
  return (
    <Card tone="quiet" labelledBy="home-progress-title" className="home-progress">
      <div className="home-progress__head">
        <h2 id="home-progress-title" className="card__title">
          Mon parcours
        </h2>
        <Link className="card-link" to="/parcours">
          Voir tout
        </Link>
      </div>
      <p className="home-progress__chapter">Fondations</p>
      <MetaText>
        {experience.kind === 'foundations-completed'
          ? '12 niveaux validés'
          : `${completedCount} sur ${totalLevels} niveaux validés`}
      </MetaText>
      <div
        className="home-progress__bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={totalLevels}
        aria-valuenow={completedCount}
        aria-label={`Progression Fondations : ${completedCount} sur ${totalLevels}`}
      >
        <span className="home-progress__fill" style={{ width: `${percent}%` }} />
      </div>
    </Card>
  );
}
