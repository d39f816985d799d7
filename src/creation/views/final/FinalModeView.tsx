/*
 * Lets the user choose between an instrumental creation and one for guided singing. Pressing a
 * card's button moves a local choice, which sets the highlighted card and the wording of the
 * confirm button. Only the confirm button passes the choice to the parent, and the success message
 * then names the mode in the draft, not the local one.
 */
import { useState } from 'react';
import { Button, FeedbackMessage, typesetFrench } from '../../../ui';
import type { CreationMode, FinalCreation } from '../../finalCreation';
import { creationModeLabel } from '../../finalCreationLabels';
import '../shared/creationPlayers.css';
import './finalSteps.css';

export interface FinalModeViewProps {
  draft: FinalCreation;
  /** "choose-mode" is recorded. */
  confirmed: boolean;
  onConfirm: (mode: CreationMode) => void;
}

/**
 * The list order is the order on screen. It is a plain array, so the type checker will not notice
 * if a new CreationMode has no card here.
 */
const modeCards: readonly { mode: CreationMode; text: string; choose: string }[] = [
  {
    mode: 'instrumental',
    text: 'Lecture des degrés seulement. Aucune unité vocale exigée. Aucune permission microphone.',
    choose: 'Choisir l’instrumental',
  },
  {
    mode: 'guided-voice',
    text: 'Tu associes des syllabes à chaque note. Le guide reste instrumental — aucune voix synthétique, aucun microphone obligatoire. Tu chantes toi-même si tu le souhaites.',
    choose: 'Choisir le chant guidé',
  },
];

export function FinalModeView({ draft, confirmed, onConfirm }: FinalModeViewProps) {
  // Read from the draft on mount only. If the parent changes draft.mode later, the selected card
  // stays where the user left it.
  const [choice, setChoice] = useState<CreationMode>(draft.mode);
  return (
    <div className="creation-step">
      {modeCards.map(({ mode, text, choose }) => (
        <section
          key={mode}
          className="creation-card"
          data-selected={choice === mode}
          aria-label={creationModeLabel(mode)}
        >
          <h2 className="creation-card__title">{creationModeLabel(mode)}</h2>
          <p>{typesetFrench(text)}</p>
          <div className="creation-toggles">
            <Button
              variant="secondary"
              aria-pressed={choice === mode}
              onPress={() => setChoice(mode)}
            >
              {choose}
            </Button>
          </div>
        </section>
      ))}
      <Button
        onPress={() => onConfirm(choice)}
      >{`Confirmer : ${creationModeLabel(choice)}`}</Button>
      {confirmed ? (
        <FeedbackMessage tone="success">{`Mode choisi : ${creationModeLabel(draft.mode)}`}</FeedbackMessage>
      ) : null}
    </div>
  );
}
