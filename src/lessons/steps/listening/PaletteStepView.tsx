/*
 * Lets the learner tap the degrees of a palette one by one or play short comparisons between them.
 * Taps and comparisons share one playback, so each start cuts off the last, and a comparison
 * lights the same degree buttons as a tap. The first playback to end uninterrupted reports the
 * step explored.
 */
import {
  type Degree,
  DegreeButton,
  type DegreeInfo,
  degreeInfos,
  type SaReference,
} from '../../../music';
import { DegreeGrid } from '../../../ui';
import type { Comparison, ConceptRoles } from '../../content/lessonModel';
import { ComparisonButtons } from './ComparisonButtons';
import { degreeRun, sequenceRun } from './degreeRuns';
import { useExplorePlayback } from './useExplorePlayback';
import './listeningStep.css';

export interface PaletteStepViewProps {
  sa: SaReference;
  degrees: readonly Degree[];
  /**
   * A role given here replaces the degree's usual one; degrees left out keep theirs.
   */
  conceptRoles?: ConceptRoles;
  comparisons: readonly Comparison[];
  onExplored: () => void;
}

const tapDurationMs = 1000;
const comparisonTiming = { noteDurationMs: 750, gapMs: 200 };

/** The palette reads upward from Sa whatever order the step lists it in; the upper Sa is no member. */
function paletteRecords(degrees: readonly Degree[]): readonly DegreeInfo[] {
  // Filtering the full table keeps its order and drops repeats: ['Pa', 'Sa', 'Pa'] gives one Sa
  // button, then one Pa button.
  return degreeInfos.filter((info) => degrees.includes(info.name));
}

export function PaletteStepView({
  sa,
  degrees,
  conceptRoles,
  comparisons,
  onExplored,
}: PaletteStepViewProps) {
  const playback = useExplorePlayback<Degree>(onExplored);
  return (
    <div className="listening-step palette-step">
      <DegreeGrid>
        {paletteRecords(degrees).map((info) => (
          <DegreeButton
            key={info.id}
            degree={info.name}
            sa={sa}
            role={conceptRoles?.[info.name] ?? info.role}
            active={playback.highlight === info.name}
            onPlay={() => playback.start(degreeRun(sa, info.name, tapDurationMs))}
          />
        ))}
      </DegreeGrid>
      <ComparisonButtons
        caption="Mini-comparaisons"
        comparisons={comparisons}
        onPlay={({ notes }) => playback.start(sequenceRun(sa, notes, comparisonTiming))}
      />
    </div>
  );
}
