/*
 * Draws one screen of free singing and leaves the take itself to a controller it subscribes to. A
 * press on "Commencer" starts a take; while it runs, the controller's state feeds the countdown,
 * the note heard and the growing phrase, and when it ends the same state switches the screen to
 * the result and the replay. The lesson's drone arrives through its own hook with its own state,
 * because it outlives this step. Fresh props reach the controller through configure after each
 * render.
 */
import { useLayoutEffect } from 'react';
import { type Degree, DegreeButton, degreeInfos, type SaReference } from '../../../music';
import { Button, DegreeGrid, FeedbackMessage, keepFocus } from '../../../ui';
import { PitchTrace, TakeReplayPanel } from '../../../voice';
import { defaultCreateSessionMs } from '../../content';
// The player's face re-exports the step views, so its index would close an import cycle.
import { useLessonDrone } from '../../player/LessonDroneProvider';
import { MicStatusBanner, useStepController, useStepPlace, useStepVoice } from '../singing';
import { CreateStepController } from './createStepController';
import './motifStep.css';

export interface CreateStepViewProps {
  sa: SaReference;
  /**
   * Also the filter for the phrase: a reading whose degree is not listed here adds nothing and
   * resets the run of three readings that a note needs.
   */
  degrees: readonly Degree[];
  /**
   * Length of one take in milliseconds. The countdown rounds up, so with 10000 the first tick at
   * 200 ms leaves 9800 and still shows 10s.
   */
  sessionMs?: number;
  /**
   * Called once for each take that finish ends, with a copy of the phrase. The array is empty when
   * no note settled, so a handler must accept that.
   */
  onComplete: (phrase: Degree[]) => void;
}

const emptyPhraseText =
  'Aucune note stable détectée. Réessaie en chantant un peu plus longtemps, ou conclus l’exploration pour continuer.';

/** Sing freely with the lesson's degrees for one take; the notes the voice settles on make a phrase. */
export function CreateStepView({
  sa,
  degrees,
  sessionMs = defaultCreateSessionMs,
  onComplete,
}: CreateStepViewProps) {
  const voice = useStepVoice();
  const place = useStepPlace();
  const { controller: drone, state: droneState } = useLessonDrone();
  // The controller takes degrees, sessionMs and place from this factory alone; configure below
  // hands over nothing but sa, onComplete and the drone.
  const { controller, state } = useStepController(
    () =>
      new CreateStepController({
        voice,
        microphone: voice.createMicrophone(),
        drone,
        sa,
        degrees,
        sessionMs,
        onComplete,
        place,
      }),
  );
  // There is no dependency list on purpose: this runs after every render, before the browser
  // paints, so a take that ends later calls the latest onComplete.
  useLayoutEffect(() => controller.configure(sa, onComplete, drone));
  // Both flags are false before the first take and again while a new take waits for the drone to
  // stop, so neither panel shows then. The last note picks the message: Sa, Ga, Sa gets the
  // success tone, while Sa, Ga gets the "reste ouverte" one.
  const { recording, finished, phrase } = state;
  // Filtering degreeInfos, not mapping degrees, keeps its order and gives one button per degree
  // even if the prop lists Pa before Sa or repeats one.
  const shownDegrees = degreeInfos.filter((info) => degrees.includes(info.name));
  return (
    <section className="create-step" aria-label="Petite création">
      <DegreeGrid>
        {shownDegrees.map((info) => (
          <DegreeButton
            key={info.id}
            degree={info.name}
            sa={sa}
            role={info.role}
            active={recording && state.litDegree === info.name}
            onPlay={() => void controller.playDegree(info.name)}
          />
        ))}
      </DegreeGrid>
      {recording ? (
        <div className="create-step__panel">
          <p className="create-step__remaining">{state.remainingS}s</p>
          <p className="create-step__heard">{state.heard ?? '…'}</p>
          {phrase.length > 0 ? <p className="create-step__phrase">{phrase.join(' → ')}</p> : null}
        </div>
      ) : null}
      {finished && !recording ? (
        <div className="create-step__panel create-step__result">
          <p className="create-step__caption">Ta phrase</p>
          {phrase.length > 0 ? (
            <>
              <p className="create-step__phrase">{phrase.join(' → ')}</p>
              <FeedbackMessage tone={phrase.at(-1) === 'Sa' ? 'success' : 'info'} live="status">
                {phrase.at(-1) === 'Sa'
                  ? 'Tu es revenu vers ta note de maison.'
                  : 'Ta phrase reste ouverte. Essaie de chanter Sa pour sentir la différence.'}
              </FeedbackMessage>
              <Button
                {...keepFocus}
                variant="secondary"
                onPress={() => void controller.playPhrase()}
              >
                Écouter les notes
              </Button>
            </>
          ) : (
            <FeedbackMessage tone="info" live="status">
              {emptyPhraseText}
            </FeedbackMessage>
          )}
        </div>
      ) : null}
      <MicStatusBanner
        active={state.micActive}
        error={state.micError}
        onStop={() => controller.stopMicrophone()}
      />
      {droneState.error ? (
        <FeedbackMessage tone="danger">{droneState.error}</FeedbackMessage>
      ) : null}
      <div className="create-step__actions">
        {recording ? (
          <Button {...keepFocus} variant="secondary" onPress={() => controller.finish()}>
            Terminer
          </Button>
        ) : (
          <Button {...keepFocus} variant="primary" onPress={() => void controller.startTake()}>
            {finished ? 'Nouvelle phrase' : 'Commencer'}
          </Button>
        )}
        <Button {...keepFocus} variant="ghost" onPress={() => void controller.toggleDrone()}>
          {droneState.playing ? 'Arrêter le bourdon' : 'Bourdon'}
        </Button>
      </div>
      {/* Below the buttons: the degree grid leaves no room above a phone's tab bar for "Terminer". */}
      {recording || finished ? (
        <PitchTrace source={controller.readings} sa={sa} degrees={degrees} compact />
      ) : null}
      {recording ? null : <TakeReplayPanel replay={controller.take} drone={controller.drone} />}
    </section>
  );
}
