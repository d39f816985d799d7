/*
 * Lets the learner hear a step's degrees singly or in set comparisons, and tells the parent
 * through onExplored when a playback has run to its end. Taps and comparisons go through one
 * shared playback, so starting either cuts off whatever is running. That playback also names the
 * degree being heard, which lights the matching button.
 */
import { type Degree, DegreeButton, type SaReference } from '../../../music';
import type { Comparison, ConceptRoles } from '../../content/lessonModel';
import { ComparisonButtons } from './ComparisonButtons';
import { degreeRun, sequenceRun } from './degreeRuns';
import { useExplorePlayback } from './useExplorePlayback';
import './listeningStep.css';

export interface CompareDegreesStepViewProps {
  sa: SaReference;
  degrees: readonly Degree[];
  conceptRoles?: ConceptRoles;
  comparisons?: readonly Comparison[];
  onExplored: () => void;
}

const tapDurationMs = 1000;
const comparisonTiming = { noteDurationMs: 750, gapMs: 200 };

/** Columns for the degrees being compared: two, three, or five once wide enough for many. */
export function compareColumns(count: number): 'two' | 'three' | 'many' {
  // Two columns also cover a single degree or none.
  if (count <= 2) return 'two';
  if (count <= 4) return 'three';
  return 'many';
}

export function CompareDegreesStepView({
  sa,
  degrees,
  conceptRoles,
  comparisons = [],
  onExplored,
}: CompareDegreesStepViewProps) {
  // The highlight is a degree, not a position, so Sa → Pa → Sa lights the one Sa button twice.
  const playback = useExplorePlayback<Degree>(onExplored);
  return (
    <div className="listening-step compare-degrees-step">
      <div className="compare-degrees-step__grid" data-columns={compareColumns(degrees.length)}>
        {degrees.map((degree) => (
          <DegreeButton
            key={degree}
            degree={degree}
            sa={sa}
            role={conceptRoles?.[degree] ?? degree}
            active={playback.highlight === degree}
            onPlay={() => playback.start(degreeRun(sa, degree, tapDurationMs))}
          />
        ))}
      </div>
      <ComparisonButtons
        caption="Comparaisons"
        comparisons={comparisons}
        onPlay={({ notes }) => playback.start(sequenceRun(sa, notes, comparisonTiming))}
      />
    </div>
  );
}
