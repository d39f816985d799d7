/*
 * Lays out a hold exercise from two kinds of input. React state carries the slow changes, such as
 * the phase, the microphone status and the octave hint, and renders the panel again. The meter,
 * the hold bar and the trace instead take live sources straight from the controller, so their
 * updates need no render here. The calling step supplies the buttons and the notes and decides
 * when the live block is mounted.
 */
import type { ReactNode } from 'react';
import { FeedbackMessage, keepFocusLast } from '../../../ui';
import {
  ChooseSaLink,
  lessonHoldOptions,
  PitchTrace,
  SingWithDroneToggle,
  TakeReplayPanel,
} from '../../../voice';
import { HoldProgressBar } from './HoldProgressBar';
import { type HoldPhase, type HoldStepKind, holdPhaseCaptions, holdPhaseTexts } from './holdPhases';
import type { HoldStepController, HoldStepState } from './holdStepController';
import { MicStatusBanner } from './MicStatusBanner';
import { PitchMeter } from './PitchMeter';
import './holdStep.css';

export interface HoldStepPanelProps {
  kind: HoldStepKind;
  controller: HoldStepController;
  state: HoldStepState;
  /**
   * Governs the whole live block: when false, the hold bar and the pitch trace leave the page
   * along with the meter.
   */
  showMeter: boolean;
  successMessage: string;
  /** Lines between the meter and the microphone banner (hints, drone errors). */
  notes?: ReactNode;
  actions: ReactNode;
}

/**
 * Phases during which the take's replay panel is unmounted. "wander" is not among them, so the
 * panel can be used while the voice roams.
 */
const attemptRunning: ReadonlySet<HoldPhase> = new Set<HoldPhase>([
  'listening',
  'yourTurn',
  'pause',
  'hearing',
]);

/** The layout the three hold steps share; the meter and the bar stay close to the buttons. */
export function HoldStepPanel({
  kind,
  controller,
  state,
  showMeter,
  successMessage,
  notes,
  actions,
}: HoldStepPanelProps) {
  // A focused button that becomes disabled would drop focus to the page. The phase block can
  // receive it instead: tabIndex -1 lets scripts focus it without adding a tab stop.
  return (
    <section className="hold-step" data-phase={state.phase} aria-label="Exercice de voix">
      <div className="hold-step__phase" aria-live="polite" tabIndex={-1} {...keepFocusLast}>
        <p className="hold-step__caption">{holdPhaseCaptions[kind]}</p>
        <p className="hold-step__phase-text">{holdPhaseTexts[kind][state.phase]}</p>
      </div>
      {showMeter ? (
        <div className="hold-step__live">
          <PitchMeter feed={controller.meter}>
            {state.phase === 'hearing' && state.octaveOff ? <ChooseSaLink /> : null}
          </PitchMeter>
          <HoldProgressBar feed={controller.hold} />
          <PitchTrace
            source={controller.readings}
            sa={controller.sa}
            degrees={[controller.target]}
            target={{ degree: controller.target, toleranceCents: lessonHoldOptions.toleranceCents }}
            compact
          />
        </div>
      ) : null}
      {state.phase === 'found' ? (
        <p className="hold-step__success" role="status">
          {successMessage}
        </p>
      ) : null}
      {notes}
      <MicStatusBanner
        active={state.micActive}
        error={state.micError}
        onStop={() => controller.stopMicrophone()}
      />
      <div className="hold-step__actions">{actions}</div>
      <SingWithDroneToggle />
      {/* While an attempt runs, "sing-degree" already has a "Réécouter avec le bourdon" of its own. */}
      {attemptRunning.has(state.phase) ? null : (
        <TakeReplayPanel replay={controller.take} drone={controller.drone} />
      )}
    </section>
  );
}

/**
 * Null and an empty string both render nothing, so callers can pass the error as it stands.
 */
export function DroneError({ error }: { error: string | null }) {
  return error ? <FeedbackMessage tone="danger">{error}</FeedbackMessage> : null;
}
