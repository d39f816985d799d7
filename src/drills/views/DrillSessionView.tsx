/*
 * Draws a drill session from the state a DrillRunController publishes, and sends the learner's
 * actions back to it. The stage picks the start screen, the item panel or the summary; while
 * running, the phase decides which prompts, answers and buttons the panel offers. Buttons, answer
 * pad and digit keys all call the controller, and the screen changes when new state comes back.
 * What the components keep for themselves is refs, used for focus, scrolling and the current key
 * handler.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useDroneController } from '../../audio';
import {
  HoldProgressBar,
  MicStatusBanner,
  PitchMeter,
  useStepController,
  useStepVoice,
} from '../../lessons';
import type { Degree, SaReference } from '../../music';
import {
  Button,
  FeedbackMessage,
  keepFocus,
  keepFocusLast,
  MetaText,
  typesetFrench,
  useFocusKeeping,
  useIntoView,
} from '../../ui';
import { ChooseSaLink, type MotifDegree } from '../../voice';
import { drillKindLabels } from '../drillItems';
import { sessionElapsedMs, startSession } from '../drillSession';
import { indexedDbDrillStore } from '../drillStore';
import { DrillRunController, type DrillRunState } from '../run/drillRunController';
import { DrillAnswerPad } from './DrillAnswerPad';
import { DrillSummaryView } from './DrillSummaryView';
import {
  drillTexts,
  feedbackText,
  itemPrompt,
  knownDegreesText,
  notesText,
  progressText,
  resumeText,
  toleranceText,
} from './drillTexts';
import './drills.css';

export interface DrillSessionViewProps {
  sa: SaReference;
  /** The degrees the path has taught. */
  known: readonly Degree[];
}

/** A drill session over the drone, from its start button to its summary. */
export function DrillSessionView({ sa, known }: DrillSessionViewProps) {
  const voice = useStepVoice();
  const { controller: drone, state: droneState } = useDroneController(sa);
  // The factory closes over the values of the render that calls it; later changes of Sa, drone or
  // known degrees reach the controller through configure below.
  const { controller, state } = useStepController(
    () => new DrillRunController({ voice, drone, store: indexedDbDrillStore(), sa, known }),
  );
  // With no dependency list this runs after each commit of this component and before the browser
  // paints, so the controller works with the same Sa, drone and degrees as the screen.
  useLayoutEffect(() => controller.configure(sa, drone, known));
  const viewRef = useRef<HTMLElement>(null);
  useFocusKeeping(viewRef);
  return (
    <section className="drill" data-stage={state.stage} aria-label={drillTexts.title} ref={viewRef}>
      {state.stage === 'loading' ? <p role="status">{typesetFrench(drillTexts.loading)}</p> : null}
      {state.stage === 'ready' ? (
        <DrillStart controller={controller} state={state} known={known} />
      ) : null}
      {state.stage === 'running' ? (
        <DrillItemPanel controller={controller} state={state} known={known} />
      ) : null}
      {state.stage === 'summary' ? (
        <DrillSummaryView
          answers={state.finished}
          memories={state.drill.memories}
          onAgain={() => void controller.start()}
        />
      ) : null}
      {droneState.error ? (
        <FeedbackMessage tone="danger">{droneState.error}</FeedbackMessage>
      ) : null}
      {state.saved ? null : <FeedbackMessage tone="caution">{drillTexts.notSaved}</FeedbackMessage>}
    </section>
  );
}

/**
 * The panels share one shape and receive the whole run state, so a phase change reaches them as a
 * single new object rather than as separate props that could disagree.
 */
interface PanelProps {
  controller: DrillRunController;
  state: DrillRunState;
  known: readonly Degree[];
}

function DrillStart({ controller, state, known }: PanelProps) {
  const { session } = state.drill;
  // A session can be resumed when it holds at least one answer and startSession hands back the
  // very same drill object, meaning it would carry on with what is there. The result serves only
  // for this comparison; pressing the button is what really starts the run. With no answers yet,
  // the learner sees the ordinary start label.
  const resumable =
    session !== null &&
    session.answers.length > 0 &&
    startSession(state.drill, new Date()) === state.drill;
  return (
    <div className="drill__start">
      <p className="drill__lede">{typesetFrench(drillTexts.lede)}</p>
      <MetaText>{knownDegreesText(known)}</MetaText>
      {resumable ? <MetaText>{resumeText(session.answers.length)}</MetaText> : null}
      <Button {...keepFocus} variant="warm" onPress={() => void controller.start()}>
        {resumable ? drillTexts.resume : drillTexts.start}
      </Button>
    </div>
  );
}

/**
 * Shows one item through its phases. The hooks come before the early return for a missing item,
 * because React needs them called in the same order on each render.
 */
function DrillItemPanel({ controller, state, known }: PanelProps) {
  const { item, phase, answer } = state;
  const { session } = state.drill;
  const promptRef = useRef<HTMLHeadingElement>(null);
  const nextRef = useRef<HTMLButtonElement>(null);
  // Counts the answers already in the session, so it is 0 before the first one or when there is no
  // session.
  const answered = session?.answers.length ?? 0;
  useEffect(() => {
    // Each item is a new question: focus reads it out, from wherever the last answer left it.
    if (item) promptRef.current?.focus();
  }, [item]);
  // Feedback and a missing microphone both end the item's turn, so focus goes to the continue
  // button and Enter moves on. Effects run in declaration order: if the item and the phase change
  // in one commit, this focus wins over the prompt's.
  useEffect(() => {
    if (phase === 'feedback' || phase === 'unheard') nextRef.current?.focus();
  }, [phase]);
  // Keys are live only while an answer is awaited, and they call the same controller.tap as the
  // pad, so a tapped degree and a typed one follow one path.
  useAnswerKeys(phase === 'answering', known, (degree) => controller.tap(degree));
  // The learner's turn brings the answers, low on the panel, just above the tab bar.
  const turn = phase === 'answering' || phase === 'listening' ? `${phase}-${answered}` : undefined;
  // The turn combines phase and answer count, as in "answering-4", so the same phase on the next
  // question is still a new value. In the other phases it is undefined.
  const panelRef = useIntoView<HTMLDivElement>(turn, 'end');
  if (!item) return null;
  return (
    <div className="drill__panel" ref={panelRef}>
      <div className="drill__progress">
        <MetaText>{progressText(answered, session ? sessionElapsedMs(session) : 0)}</MetaText>
        <Button variant="ghost" className="drill__stop" onPress={() => void controller.finish()}>
          {drillTexts.stop}
        </Button>
      </div>
      <div className="drill__item" data-kind={item.kind} data-phase={phase}>
        <p className="drill__kind">{drillKindLabels[item.kind]}</p>
        <h2 className="drill__prompt" tabIndex={-1} ref={promptRef} {...keepFocusLast}>
          {typesetFrench(itemPrompt(item))}
        </h2>
        {item.kind === 'sing' ? (
          <p className="drill__target">
            <span className="drill__target-degree">{item.notes[0]}</span>
            <span className="drill__target-width">{toleranceText(state.toleranceCents)}</span>
          </p>
        ) : null}
        <DrillLive controller={controller} state={state} />
        <div
          className="drill__feedback"
          role="status"
          data-right={answer ? String(answer.outcome !== 'wrong') : undefined}
        >
          {answer ? typesetFrench(feedbackText(answer)) : null}
        </div>
      </div>
      <MicStatusBanner
        active={state.micActive}
        error={state.micError}
        onStop={() => controller.finishListening()}
      />
      <div className="drill__actions">
        {phase === 'answering' || (phase === 'playing' && item.kind === 'hear') ? (
          <DrillAnswerPad
            degrees={known}
            given={state.given}
            disabled={phase !== 'answering'}
            onAnswer={(degree) => controller.tap(degree)}
          />
        ) : null}
        {phase === 'listening' ? (
          <Button {...keepFocus} variant="secondary" onPress={() => controller.finishListening()}>
            {item.kind === 'sing' ? drillTexts.skip : drillTexts.endEcho}
          </Button>
        ) : null}
        {phase === 'unheard' ? (
          <p className="drill__phase">{typesetFrench(drillTexts.withoutMicrophone)}</p>
        ) : null}
        {phase === 'feedback' || phase === 'unheard' ? (
          <Button
            {...keepFocus}
            ref={nextRef}
            variant="primary"
            onPress={() => void controller.next()}
          >
            {drillTexts.next}
          </Button>
        ) : null}
        {item.kind !== 'sing' && (phase === 'answering' || phase === 'feedback') ? (
          <Button {...keepFocus} variant="secondary" onPress={() => void controller.replay()}>
            {drillTexts.replay}
          </Button>
        ) : null}
      </div>
    </div>
  );
}

/** What the voice or the ear is doing now: the meter while singing, the notes heard in an echo. */
function DrillLive({ controller, state }: Omit<PanelProps, 'known'>) {
  const { item, phase } = state;
  if (!item) return null;
  // Playback shows the same line for each kind of item, before the kinds part ways below.
  if (phase === 'playing')
    return <p className="drill__phase">{typesetFrench(drillTexts.listening)}</p>;
  // Answering, feedback and unheard have nothing live to show; the panel's own sections cover
  // them.
  if (phase !== 'listening') return null;
  // A sung item gets the meter and the hold bar, each reading its own feed from the controller,
  // while the width and the octave hint come from the run state. The link to choose another Sa
  // appears only while the voice is told to be an octave off.
  if (item.kind === 'sing') {
    return (
      <div className="drill__live">
        <PitchMeter feed={controller.meter} toleranceCents={state.toleranceCents}>
          {state.octaveOff ? <ChooseSaLink /> : null}
        </PitchMeter>
        <HoldProgressBar feed={controller.hold} />
      </div>
    );
  }
  // Any other item that reaches the listening phase is shown as an echo: the note heard now, or an
  // ellipsis, then the notes gathered so far. The changing note is hidden from screen readers,
  // which would otherwise meet a text that keeps moving.
  return (
    <div className="drill__live">
      <p className="drill__phase">{typesetFrench(drillTexts.echoTurn)}</p>
      <p className="drill__heard" aria-hidden="true">
        {state.heard ?? '…'}
      </p>
      {state.given.length > 0 ? <p className="drill__sung">{notesText(state.given)}</p> : null}
    </div>
  );
}

/** On a keyboard, the digits 1 to 9 answer with the degree of that place. */
function useAnswerKeys(
  active: boolean,
  degrees: readonly Degree[],
  onAnswer: (degree: MotifDegree) => void,
) {
  // The caller passes a new function on each render. Keeping the latest in a ref lets the listener
  // stay attached and still call the current one; as a dependency it would detach and reattach the
  // listener each time.
  const answer = useRef(onAnswer);
  answer.current = onAnswer;
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      // Modifier combinations stay with the browser and its shortcuts, and a key held down answers
      // once instead of flooding the controller with repeats.
      if (event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
      // Digits count from 1 and the list from 0, so "3" reads index 2. A letter parses to NaN and
      // "0" to index -1, and both find undefined, which the next line turns away together with a
      // digit beyond the list.
      const degree = degrees[Number.parseInt(event.key, 10) - 1];
      if (!/^[1-9]$/.test(event.key) || degree === undefined || degree === "Sa'") return;
      // Reached only for a key that answers, so other keys keep their usual effect on the page.
      event.preventDefault();
      answer.current(degree);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, degrees]);
}
