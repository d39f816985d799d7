/*
 * Lets the learner hear one degree from either of two buttons, which both call listen. Presses do
 * not cancel each other: a counter follows the notes still sounding and lights the degree button.
 * The first note to finish switches the label to replay and reports the step, and later ones
 * report nothing more.
 */
import { useState } from 'react';
import { playNote } from '../../../audio';
import { type Degree, DegreeButton, type SaReference } from '../../../music';
import { Button } from '../../../ui';
import { useReportOnce } from './useReportOnce';
import './listeningStep.css';

export interface ListenDegreeStepViewProps {
  sa: SaReference;
  target: Degree;
  role?: string;
  onListened: () => void;
}

const listenDurationMs = 1200;

/** Notes may overlap here: every press sounds, and the button stays lit while any of them does. */
export function ListenDegreeStepView({
  sa,
  target,
  role = 'Maison',
  onListened,
}: ListenDegreeStepViewProps) {
  // A count and not a flag: with two overlapping notes it goes 0, 1, 2, 1, 0, where a flag would
  // go dark when the first one ended.
  const [soundingCount, setSoundingCount] = useState(0);
  const [heard, setHeard] = useState(false);
  const { report } = useReportOnce(onListened);

  const listen = () => {
    // Updater form, because overlapping notes change the count from callbacks that hold an older
    // render's value.
    setSoundingCount((count) => count + 1);
    // Each call gives back its own unit of the count, whether the note plays or fails; only a note
    // that played counts as heard.
    playNote(sa, target, { durationMs: listenDurationMs }).then(
      () => {
        setSoundingCount((count) => count - 1);
        setHeard(true);
        report();
      },
      () => setSoundingCount((count) => count - 1),
    );
  };

  return (
    <div className="listening-step listen-degree-step">
      <div className="listening-step__stage">
        <DegreeButton
          degree={target}
          sa={sa}
          role={role}
          size="lg"
          active={soundingCount > 0}
          onPlay={listen}
        />
      </div>
      <Button variant="primary" className="listening-step__main-action" onPress={listen}>
        {heard ? 'Réécouter' : `Écouter ${target}`}
      </Button>
    </div>
  );
}
