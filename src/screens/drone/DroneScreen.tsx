/*
 * Shows the practice page where the learner starts, stops and adjusts a drone tuned to their Sa.
 * The guard comes first, and the content mounts only once a Sa is stored. From then on the drone
 * controller supplies the playing state, volume and error, while the preferences supply the
 * instrument and the tanpura's tuning. That instrument decides which picture, status text and
 * tuning controls appear.
 */
import { useCallback } from 'react';
import {
  DroneBoard,
  TanpuraStrings,
  TanpuraTuningControls,
  useDroneController,
  VolumeSlider,
} from '../../audio';
import type { SaReference } from '../../music';
import {
  BackToPracticeLink,
  Button,
  FeedbackMessage,
  NextLink,
  PracticeLoadingView,
  SectionHeader,
} from '../../ui';
import { useSaGuard } from '../SaGuard';
import { usePreferencesController } from '../settings';
import { DroneKindChoice } from './DroneKindChoice';
import { DroneMotif } from './DroneMotif';
import './DroneScreen.css';

export const droneTexts = {
  title: 'Ma shruti',
  subtitle: 'Un bourdon doux pour t’ancrer dans Sa.',
  play: 'Faire sonner la shruti',
  stop: 'Arrêter',
  volume: 'Volume',
  next: 'Continuer',
} as const;

/**
 * Given to the header and to the section's `aria-labelledby`; the two must match for the title to
 * name the section.
 */
const titleId = 'drone-title';

/**
 * Whole sentences, not assembled parts, because the French participle agrees with the instrument:
 * 'arrêtée' for the tanpura, 'arrêté' for the bourdon.
 */
function droneStatus(tanpura: boolean, playing: boolean): string {
  if (tanpura) return playing ? 'Tanpura en lecture' : 'Tanpura arrêtée';
  return playing ? 'Bourdon en lecture' : 'Bourdon arrêté';
}

export function DroneScreen() {
  // Hooks cannot be called conditionally, so the content is a component of its own:
  // `useDroneController` then never runs before the guard is ready.
  const guard = useSaGuard();
  if (!guard.ready) return <PracticeLoadingView />;
  return <DroneContent sa={guard.sa} />;
}

function DroneContent({ sa }: { sa: SaReference }) {
  const { controller, state } = useDroneController(sa);
  const { preferences, setDrone } = usePreferencesController();
  // Kind and tuning are saved together, so each change spreads `choice` first: switching to the
  // bourdon and back keeps the tanpura's tuning.
  const choice = preferences.drone;
  const tanpura = choice.kind === 'tanpura';
  // Keeps one function identity for as long as the controller is the same, instead of a new prop
  // at each render.
  const plucks = useCallback(() => controller.plucks(), [controller]);
  return (
    <div className="screen drone-screen">
      <BackToPracticeLink />
      <SectionHeader
        eyebrow="Pratique"
        title={droneTexts.title}
        titleId={titleId}
        lede={droneTexts.subtitle}
      />
      <DroneMotif />
      <section className="drone-screen__listening" aria-labelledby={titleId}>
        <DroneKindChoice kind={choice.kind} onChange={(kind) => setDrone({ ...choice, kind })} />
        {tanpura ? (
          <TanpuraStrings sa={sa} tuning={choice.tanpura} playing={state.playing} plucks={plucks} />
        ) : (
          <DroneBoard sa={sa} playing={state.playing} />
        )}
        <p className="drone-screen__status" role="status" aria-live="polite">
          {droneStatus(tanpura, state.playing)}
        </p>
      </section>
      <div className="drone-screen__actions">
        <Button variant="warm" onPress={() => void controller.toggle()}>
          {state.playing ? droneTexts.stop : droneTexts.play}
        </Button>
        <VolumeSlider
          value={state.volume}
          onChange={(value) => controller.setVolume(value)}
          label={droneTexts.volume}
        />
        {tanpura ? (
          <TanpuraTuningControls
            tuning={choice.tanpura}
            onChange={(tuning) => setDrone({ ...choice, tanpura: tuning })}
          />
        ) : null}
        {state.error ? (
          <FeedbackMessage tone="danger" live="alert">
            {state.error}
          </FeedbackMessage>
        ) : null}
        <NextLink to="/palette">{droneTexts.next}</NextLink>
      </div>
    </div>
  );
}
