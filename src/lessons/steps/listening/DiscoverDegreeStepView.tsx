/*
 * Introduces one degree through its discovery: a head of short texts, role buttons, single-degree
 * listen buttons and whole sequences. The discovery found for the focus supplies the content, and
 * the buttons start runs on one shared playback. The highlight of that playback lights the role
 * button of the sounding degree, whichever button started the run.
 */
import { type Degree, DegreeButton, type SaReference } from '../../../music';
import { Button } from '../../../ui';
import { discoveryFor, sequenceLabel } from './degreeDiscoveries';
import { degreeRun, sequenceRun } from './degreeRuns';
import { useExplorePlayback } from './useExplorePlayback';
import './listeningStep.css';
import './DiscoverDegreeStepView.css';

export interface DiscoverDegreeStepViewProps {
  sa: SaReference;
  /**
   * Only selects the discovery; a degree without one of its own is shown from Sa up to Sa'.
   */
  focus: Degree;
  onExplored: () => void;
}

const tapDurationMs = 1000;
/**
 * A sequence note is shorter than a single tap, 850 ms against 1000 ms, and is followed by 220 ms
 * of silence before the next.
 */
const sequenceTiming = { noteDurationMs: 850, gapMs: 220 };

export function DiscoverDegreeStepView({ sa, focus, onExplored }: DiscoverDegreeStepViewProps) {
  const discovery = discoveryFor(focus);
  const playback = useExplorePlayback<Degree>(onExplored);
  // Shared by the role buttons and the listen buttons, so both sound a degree for the same time
  // and light the same role button.
  const playDegree = (degree: Degree) => playback.start(degreeRun(sa, degree, tapDurationMs));
  return (
    <div className="listening-step discover-step">
      <div className="discover-step__head">
        <p className="discover-step__path">{discovery.path}</p>
        {discovery.gloss ? <p className="discover-step__gloss">{discovery.gloss}</p> : null}
        {discovery.aside ? <p className="discover-step__aside">{discovery.aside}</p> : null}
      </div>
      <div className="discover-step__roles">
        {discovery.roles.map(({ degree, role }) => (
          <DegreeButton
            key={degree}
            degree={degree}
            sa={sa}
            role={role}
            size="lg"
            active={playback.highlight === degree}
            onPlay={() => playDegree(degree)}
          />
        ))}
      </div>
      <div className="listening-step__actions discover-step__listen">
        {discovery.listenDegrees.map((degree) => (
          <Button key={degree} variant="secondary" onPress={() => playDegree(degree)}>
            {`Écouter ${degree}`}
          </Button>
        ))}
      </div>
      <div className="listening-step__actions discover-step__sequences">
        {discovery.sequences.map((notes) => {
          // Used as key and as button text, so two sequences of one discovery must not have the
          // same label.
          const label = sequenceLabel(notes);
          return (
            <Button
              key={label}
              variant="primary"
              onPress={() => playback.start(sequenceRun(sa, notes, sequenceTiming))}
            >
              {`Écouter ${label}`}
            </Button>
          );
        })}
      </div>
    </div>
  );
}
