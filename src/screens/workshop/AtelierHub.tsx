/*
 * Draws the workshop page: a list of link cards, one per entry of `workshopCards`, followed by the
 * import section. The hub holds the one subscription to the stored progress, works out each card's
 * status from that snapshot and passes it down, so a save redraws the cards without their reading
 * storage themselves. Each card then looks up its level by id for the title, route and palette.
 */
import { Link } from 'react-router';
import { findLevel, type LevelStatus, levelStatus, paletteCaption } from '../../storage';
import { appName, MetaText, PageHeader, typesetFrench } from '../../ui';
import { useProgressSnapshot } from './useProgressSnapshot';
import { WorkshopImport } from './WorkshopImport';
import { type WorkshopCard, workshopCards, workshopStatusLabel } from './workshopCards';
import './AtelierHub.css';

/**
 * Statuses whose label is marked through `data-emphasized`: levels the learner has begun or
 * finished.
 */
const emphasized: ReadonlySet<LevelStatus> = new Set(['completed', 'in_progress']);

function WorkshopCardLink({
  card,
  number,
  status,
}: {
  /**
   * Holds the level id and the description; the other texts come from the level itself.
   */
  card: WorkshopCard;
  /**
   * Place in the list, counted from 1, and not the level's number: the first card reads "Atelier
   * 1" and "Niveau 10".
   */
  number: number;
  status: LevelStatus | null;
}) {
  // An id that matches no level draws no card. The hub gives a null status in that same case, so
  // both tests agree.
  const level = findLevel(card.levelId);
  if (!level || status === null) return null;
  const statusLabel = workshopStatusLabel(status);
  return (
    <li>
      <Link
        className="workshop-card"
        to={`/apprendre/${level.slug}`}
        aria-label={`Atelier ${number} : ${level.title}. ${statusLabel}.`}
      >
        <span className="workshop-card__top">
          <span className="workshop-card__eyebrow">{`Atelier ${number}`}</span>
          <span className="workshop-card__level">{`Niveau ${level.number}`}</span>
          <span className="workshop-card__status" data-emphasized={emphasized.has(status)}>
            {statusLabel}
          </span>
        </span>
        <span className="workshop-card__title">{typesetFrench(level.title)}</span>
        <span className="workshop-card__description">{typesetFrench(card.description)}</span>
        <span className="workshop-card__palette">{typesetFrench(paletteCaption(level))}</span>
      </Link>
    </li>
  );
}

/** The three creation spaces, each open whatever the state of the path. */
export function AtelierHub() {
  const snapshot = useProgressSnapshot();
  const statusOf = (levelId: string): LevelStatus | null => {
    const level = findLevel(levelId);
    if (!level) return null;
    // A level without an entry in `inProgressByLevel` counts as not in progress.
    return levelStatus(level, snapshot.curriculum, snapshot.inProgressByLevel[levelId] ?? false);
  };
  return (
    <div className="screen workshop">
      <PageHeader
        eyebrow={appName}
        title="Atelier"
        description="Trois espaces de création issus des niveaux 10 à 12. Chacun reste accessible indépendamment."
      />
      <ol className="workshop__cards">
        {workshopCards.map((card, index) => (
          <WorkshopCardLink
            key={card.levelId}
            card={card}
            number={index + 1}
            status={statusOf(card.levelId)}
          />
        ))}
      </ol>
      <WorkshopImport />
      <MetaText>
        Les brouillons restent dans ce navigateur. Pas de bibliothèque multi-créations pour
        l’instant.
      </MetaText>
    </div>
  );
}
