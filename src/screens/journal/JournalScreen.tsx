/*
 * Draws the journal page from a single read of the journal. useJournalOverview supplies the view,
 * which starts as loading; once it is ready, its overview is handed down as props and the cards
 * only format it. An empty journal gets one sentence in place of the charts and lists, but keeps
 * the card that imports a file. Notices sit apart from that flow, as they combine the live status
 * with the result of the read.
 */
import { useEffect, useId } from 'react';
import { type JournalOverview, type Missed, practiceJournal, type Session } from '../../journal';
import { BackToPracticeLink, FeedbackMessage, lazyView, PageHeader, typesetFrench } from '../../ui';
import { JournalKeep } from './JournalKeep';
import { dayLabel, journalTexts, localTimeLabel, todayLine } from './journalTexts';
import { useJournalOverview, useJournalStatus } from './useJournalOverview';
import './JournalScreen.css';

/**
 * Used twice: while the journal is being read, and while the charts' code is still loading.
 */
function ChartsLoading() {
  return <p className="journal-chart__loading">{journalTexts.loading}</p>;
}

// uPlot comes with the charts, so no other page pays for it.
const Charts = lazyView(
  () => import('./JournalCharts').then((module) => module.JournalCharts),
  ChartsLoading,
);

/**
 * Labels serve as keys, so they must be unique within one list. The plural follows the misses
 * alone: 1 of 4 reads "1 manqué sur 4", 3 of 4 reads "3 manqués sur 4".
 */
function MissedList({
  title,
  missed,
}: {
  readonly title: string;
  readonly missed: readonly Missed[];
}) {
  return (
    <div className="journal-missed__group">
      <h3 className="journal-missed__title">{title}</h3>
      <ul className="journal-missed__list">
        {missed.map((item) => (
          <li key={item.label}>
            <span className="journal-missed__label">{item.label}</span>
            {` : ${item.misses} manqué${item.misses > 1 ? 's' : ''} sur ${item.attempts}`}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Each group is left out when it has no entry, so a title never stands above an empty list; the
 * sentence for nothing missed appears only when both are empty.
 */
function MostMissed({ overview }: { readonly overview: JournalOverview }) {
  const titleId = useId();
  const { degrees, motifs } = overview.missed;
  return (
    <section className="journal-card journal-missed" aria-labelledby={titleId}>
      <h2 id={titleId} className="journal-card__title">
        {journalTexts.missedTitle}
      </h2>
      {degrees.length === 0 && motifs.length === 0 ? (
        <p>{journalTexts.nothingMissed}</p>
      ) : (
        <div className="journal-missed__groups">
          {degrees.length > 0 ? (
            <MissedList title={journalTexts.missedDegrees} missed={degrees} />
          ) : null}
          {motifs.length > 0 ? (
            <MissedList title={journalTexts.missedMotifs} missed={motifs} />
          ) : null}
        </div>
      )}
    </section>
  );
}

/**
 * Builds one line such as "2 min · 3 réussis sur 5", followed by the degrees when the session has
 * some.
 */
function sessionText(session: Session): string {
  // Rounded to the nearest minute but never below 1: 90 seconds give 2, and 20 seconds would round
  // to 0 yet still read as 1.
  const minutes = Math.max(1, Math.round((session.endedAt - session.startedAt) / 60_000));
  // A session without moments has no success to count, so it gets words instead of "0 réussi sur
  // 0".
  const moments =
    session.moments === 0
      ? 'écoute et bourdon'
      : `${session.successes} réussi${session.successes > 1 ? 's' : ''} sur ${session.moments}`;
  const degrees = session.degrees.length > 0 ? ` · ${session.degrees.join(', ')}` : '';
  return `${minutes} min · ${moments}${degrees}`;
}

function LastSessions({ sessions }: { readonly sessions: readonly Session[] }) {
  const titleId = useId();
  return (
    <section className="journal-card journal-sessions" aria-labelledby={titleId}>
      <h2 id={titleId} className="journal-card__title">
        {journalTexts.sessionsTitle}
      </h2>
      <ol className="journal-sessions__list">
        {sessions.map((session) => {
          // Shifted by the offset saved with the session, not the browser's present one, so the
          // day stays the one the learner lived. A start at 23:30 UTC on day 100 with an offset of
          // 60 becomes 00:30, and the floor below gives day 101.
          const local = session.startedAt + session.utcOffsetMin * 60_000;
          return (
            <li key={session.startedAt} className="journal-sessions__item">
              <span className="journal-sessions__when">
                {`${dayLabel(Math.floor(local / 86_400_000))}, ${localTimeLabel(session.startedAt, session.utcOffsetMin)}`}
              </span>
              <span>{typesetFrench(sessionText(session))}</span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

export function JournalScreen() {
  // The charts' code travels while the journal is read, rather than after; an empty journal,
  // which draws no chart, does not fetch it.
  useEffect(() => {
    // With no store, hasAny is never called and the undefined result stops the preload, just as
    // false does for an empty journal.
    void practiceJournal()
      .store()
      .then((store) => store?.hasAny())
      .then((any) => any && Charts.preload())
      // The screen reads the journal again and says what went wrong; the head start is lost.
      .catch(() => {});
  }, []);
  const view = useJournalOverview();
  // Both flags are joined below with what the read itself found, so either source is enough to
  // show a notice.
  const { notKept, folded } = useJournalStatus();
  // Narrows the union once, so the overview is reachable only when there is one; loading and
  // notKept both leave this undefined.
  const ready = view.state === 'ready' ? view : undefined;
  return (
    <div className="screen journal-screen">
      <BackToPracticeLink />
      <PageHeader
        eyebrow={journalTexts.eyebrow}
        title={journalTexts.title}
        description={journalTexts.lede}
      />
      {/* The live region is there from the start, so a notice that appears in it is read once. */}
      <div className="journal-screen__notice" role="status" aria-live="polite">
        {notKept || view.state === 'notKept' ? (
          <FeedbackMessage tone="caution" live="off">
            {journalTexts.notKept}
          </FeedbackMessage>
        ) : null}
        {folded || ready?.folded ? (
          <FeedbackMessage tone="info" live="off">
            {journalTexts.folded}
          </FeedbackMessage>
        ) : null}
      </div>
      {view.state === 'loading' ? <ChartsLoading /> : null}
      {ready ? (
        <>
          <p className="journal-screen__today">
            {typesetFrench(todayLine(ready.overview.todayMinutes, ready.overview.streak))}
          </p>
          {ready.overview.empty ? (
            <p>{typesetFrench(journalTexts.empty)}</p>
          ) : (
            <>
              <Charts.View overview={ready.overview} />
              <MostMissed overview={ready.overview} />
              {ready.overview.sessions.length > 0 ? (
                <LastSessions sessions={ready.overview.sessions} />
              ) : null}
            </>
          )}
        </>
      ) : null}
      {/* Where the browser keeps no journal there is nothing to export, and nowhere to import. */}
      {ready ? <JournalKeep hasRecords={!ready.overview.empty} /> : null}
    </div>
  );
}
