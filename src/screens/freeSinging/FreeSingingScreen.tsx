/*
 * Shows the free singing session, where the learner makes a phrase from Sa, Ga and Pa. The run
 * says whether a session is running or finished, what the phrase is and how many seconds remain;
 * the tracker adds the microphone's state and errors. A single button starts or ends the session
 * accordingly, and the replay panel appears only when none is running. The degree buttons serve
 * both ways: pressed, they sound the note; during a session, they light up for the degree being
 * heard.
 */
import { useRef } from 'react';
import { playNote, usePlaybackSlot } from '../../audio';
import { DegreeButton, degreeInfos, type SaReference } from '../../music';
import {
  BackToPracticeLink,
  Button,
  FeedbackMessage,
  PageHeader,
  PracticeLoadingView,
  useFocusKeeping,
  useIntoView,
} from '../../ui';
import {
  type PitchReading,
  PitchReadout,
  phraseText,
  TakeReplayPanel,
  useReadingValue,
  useTakeReplay,
} from '../../voice';
import { MicroFeedbackLine, microTexts, practiceSlowMicrophoneText } from '../listening';
import { useSaGuard } from '../SaGuard';
import { useFreeSingingRun } from './useFreeSingingRun';
import './FreeSingingScreen.css';

/**
 * `durationHint` is shown beside the countdown, as in "15s — Environ 20 secondes". It is fixed
 * text, so it has to change along with the session length that the run counts down from.
 */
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

/**
 * Picks the degree out of a reading, without its frequency or cents. Being defined outside the
 * component, it is the same function on each render.
 */
const degreeHeard = (reading: PitchReading) => reading.degree;

export function FreeSingingScreen() {
  const guard = useSaGuard();
  // The area needs a Sa for its notes, its readings and its run, so it is mounted once the guard
  // can give one.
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
  // `running` and `finished` together give the three views: both false before a first session,
  // `running` while singing, `finished` once there is a phrase to show, even an empty one.
  const {
    run,
    state: { running, finished, phrase, secondsRemaining },
    tracker,
    source,
  } = useFreeSingingRun(sa);
  // Built on the same `source` as the readout, so what can be replayed is the voice this run
  // listened to.
  const replay = useTakeReplay(source);
  // Holds the notes played from the degree buttons. Its signal goes to `playNote`, so a note can
  // be cut short by the slot that started it.
  const audition = usePlaybackSlot();
  const area = useRef<HTMLElement>(null);
  useFocusKeeping(area);
  // While singing, the countdown, the readout and "Terminer" stand at the top of the window,
  // with room below for the phrase to grow; a result is brought just into view.
  const stageRef = useIntoView<HTMLDivElement>(
    running ? 'running' : finished ? 'finished' : undefined,
    running ? 'start' : 'nearest',
  );
  // The countdown waits for the microphone, so the request gets the same words as elsewhere.
  const asking = running && tracker.starting && !tracker.active;
  // Compared with the name of each button below, and only while running: a reading of Pa lights
  // the Pa button during a session, but a last reading left over from a finished one lights
  // nothing.
  const heard = useReadingValue(source, degreeHeard);

  // During a session the phrase grows in the live block; once finished, the same phrase moves to
  // the outcome block. An empty phrase is simply left out while singing, but at the end it is
  // replaced by advice to hold the notes longer. The microphone message takes the place of the
  // countdown while permission is being asked, since no second has been counted yet.
  return (
    <section className="free-singing" aria-label="Chant libre" ref={area}>
      <p className="free-singing__instruction">{freeSingingTexts.instruction}</p>
      <div className="free-singing__degrees">
        {degreeInfos.map((info) => (
          <DegreeButton
            key={info.id}
            degree={info.name}
            sa={sa}
            role={info.role}
            active={running && heard === info.name}
            onPlay={() => {
              // The promise is not awaited: a press returns at once and playback goes on under the
              // slot's control.
              void audition.start((signal) => playNote(sa, info.name, { signal }));
            }}
          />
        ))}
      </div>
      <div
        className="free-singing__stage"
        data-running={running ? 'true' : undefined}
        ref={stageRef}
      >
        {running ? (
          <div className="free-singing__live">
            {asking ? (
              <FeedbackMessage tone="info" live="status">
                {tracker.slowHint ? practiceSlowMicrophoneText : microTexts.activating}
              </FeedbackMessage>
            ) : (
              <p className="free-singing__countdown" aria-live="off">
                {secondsRemaining}s — {freeSingingTexts.durationHint}
              </p>
            )}
            <PitchReadout source={source} />
            {phrase.length > 0 ? (
              <p className="free-singing__phrase" aria-live="polite">
                {phraseText(phrase)}
              </p>
            ) : null}
          </div>
        ) : null}
        {/* Present from the start and empty, so that the final phrase is announced once. */}
        <div className="free-singing__outcome" role="status">
          {finished ? (
            <div className="free-singing__result">
              <p className="free-singing__result-caption">{freeSingingTexts.result}</p>
              <p
                className={
                  phrase.length > 0 ? 'free-singing__phrase' : 'free-singing__result-empty'
                }
              >
                {phrase.length > 0 ? phraseText(phrase) : freeSingingTexts.empty}
              </p>
            </div>
          ) : null}
        </div>
        {tracker.error !== undefined ? (
          <FeedbackMessage tone="danger">
            <MicroFeedbackLine>{tracker.error}</MicroFeedbackLine>
            {tracker.suggestChrome ? (
              <MicroFeedbackLine>{microTexts.chromeFallback}</MicroFeedbackLine>
            ) : null}
          </FeedbackMessage>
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
        {running ? null : <TakeReplayPanel replay={replay} />}
      </div>
    </section>
  );
}
