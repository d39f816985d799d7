/*
 * Lets the learner try arrangements on the chant and confirm one. A press on a toggle changes only
 * the local choice, and the guide plays a copy of the draft carrying that choice. The draft
 * changes only if the parent acts on onChoose. The success line reads the draft, so it can name
 * another arrangement than the one being tried.
 */
import { useState } from 'react';
import type { SaReference } from '../../../music';
import { Button, FeedbackMessage, typesetFrench } from '../../../ui';
import { type Arrangement, arrangements, defaultArrangement } from '../../arrangement';
import { arrangementLabel } from '../../arrangementBlocks';
import type { MantraDraft } from '../../mantraDraft';
import { MantraGuide } from '../shared/MantraGuide';
import './mantra.css';

export interface MantraArrangementViewProps {
  sa: SaReference;
  draft: MantraDraft;
  confirmed: boolean;
  onChoose: (arrangement: Arrangement) => void;
}

export function MantraArrangementView({
  sa,
  draft,
  confirmed,
  onChoose,
}: MantraArrangementViewProps) {
  // Starts from the draft's arrangement, or from the default when there is none. The draft is read
  // for this on mount only.
  const [choice, setChoice] = useState<Arrangement>(draft.arrangement ?? defaultArrangement);
  // True only while the toggle matches what was confirmed. Picking another arrangement makes the
  // confirm button primary again, and going back makes it secondary.
  const settled = confirmed && choice === draft.arrangement;
  return (
    <div className="creation-step">
      <p>
        {typesetFrench(
          'L’arrangement importé du niveau 10 peut servir de point de départ. Confirme ton choix pour ce chant.',
        )}
      </p>
      <div className="creation-toggles">
        {arrangements.map((arrangement) => (
          <Button
            key={arrangement}
            variant="secondary"
            aria-pressed={arrangement === choice}
            onPress={() => setChoice(arrangement)}
          >
            {arrangementLabel(arrangement)}
          </Button>
        ))}
      </div>
      <MantraGuide
        sa={sa}
        draft={{ ...draft, arrangement: choice }}
        displayPhrase="structure"
        showStructureBlocks
        listenLabel={`Écouter ${arrangementLabel(choice)}`}
      />
      <Button variant={settled ? 'secondary' : 'primary'} onPress={() => onChoose(choice)}>
        {`Confirmer ${arrangementLabel(choice)}`}
      </Button>
      {confirmed ? (
        <FeedbackMessage tone="success">
          {`Structure choisie : ${arrangementLabel(draft.arrangement)}`}
        </FeedbackMessage>
      ) : null}
    </div>
  );
}
