/*
 * Shows a motif to hear and sing back, with the phase held by a controller deciding which parts of
 * the screen exist. Playback lights the chips by position, recording shows the notes recognised so
 * far, and the result sets the expected notes beside the sung ones. Buttons and the microphone
 * banner only call the controller, whose new state then redraws the view. The feedback sentence is
 * worked out here at render time from the motif and the final notes.
 */
import { useLayoutEffect } from 'react';
import type { SaReference } from '../../../music';
import { Button, keepFocus } from '../../../ui';
import { motifFeedback, motifMatchOptions, PitchTrace, TakeReplayPanel } from '../../../voice';
import type { Motif } from '../../content';
import { MicStatusBanner, useStepController, useStepPlace, useStepVoice } from '../singing';
import { MotifStepController } from './motifStepController';
import './motifStep.css';

export interface MotifStepViewProps {
  sa: SaReference;
  /**
   * Notes may repeat, and each place counts: Sa, Pa, Sa sung for Sa, Pa, Pa, Sa is a miss whose
   * feedback asks for the two Pa to be detached. Its match options also shape that feedback.
   */
  motif: Motif;
  /**
   * Raised at the first take that matches; a later match in the same step still shows its success
   * message but does not call this again.
   */
  onSuccess: () => void;
}

/** Hear a short motif, sing it back note by note, and see how close the two are. */
export function MotifStepView({ sa, motif, onSuccess }: MotifStepViewProps) {
  const voice = useStepVoice();
  const place = useStepPlace();
  // The motif and the place enter the controller here and nowhere else, since configure carries
  // just sa and onSuccess. The microphone is created along with the controller that will use it.
  const { controller, state } = useStepController(
    () =>
      new MotifStepController({
        voice,
        microphone: voice.createMicrophone(),
        sa,
        motif,
        onSuccess,
        place,
      }),
  );
  // Runs after every render because it has no dependency list, so a parent may pass a new
  // onSuccess closure each time and a take in progress will still report to the current one.
  useLayoutEffect(() => controller.configure(sa, onSuccess));
  // The view tests for 'listening', 'recording' and 'result'; in any other phase it falls back to
  // "À moi" and "Écouter", both enabled. A result also needs matched to be defined before its
  // panel appears.
  const { phase } = state;
  // While this is true both buttons of the bottom row are disabled, so a take ends through
  // "Terminer", the banner's stop or the time limit, and the motif cannot be played into the open
  // microphone.
  const recording = phase === 'recording';
  return (
    <section className="motif-step" aria-label={`Motif : ${motif.label}`}>
      <div className="motif-step__motif">
        <p className="motif-step__label">{motif.label}</p>
        <p className="motif-step__notes">{motif.notes.join(' – ')}</p>
        <ol className="motif-step__chips" aria-label="Notes du motif">
          {motif.notes.map((degree, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: a motif may repeat a degree; its place is its identity.
              key={index}
              className="motif-step__chip"
              data-playing={state.playingIndex === index ? 'true' : 'false'}
            >
              {degree}
              <span className="motif-step__dot" aria-hidden="true" />
            </li>
          ))}
        </ol>
      </div>
      {recording ? (
        <div className="motif-step__panel">
          <p className="motif-step__caption" role="status">
            Je t’écoute…
          </p>
          <p className="motif-step__heard">{state.heardDegree ?? '…'}</p>
          {state.liveDegrees.length > 0 ? (
            <ul className="motif-step__live" aria-label="Notes reconnues">
              {state.liveDegrees.map((degree, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the sung notes only grow at the end.
                <li key={index}>{degree} ✓</li>
              ))}
            </ul>
          ) : null}
        </div>
      ) : null}
      {recording || phase === 'result' ? (
        <PitchTrace source={controller.readings} sa={sa} degrees={motif.notes} compact />
      ) : null}
      {/* Under the trace, so that the way to stop stays above a phone's tab bar while singing. */}
      {recording ? (
        <Button
          {...keepFocus}
          variant="ghost"
          className="motif-step__finish"
          onPress={() => controller.finish()}
        >
          Terminer
        </Button>
      ) : null}
      {phase === 'result' && state.matched !== undefined ? (
        <div className="motif-step__panel motif-step__result">
          <p className="motif-step__caption">Motif attendu</p>
          <p className="motif-step__sequence">{motif.notes.join(' → ')}</p>
          <p className="motif-step__caption">Ta version</p>
          <p className="motif-step__sequence">
            {state.finalDegrees.length > 0 ? state.finalDegrees.join(' → ') : 'Aucune note stable'}
          </p>
          <p
            className="motif-step__feedback"
            data-matched={state.matched ? 'true' : 'false'}
            role="status"
          >
            {motifFeedback(motif.notes, state.finalDegrees, motifMatchOptions(motif))}
          </p>
        </div>
      ) : null}
      <MicStatusBanner
        active={state.micActive}
        error={state.micError}
        onStop={() => controller.stopMicrophone()}
      />
      <div className="motif-step__actions">
        <Button
          {...keepFocus}
          variant="primary"
          disabled={phase === 'listening' || recording}
          onPress={() => void controller.record()}
        >
          {phase === 'result' ? 'Réessayer' : 'À moi'}
        </Button>
        <Button
          {...keepFocus}
          variant="secondary"
          disabled={recording}
          onPress={() => void controller.listen()}
        >
          {phase === 'listening' ? 'Arrêter' : 'Écouter'}
        </Button>
      </div>
      <TakeReplayPanel replay={controller.take} />
    </section>
  );
}
