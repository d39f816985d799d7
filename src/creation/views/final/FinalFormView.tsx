/*
 * Offers the available forms as cards, each able to play the draft's phrases in its own order, and
 * lets the user pick one. A pick changes only local state; the parent hears of it when the confirm
 * button is pressed. The parent then supplies the stored form and the confirmed flag through
 * props, from which the closing message is built.
 */
import { useState } from 'react';
import type { SaReference } from '../../../music';
import { Button, FeedbackMessage } from '../../../ui';
import { type CreationForm, creationForms, type FinalCreation } from '../../finalCreation';
import { creationFormLabel } from '../../finalCreationLabels';
import { CreationPlayer } from '../shared/CreationPlayer';
import '../shared/creationPlayers.css';
import './finalSteps.css';

export interface FinalFormViewProps {
  sa: SaReference;
  draft: FinalCreation;
  /** "choose-form" is recorded. */
  confirmed: boolean;
  onConfirm: (form: CreationForm) => void;
}

export function FinalFormView({ sa, draft, confirmed, onConfirm }: FinalFormViewProps) {
  // The draft gives only the initial value. A later change of draft.arrangement updates the
  // message but not this choice, so after confirming ABCA and then picking AABCA, the message
  // still names ABCA.
  const [choice, setChoice] = useState<CreationForm>(draft.arrangement);
  return (
    <div className="creation-step">
      {creationForms.map((form) => {
        // The same label names the region and the choose button, which keeps both in step with the
        // form.
        const label = creationFormLabel(form);
        return (
          <section
            key={form}
            className="creation-card"
            data-selected={choice === form}
            aria-label={label}
          >
            <CreationPlayer
              sa={sa}
              draft={draft}
              arrangementOverride={form}
              listenLabel="Écouter cet arrangement"
            />
            <div className="creation-toggles">
              <Button
                variant="secondary"
                aria-pressed={choice === form}
                onPress={() => setChoice(form)}
              >
                {`Choisir ${label}`}
              </Button>
            </div>
          </section>
        );
      })}
      <Button onPress={() => onConfirm(choice)}>{`Confirmer ${creationFormLabel(choice)}`}</Button>
      {confirmed ? (
        <FeedbackMessage tone="success">
          {`Structure enregistrée : ${creationFormLabel(draft.arrangement)}`}
        </FeedbackMessage>
      ) : null}
    </div>
  );
}
