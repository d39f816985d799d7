import { playNote, usePlaybackSlot } from '../../audio';
import { DegreeButton, degreeInfos, type SaReference } from '../../music';
import {
  BackToPracticeLink,
  Button,
  FeedbackMessage,
  PageHeader,
  PracticeLoadingView,
} from '../../ui';
import { PitchReadout, phraseText } from '../../voice';
import { useSaGuard } from '../sa';
import { useFreeSingingRun } from './useFreeSingingRun';
import './FreeSingingScreen.css';

export const freeSingingTexts = {
  title: 'À toi de créer',
  instruction: 'Utilise seulement Sa, Ga et Pa.',
  start: 'Commencer',
  stop: 'Terminer',
  result: 'Ta phrase',
  empty: 'Aucune note stable détectée. Réessaie en chantant un peu plus longtemps.',
  durationHint: 'Environ 20 secondes',
  restart: 'Nouvelle session',
} as const;

export function FreeSingingScreen() {
  const guard = useSaGuard();
  if (!guard.ready) return <PracticeLoadingView />;
  return (
    <div className="screen free-singing-screen">
      <BackToPracticeLink />
      <PageHeader
        eyebrow="Pratique"
        title={freeSingingTexts.title}
        description={freeSingingTexts.instruction}
      />
      <FreeSingingArea sa={guard.sa} />
    </div>
  );
}

function FreeSingingArea({ sa }: { sa: SaReference }) {
  const {
    run,
    state: { running, finished, collection, secondsRemaining },
    tracker,
  } = useFreeSingingRun(sa);
  const audition = usePlaybackSlot();

  const { phrase } = collection;
  return (
    <section className="free-singing" aria-label="Chant libre">
      <p className="free-singing__instruction">{freeSingingTexts.instruction}</p>
      <div className="free-singing__degrees">
        {degreeInfos.map((info) => (
          <DegreeButton
            key={info.id}
            degree={info.name}
            sa={sa}
            role={info.role}
            active={running && tracker.reading.degree === info.name}
            onPlay={() => {
              void audition.start((signal) => playNote(sa, info.name, { signal }));
            }}
          />
        ))}
      </div>
      {running ? (
        <div className="free-singing__live">
          <p className="free-singing__countdown" aria-live="off">
            {secondsRemaining}s — {freeSingingTexts.durationHint}
          </p>
          <PitchReadout reading={tracker.reading} />
          {phrase.length > 0 ? (
            <p className="free-singing__phrase" aria-live="polite">
              {phraseText(phrase)}
            </p>
          ) : null}
        </div>
      ) : null}
      {finished ? (
        <div className="free-singing__result">
          <p className="free-singing__result-caption">{freeSingingTexts.result}</p>
          <p className={phrase.length > 0 ? 'free-singing__phrase' : 'free-singing__result-empty'}>
            {phrase.length > 0 ? phraseText(phrase) : freeSingingTexts.empty}
          </p>
        </div>
      ) : null}
      {tracker.error !== undefined ? (
        <FeedbackMessage tone="danger">{tracker.error}</FeedbackMessage>
      ) : null}
      {running ? (
        <Button variant="secondary" className="free-singing__action" onPress={() => run.finish()}>
          {freeSingingTexts.stop}
        </Button>
      ) : (
        <Button className="free-singing__action" onPress={() => void run.start()}>
          {finished ? freeSingingTexts.restart : freeSingingTexts.start}
        </Button>
      )}
    </section>
  );
}
