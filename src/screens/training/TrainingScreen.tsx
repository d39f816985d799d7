/*
 * Runs drills on the degrees unlocked by the completed levels, and records each answer in the
 * practice journal while the screen is mounted. The session is drawn only once the Sa guard is
 * ready, since it needs the guard's Sa.
 */
import { useEffect, useMemo } from 'react';
import { DrillSessionView, drillTexts, onDrillAnswer, unlockedDegrees } from '../../drills';
import { practiceJournal } from '../../journal';
import { BackToPracticeLink, PracticeLoadingView, SectionHeader } from '../../ui';
import { useSaGuard } from '../SaGuard';
import { useProgressSnapshot } from '../useProgressSnapshot';
import { drillJournalMoment } from './drillJournalMoment';

/** "/entrainement": drills over the drone on the degrees the path has taught. */
export function TrainingScreen() {
  const guard = useSaGuard();
  const { completedLevelIds } = useProgressSnapshot().curriculum;
  const known = useMemo(() => unlockedDegrees(completedLevelIds), [completedLevelIds]);
  // The empty list subscribes once per mount, and what `onDrillAnswer` returns becomes the
  // effect's cleanup.
  useEffect(
    () =>
      onDrillAnswer((answer) =>
        practiceJournal().record(drillJournalMoment(answer), Date.parse(answer.at)),
      ),
    [],
  );
  // Stays below the hooks, which React requires to run in the same order on every render.
  if (!guard.ready) return <PracticeLoadingView />;
  return (
    <div className="screen training-screen">
      <BackToPracticeLink />
      <SectionHeader eyebrow={drillTexts.eyebrow} title={drillTexts.title} />
      <DrillSessionView sa={guard.sa} known={known} />
    </div>
  );
}
