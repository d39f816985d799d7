import { useMemo } from 'react';
import { DrillSessionView, drillTexts, unlockedDegrees } from '../../drills';
import { BackToPracticeLink, PracticeLoadingView, SectionHeader } from '../../ui';
import { useSaGuard } from '../sa';
import { useProgressSnapshot } from '../useProgressSnapshot';

/** "/entrainement": drills over the drone on the degrees the path has taught. */
export function TrainingScreen() {
  const guard = useSaGuard();
  const { completedLevelIds } = useProgressSnapshot().curriculum;
  const known = useMemo(() => unlockedDegrees(completedLevelIds), [completedLevelIds]);
  if (!guard.ready) return <PracticeLoadingView />;
  return (
    <div className="screen training-screen">
      <BackToPracticeLink />
      <SectionHeader eyebrow={drillTexts.eyebrow} title={drillTexts.title} />
      <DrillSessionView sa={guard.sa} known={known} />
    </div>
  );
}
