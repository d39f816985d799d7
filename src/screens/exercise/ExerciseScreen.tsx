/*
 * Shows the Ga exercise and redraws it from the run's state: the phase picks the highlighted step,
 * the caption, the live readout and whether the button can be pressed. A press calls
 * `run.start()`, and the phase then moves through "listening", "yourTurn" and "hearing" to
 * "found", or back to "idle" with a message. The run, the pitch trace and the replay of the take
 * share one `source`, so what is drawn and what is replayed come from the same microphone session.
 * Nothing of the exercise is mounted until the Sa guard is ready.
 */
import { useEffect, useRef } from 'react';
import { degreeFrequency, formatCents, type SaReference } from '../../music';
import {
  BackToPracticeLink,
  Button,
  FeedbackMessage,
  MetaText,
  NextLink,
  PracticeLoadingView,
  SectionHeader,
  typesetFrench,
  useFocusKeeping,
  useIntoView,
} from '../../ui';
import {
  closenessLabel,
  type PitchReading,
  PitchReadout,
  PitchTrace,
  TakeReplayPanel,
  useTakeReplay,
} from '../../voice';
import {
  MicroFeedbackLine,
  MicroWaveMotif,
  microTexts,
  practiceSlowMicrophoneText,
} from '../listening';
import { useSaGuard } from '../SaGuard';
import {
  type ExerciseOutcome,
  exerciseOutcome,
  exerciseOutcomeTexts,
  nothingHeardText,
  otherDegreeText,
} from './exerciseOutcome';
import { type ExercisePhase, exercisePhases, exercisePhaseTexts } from './exercisePhases';
import { useExerciseRun } from './useExerciseRun';
import './ExerciseScreen.css';

/**
 * Kept outside the component so that `PitchTrace` gets the same array on each render; an array
 * written inline would be a new prop each time.
 */
const exerciseTraceDegrees = ['Ga'] as const;

export function ExerciseScreen() {
  const guard = useSaGuard();
  // `GaExercise` is mounted after this check, so its hooks start with a real Sa instead of having
  // to handle a missing one.
  if (!guard.ready) return <PracticeLoadingView />;
  return (
    <div className="screen exercise-screen">
      <BackToPracticeLink />
      <SectionHeader
        eyebrow="Pratique"
        title="Chante Ga"
        lede="Écoute, reproduis, ressens. Écoute Ga, puis chante-la — nous afficherons l’écart mesuré."
      />
      <MicroWaveMotif />
      <GaExercise sa={guard.sa} />
      <NextLink to="/creer">Créer librement</NextLink>
    </div>
  );
}

function GaExercise({ sa }: { sa: SaReference }) {
  const {
    run,
    state: { phase, result, failure },
    tracker,
    source,
  } = useExerciseRun(sa);
  const replay = useTakeReplay(source);
  useEffect(() => {
    // The Ga played before the learner sings starts the new attempt: the old take goes.
    if (phase === 'listening') replay.drop();
  }, [phase, replay]);
  const phaseRef = useRef<HTMLDivElement>(null);
  const exerciseRef = useRef<HTMLElement>(null);
  useFocusKeeping(exerciseRef);
  // Steps before this index are "done", the one at it "current", later ones "upcoming". A phase
  // absent from the list would give -1 and leave all the steps upcoming.
  const currentIndex = exercisePhases.indexOf(phase);
  // Defined in "found" alone, so the result block and the replaced last step disappear as soon as
  // a new run leaves that phase.
  const outcome = phase === 'found' && result ? exerciseOutcome(result) : undefined;
  // The last step takes its word from the outcome once there is one: a steady Pa reads "Mesuré",
  // silence "Rien entendu". Until then it keeps the general text of the phase.
  const phaseText = (step: ExercisePhase) =>
    step === 'found' && outcome ? exerciseOutcomeTexts[outcome] : exercisePhaseTexts[step];
  // The run's own failure comes first. A refused microphone leaves `failure` undefined, so the
  // tracker's message shows, and only then can the Chrome hint follow it.
  const dangerText = failure ?? tracker.error;
  // "yourTurn" counts as listening although the microphone is not asked for yet: the readout and
  // the trace are already in place when the first reading arrives, and the replay panel is hidden.
  const listening = phase === 'hearing' || phase === 'yourTurn';
  // "yourTurn" and "hearing" share one key, so passing from one to the other does not change it.
  // The key changes again when an outcome exists, and is undefined in the other phases.
  const stageRef = useIntoView<HTMLDivElement>(listening ? 'listening' : outcome && 'result');
  return (
    <section className="exercise" aria-label="Exercice Ga" ref={exerciseRef}>
      <section className="exercise__reference" aria-label="Référence : Ga">
        <MetaText>Référence : Ga</MetaText>
        <p className="exercise__reference-degree">Ga</p>
      </section>
      <ol className="exercise__path" aria-label="Progression de l’exercice">
        {exercisePhases.map((step, index) => {
          const state =
            index < currentIndex ? 'done' : index === currentIndex ? 'current' : 'upcoming';
          return (
            <li
              key={step}
              className={`exercise__step exercise__step--${state}`}
              aria-current={state === 'current' ? 'step' : undefined}
            >
              <span className="exercise__step-dot" aria-hidden="true" />
              {typesetFrench(phaseText(step))}
            </li>
          );
        })}
      </ol>
      <div className="exercise__stage" ref={stageRef}>
        {/* The pressed button is disabled for the run: focus waits here rather than on the page. */}
        <div className="exercise__phase" aria-live="polite" tabIndex={-1} ref={phaseRef}>
          <p className="exercise__phase-caption">Phase actuelle</p>
          <p className="exercise__phase-text">{typesetFrench(phaseText(phase))}</p>
        </div>
        {listening ? (
          <PitchReadout source={source} title="Je t’écoute" targetHz={degreeFrequency(sa, 'Ga')} />
        ) : null}
        {listening || outcome ? (
          <PitchTrace source={source} sa={sa} degrees={exerciseTraceDegrees} compact />
        ) : null}
        <div className="exercise__outcome" role="status">
          {outcome && result ? <ExerciseResult outcome={outcome} result={result} /> : null}
        </div>
        {phase === 'hearing' && tracker.starting ? (
          <FeedbackMessage tone="info" live="status">
            {tracker.slowHint ? practiceSlowMicrophoneText : microTexts.activating}
          </FeedbackMessage>
        ) : null}
        {phase === 'idle' && dangerText !== undefined ? (
          <FeedbackMessage tone="danger">
            <MicroFeedbackLine>{dangerText}</MicroFeedbackLine>
            {failure === undefined && tracker.suggestChrome ? (
              <MicroFeedbackLine>{microTexts.chromeFallback}</MicroFeedbackLine>
            ) : null}
          </FeedbackMessage>
        ) : null}
        <Button
          variant="warm"
          className="exercise__start"
          disabled={phase === 'listening' || phase === 'yourTurn' || phase === 'hearing'}
          aria-busy={tracker.starting}
          onPress={() => {
            // Focus has to move before the start: `start()` publishes "listening" before its first
            // wait, which disables this button, and a disabled button cannot keep the focus.
            phaseRef.current?.focus({ preventScroll: true });
            // In "found" the button is enabled even while the take is still being recorded;
            // `start()` accepts that case, ends the old take and begins again.
            void run.start();
          }}
        >
          {phase === 'idle' ? 'Commencer' : 'Recommencer'}
        </Button>
        {listening ? null : <TakeReplayPanel replay={replay} />}
      </div>
    </section>
  );
}

/**
 * Silence returns early, since it has neither degree nor cents to show. Otherwise the degree and
 * its cents appear for a success and a miss alike, and the last line differs: closeness for Ga,
 * advice for another degree. The empty fallback for the degree is there for the type, as
 * "otherDegree" implies that one was measured.
 */
function ExerciseResult({ outcome, result }: { outcome: ExerciseOutcome; result: PitchReading }) {
  if (outcome === 'nothingHeard') {
    return <p className="exercise__result exercise__result--empty">{nothingHeardText}</p>;
  }
  return (
    <div className="exercise__result">
      <p className="exercise__result-caption">Résultat mesuré</p>
      <p className="exercise__result-degree">{result.degree}</p>
      <p className="exercise__result-cents">{formatCents(result.cents)}</p>
      {outcome === 'found' ? (
        <p className="exercise__result-closeness">{closenessLabel(result.cents)}</p>
      ) : (
        <p className="exercise__result-advice">
          {typesetFrench(otherDegreeText(result.degree ?? ''))}
        </p>
      )}
    </div>
  );
}
