/*
 * Shows the learner's voice live against their Sa. Once the Sa guard is ready, MicroCheck sets up
 * a pitch tracker and a drone controller for that Sa, and the readout and the trace both draw from
 * the tracker's source. One button starts or stops listening, with the drone if that was chosen.
 * The status line and the messages follow from the tracker's flags: an interrupted listening gets
 * a calm notice, any other error a danger message with advice.
 */
import { useMemo, useRef, useState } from 'react';
import { dronePartialFrequenciesHz, useDroneController } from '../../audio';
import { degreeFrequency, type SaReference } from '../../music';
import {
  BackToPracticeLink,
  Button,
  FeedbackMessage,
  MetaText,
  NextLink,
  PracticeLoadingView,
  SectionHeader,
  useFocusKeeping,
  useIntoView,
} from '../../ui';
import {
  type PitchReading,
  PitchReadout,
  PitchTrace,
  SingWithDroneToggle,
  singWithDroneChosen,
  usePitchTrackerController,
  useReadingValue,
} from '../../voice';
import {
  MicroFeedbackLine,
  MicroWaveMotif,
  microStatus,
  microStatusLabels,
  microTexts,
} from '../listening';
import { useSaGuard } from '../SaGuard';
import { MicDiagnosticPanel } from './MicroDiagnosticPanel';
import './MicroScreen.css';

const microTraceDegrees = ['Sa'] as const;
/**
 * Reduces a reading to the one fact the waiting text needs, whether a degree is present.
 */
const noDegreeHeard = (reading: PitchReading) => reading.degree === undefined;

/**
 * Split in two because hooks cannot follow an early return: the tracker and drone hooks live in
 * MicroCheck, which mounts only once there is a Sa to give them.
 */
export function MicroScreen() {
  const guard = useSaGuard();
  if (!guard.ready) return <PracticeLoadingView />;
  return <MicroCheck sa={guard.sa} />;
}

function MicroCheck({ sa }: { sa: SaReference }) {
  // Keeps the same array until sa changes, so that a mere redraw does not look like a new drone to
  // code comparing by identity.
  const droneFrequenciesHz = useMemo(() => dronePartialFrequenciesHz(sa), [sa]);
  // The drone's frequencies are given even when the learner sings without it; the mode passed to
  // start says whether it is in play.
  const tracker = usePitchTrackerController(sa, { droneFrequenciesHz });
  const { controller: drone } = useDroneController(sa);
  const [stoppedOnce, setStoppedOnce] = useState(false);
  // Counts the opening request as busy, so a press while permission is pending cancels it and does
  // not ask a second time.
  const busy = tracker.active || tracker.starting;
  // The hook stays on the left of the && so that it runs on every render. With the operands
  // swapped it would be skipped while the tracker is inactive, which breaks React's rule on hook
  // order.
  const waitingForPitch = useReadingValue(tracker.source, noDegreeHeard) && tracker.active;
  // The tracker's flags alone do not tell a microphone never started from one turned off by hand;
  // stoppedOnce adds that.
  const status = microStatus(tracker, stoppedOnce);
  // The readout grows once a voice is heard and can push the focused button out of view.
  const screenRef = useRef<HTMLDivElement>(null);
  useFocusKeeping(screenRef);
  // A listening the system cut while the learner was away is what they must see on return.
  const interruptionRef = useIntoView<HTMLDivElement>(
    tracker.interrupted ? tracker.error : undefined,
  );
  return (
    <div className="screen micro-screen" ref={screenRef}>
      <BackToPracticeLink />
      <SectionHeader
        eyebrow="Pratique"
        title={microTexts.title}
        titleId="micro-title"
        lede={microTexts.description}
      />
      <MicroWaveMotif />
      <section className="micro-screen__listening" aria-labelledby="micro-title">
        {/* The page measures the voice against Sa: a voice an octave off it is told so. */}
        <PitchReadout
          source={tracker.source}
          title={microTexts.singing}
          targetHz={degreeFrequency(sa, 'Sa')}
        />
        <PitchTrace source={tracker.source} sa={sa} degrees={microTraceDegrees} compact />
        {waitingForPitch ? <MetaText>{microTexts.waitingPitch}</MetaText> : null}
      </section>
      <div className="micro-screen__controls">
        <Button
          variant="warm"
          aria-busy={tracker.starting}
          onPress={() => {
            // Stopping silences the drone without checking the current choice, as the toggle may
            // have moved since the start. The choice is read only when starting, at the moment of
            // the press.
            if (busy) {
              setStoppedOnce(true);
              tracker.stop();
              void drone.stop();
            } else if (singWithDroneChosen()) {
              void drone.play();
              void tracker.start({ mode: 'with-drone' });
            } else {
              void tracker.start();
            }
          }}
        >
          {busy ? microTexts.deactivate : microTexts.activate}
        </Button>
        <p className={`micro-screen__status micro-screen__status--${status}`} aria-live="polite">
          <span className="micro-screen__status-dot" aria-hidden="true" />
          {microStatusLabels[status]}
        </p>
        <SingWithDroneToggle />
      </div>
      {tracker.starting && !tracker.active ? (
        <FeedbackMessage tone="info" live="status">
          {tracker.slowHint ? microTexts.slowHint : microTexts.activating}
        </FeedbackMessage>
      ) : null}
      {tracker.error !== undefined && tracker.interrupted ? (
        <div ref={interruptionRef}>
          <FeedbackMessage tone="info" live="status">
            <MicroFeedbackLine>{tracker.error}</MicroFeedbackLine>
          </FeedbackMessage>
        </div>
      ) : null}
      {tracker.error !== undefined && !tracker.interrupted ? (
        <FeedbackMessage tone="danger">
          <MicroFeedbackLine>{tracker.error}</MicroFeedbackLine>
          <MicroFeedbackLine>{microTexts.denied}</MicroFeedbackLine>
          {tracker.unblockAdvice ? (
            <MicroFeedbackLine>{tracker.unblockAdvice}</MicroFeedbackLine>
          ) : null}
        </FeedbackMessage>
      ) : null}
      {!tracker.active && !tracker.starting && tracker.error === undefined ? (
        <MetaText>{microTexts.permissionIdle}</MetaText>
      ) : null}
      <NextLink to="/exercice">{microTexts.next}</NextLink>
      <MicDiagnosticPanel />
    </div>
  );
}
