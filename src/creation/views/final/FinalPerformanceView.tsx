/*
 * Sets how a creation is performed: its pace and the pause between phrases, with a preview of A
 * followed by B. Nothing is held locally: a press goes straight to the parent, and the pressed
 * buttons and the preview both read the draft that comes back. The confirm button carries no
 * value, because the choices have already been passed on by then.
 */
import type { SaReference } from '../../../music';
import { Button } from '../../../ui';
import type { FinalCreation } from '../../finalCreation';
import { type BreathPause, breathPauses, type Pace, paces } from '../../performance';
import { breathPauseLabel, paceLabel } from '../../performanceLabels';
import { CreationPlayer } from '../shared/CreationPlayer';
import '../shared/creationPlayers.css';
import './finalSteps.css';

export interface FinalPerformanceViewProps {
  sa: SaReference;
  draft: FinalCreation;
  /** "choose-performance" is recorded. */
  confirmed: boolean;
  onPace: (pace: Pace) => void;
  onBreath: (breathPause: BreathPause) => void;
  onConfirm: () => void;
}

/**
 * T ties the values, the current one, the labels and the callback together, so the pace card
 * cannot send a pause to onPace.
 */
function ChoiceCard<T extends string>({
  title,
  values,
  current,
  labelOf,
  onChoose,
}: {
  title: string;
  values: readonly T[];
  /**
   * Compared with each value to set aria-pressed, so a press shows only after the parent renders
   * with the new value.
   */
  current: T;
  labelOf: (value: T) => string;
  onChoose: (value: T) => void;
}) {
  return (
    <section className="creation-card" aria-label={title}>
      <h2 className="creation-card__title">{title}</h2>
      <div className="creation-toggles">
        {values.map((value) => (
          <Button
            key={value}
            variant="secondary"
            aria-pressed={value === current}
            onPress={() => onChoose(value)}
          >
            {labelOf(value)}
          </Button>
        ))}
      </div>
    </section>
  );
}

/**
 * Two different phrases are the shortest sequence that lets the pause between phrases be heard.
 * The const assertion keeps the letters as literal types.
 */
const twoPhrases = ['A', 'B'] as const;

export function FinalPerformanceView({
  sa,
  draft,
  confirmed,
  onPace,
  onBreath,
  onConfirm,
}: FinalPerformanceViewProps) {
  return (
    <div className="creation-step">
      <ChoiceCard
        title="Allure"
        values={paces}
        current={draft.pace}
        labelOf={paceLabel}
        onChoose={onPace}
      />
      <ChoiceCard
        title="Pause entre les phrases"
        values={breathPauses}
        current={draft.breathPause}
        labelOf={breathPauseLabel}
        onChoose={onBreath}
      />
      <section className="creation-card" aria-label="Aperçu de deux phrases successives">
        <h2 className="creation-card__title">Aperçu de deux phrases successives</h2>
        <CreationPlayer sa={sa} draft={draft} blocks={twoPhrases} listenLabel="Écouter A puis B" />
      </section>
      <Button onPress={onConfirm}>
        {confirmed ? 'Allure et pauses confirmées' : 'Confirmer allure et pauses'}
      </Button>
    </div>
  );
}
