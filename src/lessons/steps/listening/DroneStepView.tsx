import { useEffect, useRef } from 'react';
import { DroneBoard, VolumeSlider } from '../../../audio';
import type { SaReference } from '../../../music';
import { after } from '../../../platform';
import { Button, FeedbackMessage } from '../../../ui';
import { useLessonDrone } from '../../player/LessonDroneProvider';
import { useReportOnce } from './useReportOnce';
import './listeningStep.css';

export interface DroneStepViewProps {
  sa: SaReference;
  onListened: () => void;
}

/** A drone that has sounded this long while the step is open has been heard. */
const droneHeardAfterMs = 2500;

export function DroneStepView({ sa, onListened }: DroneStepViewProps) {
  const { controller, state } = useLessonDrone();
  const { report, reported } = useReportOnce(onListened);

  // Pressing one button disables it: focus moves to the other so it never falls to the page.
  const actions = useRef<HTMLDivElement>(null);
  const focusAfterChange = useRef<'start' | 'stop' | null>(null);
  useEffect(() => {
    const wanted = focusAfterChange.current;
    if (wanted === null || (wanted === 'stop') !== state.playing) return;
    focusAfterChange.current = null;
    actions.current?.querySelector<HTMLButtonElement>(`[data-action="${wanted}"]`)?.focus();
  }, [state.playing]);

  // A drone already sounding when the step opens (started in an earlier step) counts once heard.
  useEffect(() => {
    if (!state.playing || reported) return;
    return after(droneHeardAfterMs, report);
  }, [state.playing, reported, report]);

  // A start that fails still counts: the learner tried, and the error says why nothing sounds.
  const start = () => {
    focusAfterChange.current = 'stop';
    void controller.play().then(report);
  };

  const stop = () => {
    focusAfterChange.current = 'start';
    void controller.stop();
  };

  return (
    <div className="listening-step drone-step">
      <DroneBoard sa={sa} playing={state.playing} />
      <div ref={actions} className="listening-step__actions drone-step__actions">
        <Button variant="primary" data-action="start" disabled={state.playing} onPress={start}>
          Faire sonner
        </Button>
        <Button variant="secondary" data-action="stop" disabled={!state.playing} onPress={stop}>
          Arrêter
        </Button>
      </div>
      <VolumeSlider value={state.volume} onChange={(value) => controller.setVolume(value)} />
      <p className="listening-step__hint">Le bourdon joue Sa + Pa + Sa′.</p>
      {state.error ? (
        <FeedbackMessage tone="danger" live="alert">
          {state.error}
        </FeedbackMessage>
      ) : null}
    </div>
  );
}
