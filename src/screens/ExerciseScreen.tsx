/*
 * Runs a short singing exercise: it plays Ga, leaves a brief pause, then opens the microphone and
 * weighs pitch readings until there is enough evidence or time runs out. An abort controller held
 * in a ref stands for the current run; every asynchronous step checks that it still belongs to
 * that run before touching the state. Effects watch the tracker to finish, time out or abandon the
 * run, and all of these paths go through one stop function. What the learner sees is derived from
 * the stored phase together with the microphone's status.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { playNote } from '../audio';
import { formatCents, type SaReference } from '../music';
import { after, waitOrCancel } from '../platform';
import {
  BackToPracticeLink,
  Button,
  FeedbackMessage,
  MetaText,
  NextLink,
  PracticeLoadingView,
  SectionHeader,
  typesetFrench,
} from '../ui';
import {
  closenessLabel,
  type PitchReading,
  PitchReadout,
  usePitchTrackerController,
} from '../voice';
import {
  displayedPhase,
  type ExercisePhase,
  exercisePhases,
  exercisePhaseTexts,
  weighEvidence,
} from './ExerciseEvidence';
import { MicroFeedbackLine } from './MicroFeedbackLine';
import { microTexts } from './MicroTexts';
import { MicroWaveMotif } from './MicroWaveMotif';
import { useSaGuard } from './SaGuard';
import './ExerciseScreen.css';

const gaNoteMs = 1100;
const yourTurnMs = 700;
/**
 * Counted from when the microphone is active, not from the press on the button, so a slow
 * permission request doesn't use up singing time.
 */
const listeningLimitMs = 10_000;
const unavailableText = 'L’exercice n’a pas pu démarrer. Réessaie.';
const slowMicrophoneText =
  'L’accès au microphone prend plus de temps que prévu. Tu peux patienter ou revenir à la pratique ; la demande système peut rester ouverte jusqu’à ta réponse.';

export function ExerciseScreen() {
  const guard = useSaGuard();
  // The exercise is mounted only once the guard is ready, so `GaExercise` can rely on having a Sa.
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
  const tracker = usePitchTrackerController(sa);
  const [phase, setPhase] = useState<ExercisePhase>('idle');
  const [result, setResult] = useState<PitchReading | undefined>();
  const [localError, setLocalError] = useState<string | undefined>();
  // The current run, or undefined when none is under way. It is a ref so that callbacks see a
  // change at once, without waiting for a render.
  const run = useRef<AbortController | undefined>(undefined);
  // The microphone opening still in progress, which can outlive the run that asked for it.
  const pendingStart = useRef<Promise<void> | undefined>(undefined);
  const count = useRef(0);
  const latestReading = useRef(tracker.reading);
  // Refreshed on each render so the time limit can use the newest reading without depending on it.
  latestReading.current = tracker.reading;
  const { start: startMicrophone, stop: stopMicrophone } = tracker;

  // The one way to end a run. The ref is cleared before the abort, so anything woken by the abort
  // already sees that its run is over. Calling it with no run is harmless: it resets the count and
  // stops the microphone again. It leaves the phase alone, which callers set themselves when
  // needed.
  const stopEverything = useCallback(() => {
    const current = run.current;
    run.current = undefined;
    current?.abort();
    count.current = 0;
    stopMicrophone();
  }, [stopMicrophone]);

  const finish = useCallback(
    (reading: PitchReading) => {
      setResult(reading);
      stopEverything();
      setPhase('found');
    },
    [stopEverything],
  );

  const shown = displayedPhase(phase, tracker.active, tracker.starting);
  const inRun = run.current !== undefined;

  const startRun = async () => {
    // A second press during a run is ignored; `finish` clears the ref, so a completed exercise can
    // be started again.
    if (run.current) return;
    stopEverything();
    const token = new AbortController();
    run.current = token;
    // Compares identity as well as the abort flag: a step left over from an earlier run must not
    // change the state of a newer one.
    const isCurrent = () => run.current === token && !token.signal.aborted;
    setResult(undefined);
    setLocalError(undefined);
    count.current = 0;
    setPhase('listening');
    try {
      await playNote(sa, 'Ga', { durationMs: gaNoteMs, signal: token.signal });
      if (!isCurrent()) return;
      setPhase('yourTurn');
      // The result is not used, because the check that follows covers both a cancel and a replaced
      // run.
      await waitOrCancel(yourTurnMs, token.signal);
      if (!isCurrent()) return;
      // An earlier run may have been stopped while its microphone was still opening. Waiting for
      // that to settle keeps two openings from overlapping; the run is checked again since the
      // wait may be long.
      if (pendingStart.current) {
        await pendingStart.current;
        if (!isCurrent()) return;
      }
      // Asked for before the phase becomes 'hearing', because an effect below ends any run it
      // finds in that phase with the tracker neither active nor starting.
      const opening = startMicrophone();
      setPhase('hearing');
      pendingStart.current = opening;
      await opening.finally(() => {
        // Clears only its own entry, so a late settlement can't erase a newer opening.
        if (pendingStart.current === opening) pendingStart.current = undefined;
      });
    } catch {
      // A failure of a run that was stopped or replaced is dropped silently; only the current one
      // shows the error and returns to 'idle'.
      if (isCurrent()) {
        stopEverything();
        setLocalError(unavailableText);
        setPhase('idle');
      }
    }
  };

  // A microphone that failed to open, or was stopped, leaves nothing to listen to.
  useEffect(() => {
    if (phase === 'hearing' && !tracker.active && !tracker.starting) stopEverything();
  }, [phase, tracker.active, tracker.starting, stopEverything]);

  useEffect(() => {
    if (shown !== 'hearing' || !tracker.active || !inRun) return;
    // Remembers which run the timer belongs to. The timer is cancelled when the effect is cleaned
    // up, and the check inside also rejects a run that ended without a render in between.
    const timedRun = run.current;
    return after(listeningLimitMs, () => {
      if (run.current === timedRun && timedRun && !timedRun.signal.aborted) {
        // When time runs out, the last reading becomes the result even if the evidence was not
        // sufficient. `tracker.reading` is kept out of the dependencies, since each new reading
        // would restart the ten seconds.
        finish(latestReading.current);
      }
    });
  }, [shown, tracker.active, inRun, finish]);

  useEffect(() => {
    if (shown !== 'hearing' || !tracker.active || !run.current) return;
    // The count goes from one reading to the next through a ref, so updating it causes no render.
    // `weighEvidence` decides both the new count and whether it is enough.
    const evidence = weighEvidence(count.current, tracker.reading);
    count.current = evidence.count;
    if (evidence.finished) finish(tracker.reading);
  }, [tracker.reading, shown, tracker.active, finish]);

  // Compared as text, so a new `sa` object with the same note and octave doesn't interrupt a run.
  // A real change drops the run and its result, which were measured against the old Sa.
  const saKey = `${sa.note}${sa.octave}`;
  const lastSaKey = useRef(saKey);
  useEffect(() => {
    if (lastSaKey.current === saKey) return;
    lastSaKey.current = saKey;
    stopEverything();
    setPhase('idle');
    setResult(undefined);
  }, [saKey, stopEverything]);

  // Releases the microphone and aborts the note when the screen closes. The cleanup also runs if
  // `stopEverything` changes, which happens when the tracker supplies a new `stop`.
  useEffect(() => () => stopEverything(), [stopEverything]);

  const currentIndex = exercisePhases.indexOf(shown);
  // A failure of the run itself takes precedence over the tracker's own error.
  const dangerText = localError ?? tracker.error;
  return (
    <section className="exercise" aria-label="Exercice Ga">
      <section className="exercise__reference" aria-label="Référence : Ga">
        <MetaText>Référence : Ga</MetaText>
        <p className="exercise__reference-degree">Ga</p>
      </section>
      <ol className="exercise__path" aria-label="Progression de l’exercice">
        {exercisePhases.map((step, index) => {
          // With `currentIndex` 2, steps 0 and 1 are done, 2 is current and later ones are
          // upcoming. A phase missing from the list gives −1, which leaves every step upcoming.
          const state =
            index < currentIndex ? 'done' : index === currentIndex ? 'current' : 'upcoming';
          return (
            <li
              key={step}
              className={`exercise__step exercise__step--${state}`}
              aria-current={state === 'current' ? 'step' : undefined}
            >
              <span className="exercise__step-dot" aria-hidden="true" />
              {typesetFrench(exercisePhaseTexts[step])}
            </li>
          );
        })}
      </ol>
      <div className="exercise__phase" aria-live="polite">
        <p className="exercise__phase-caption">Phase actuelle</p>
        <p className="exercise__phase-text">{typesetFrench(exercisePhaseTexts[shown])}</p>
      </div>
      {shown === 'hearing' || shown === 'yourTurn' ? (
        <PitchReadout reading={tracker.reading} title="Je t’écoute" />
      ) : null}
      {shown === 'found' && result ? (
        <div className="exercise__result">
          <p className="exercise__result-caption">Résultat mesuré</p>
          <p className="exercise__result-degree">{result.degree ?? '…'}</p>
          <p className="exercise__result-cents">{formatCents(result.cents)}</p>
          <p className="exercise__result-closeness">{closenessLabel(result.cents)}</p>
        </div>
      ) : null}
      {shown === 'hearing' && tracker.starting ? (
        <FeedbackMessage tone="info" live="status">
          {tracker.slowHint ? slowMicrophoneText : microTexts.activating}
        </FeedbackMessage>
      ) : null}
      {shown === 'idle' && dangerText !== undefined ? (
        <FeedbackMessage tone="danger">
          <MicroFeedbackLine>{dangerText}</MicroFeedbackLine>
          {localError === undefined && tracker.suggestChrome ? (
            <MicroFeedbackLine>{microTexts.chromeFallback}</MicroFeedbackLine>
          ) : null}
        </FeedbackMessage>
      ) : null}
      <Button
        variant="warm"
        className="exercise__start"
        disabled={shown === 'listening' || shown === 'yourTurn' || shown === 'hearing'}
        aria-busy={tracker.starting}
        onPress={() => void startRun()}
      >
        {shown === 'idle' ? 'Commencer' : 'Recommencer'}
      </Button>
    </section>
  );
}
