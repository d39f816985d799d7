/*
 * Renders the card that opens the drone, with decorative rings, activity hints and a link. The
 * destination and hints come from droneTool, the visible wording from practiceTexts.
 */
import { Link } from 'react-router';
import { ActivityHints } from './ActivityHints';
import { droneTool, practiceTexts } from './practiceTexts';

/**
 * Shared by the heading and the section's aria-labelledby; being a fixed id, it allows one such
 * card per page.
 */
const headingId = 'practice-drone-title';

/** The way into the drone, the first thing to open in a free session. */
export function DroneCard() {
  return (
    <section className="practice-card practice-card--strong" aria-labelledby={headingId}>
      <span className="drone-rings" aria-hidden="true">
        <span className="drone-rings__ring drone-rings__ring--pulse" />
        <span className="drone-rings__ring" />
        <span className="drone-rings__ring" />
      </span>
      <ActivityHints tool={droneTool} saLine />
      <h2 className="practice-card__title" id={headingId}>
        {practiceTexts.drone.title}
      </h2>
      <p className="practice-card__line">{practiceTexts.drone.line}</p>
      <Link className="practice-card__link practice-card__cue" to={droneTool.to}>
        {practiceTexts.drone.cue}
        <span aria-hidden="true"> →</span>
      </Link>
    </section>
  );
}
