/*
 * Shows one line on the home screen, linking to the journal, only when a ready and non-empty
 * journal has been read. The read runs once, at mount; until it settles, or if it fails, the
 * component renders nothing.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { typesetFrench } from '../../ui';
import { journalTexts, todayLine } from './journalTexts';
import { readJournalOverview } from './useJournalOverview';

/** The home screen's line: today's minutes and the streak, once the journal holds anything. */
export function JournalHomeLine() {
  const [line, setLine] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a read that settles later sets no state.
    let open = true;
    readJournalOverview().then(
      (view) => {
        if (open && view.state === 'ready' && !view.overview.empty) {
          setLine(todayLine(view.overview.todayMinutes, view.overview.streak));
        }
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  if (!line) return null;
  return (
    <p className="journal-home-line">
      <Link to="/journal" className="journal-home-line__link">
        <span className="journal-home-line__text">{typesetFrench(line)}</span>
        <span className="journal-home-line__more">{journalTexts.title}</span>
      </Link>
    </p>
  );
}
