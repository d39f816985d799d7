import { formatCents, type SaReference } from '../../music';
import {
  BackToPracticeLink,
  Button,
  FeedbackMessage,
  MetaText,
  NextLink,
  PracticeLoadingView,
  SectionHeader,
  typesetFrench,
} from '../../ui';
import { closenessLabel, PitchReadout } from '../../voice';
import { MicroFeedbackLine, MicroWaveMotif, microTexts } from '../micro';
import { useSaGuard } from '../sa';
import { exercisePhases, exercisePhaseTexts } from './exercisePhases';
import { useExerciseRun } from './useExerciseRun';
import './ExerciseScreen.css';

const slowMicrophoneText =
  'L’accès au microphone prend plus de temps que prévu. Tu peux patienter ou revenir à la pratique ; la demande système peut rester ouverte jusqu’à ta réponse.';

export function ExerciseScreen() {
  const guard = useSaGuard();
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
  } = useExerciseRun(sa);
  const currentIndex = exercisePhases.indexOf(phase);
  const dangerText = failure ?? tracker.error;
  return (
    <section className="exercise" aria-label="Exercice Ga">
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
              {typesetFrench(exercisePhaseTexts[step])}
            </li>
          );
        })}
      </ol>
      <div className="exercise__phase" aria-live="polite">
        <p className="exercise__phase-caption">Phase actuelle</p>
        <p className="exercise__phase-text">{typesetFrench(exercisePhaseTexts[phase])}</p>
      </div>
      {phase === 'hearing' || phase === 'yourTurn' ? (
        <PitchReadout reading={tracker.reading} title="Je t’écoute" />
      ) : null}
      {phase === 'found' && result ? (
        <div className="exercise__result">
          <p className="exercise__result-caption">Résultat mesuré</p>
          <p className="exercise__result-degree">{result.degree ?? '…'}</p>
          <p className="exercise__result-cents">{formatCents(result.cents)}</p>
          <p className="exercise__result-closeness">{closenessLabel(result.cents)}</p>
        </div>
      ) : null}
      {phase === 'hearing' && tracker.starting ? (
        <FeedbackMessage tone="info" live="status">
          {tracker.slowHint ? slowMicrophoneText : microTexts.activating}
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
        onPress={() => void run.start()}
      >
        {phase === 'idle' ? 'Commencer' : 'Recommencer'}
      </Button>
    </section>
  );
}
