/*
 * Shows the finished draft for a last check: an editable title, the phrases of A, B and C, a
 * player, the file import and export, and the button on to the summary. The view keeps no copy of
 * the draft; it reads `draft` and `progress` from its props and sends each change out through a
 * callback. Two judgements steer it: one on the draft's content, one on the lesson's progress.
 * Only the second unlocks the last button, while the first decides which hints may appear.
 */
import { useId } from 'react';
import type { SaReference } from '../../../music';
import { Button, FeedbackMessage, MetaText } from '../../../ui';
import { type FinalCreation, maxTitleLength, type Section, sections } from '../../finalCreation';
import { hasFinalCreationContent } from '../../finalCreationDrafts';
import {
  creationFormLabel,
  creationModeLabel,
  degreesWithLengthsLabel,
} from '../../finalCreationLabels';
import { isFinalCreationValid } from '../../finalCreationRules';
import { isFinalCreationComplete } from '../../finalCreationState';
import type { LessonState } from '../../lessonState';
import { CreationFileView } from '../file';
import { CreationPlayer } from '../shared/CreationPlayer';
import { Facts } from '../shared/Facts';
import '../shared/creationPlayers.css';
import './finalSteps.css';
import '../shared/creationControls.css';

export interface FinalReviewViewProps {
  sa: SaReference;
  draft: FinalCreation;
  /** The whole level-12 lesson state. */
  progress: LessonState;
  /** "review" is recorded. */
  confirmed: boolean;
  /**
   * Called when the title field loses focus, with the raw text and even if nothing changed.
   * Keystrokes stay in the uncontrolled input until then, so the draft and the player keep the old
   * title while the learner types.
   */
  onTitleChange: (title: string) => void;
  onImport: (creation: FinalCreation) => void;
  /**
   * Receives the letter of the pressed "Revoir" button, so the caller can open that very section.
   */
  onGoCompose: (section: Section) => void;
  /**
   * Runs from the last button, which stays disabled until the lesson state is complete.
   * `confirmed` changes the label of that button but not what it calls.
   */
  onConfirm: () => void;
}

export function FinalReviewView({
  sa,
  draft,
  progress,
  confirmed,
  onTitleChange,
  onImport,
  onGoCompose,
  onConfirm,
}: FinalReviewViewProps) {
  const titleId = useId();
  // Looks at the lesson progress, not at the draft: a valid draft alone does not enable the last
  // button.
  const complete = isFinalCreationComplete(progress);
  const valid = isFinalCreationValid(draft);
  // No edit is tracked here. The name holds as long as a change to the draft takes
  // 'final-playback' out of `completedSteps`. With a valid draft, that step missing and `complete`
  // false, both the caution and the info message show.
  const listenedSinceChange = progress.completedSteps.includes('final-playback');
  const { phrases } = draft;

  return (
    <div className="creation-step">
      <div className="final-title-field">
        <label htmlFor={titleId}>Titre de ta création</label>
        {/* A title changed elsewhere (an import, another window) starts the field afresh. */}
        <input
          key={draft.title}
          id={titleId}
          className="creation-text-field final-text-field"
          type="text"
          defaultValue={draft.title}
          maxLength={maxTitleLength}
          autoComplete="off"
          onBlur={(event) => onTitleChange(event.target.value)}
        />
      </div>
      <section className="creation-card" aria-label="Ma création">
        <Facts
          rows={[
            ['A :', degreesWithLengthsLabel(phrases.A)],
            ['B :', degreesWithLengthsLabel(phrases.B)],
            ['C :', degreesWithLengthsLabel(phrases.C)],
          ]}
        />
        <p>{`${creationFormLabel(draft.arrangement)} · ${creationModeLabel(draft.mode)}`}</p>
        <div className="player-actions">
          {sections.map((section) => (
            <Button key={section} variant="secondary" onPress={() => onGoCompose(section)}>
              {`Revoir ${section}`}
            </Button>
          ))}
        </div>
      </section>
      <CreationPlayer sa={sa} draft={draft} />
      {valid && !listenedSinceChange ? (
        <FeedbackMessage tone="caution">
          Une modification a rendu l’écoute finale obsolète. Réécoute ta création avant de
          continuer.
        </FeedbackMessage>
      ) : null}
      <CreationFileView
        draft={draft}
        sa={sa}
        hasExistingDraft={hasFinalCreationContent(draft)}
        onImport={onImport}
      />
      <MetaText>
        Ta création reste dans ce navigateur. Si elle est complète et valide, tu peux exporter un
        fichier JSON pour en garder une copie.
      </MetaText>
      <Button disabled={!complete} onPress={onConfirm}>
        {confirmed ? 'Prêt pour le résumé' : 'Continuer vers le résumé'}
      </Button>
      {!complete && valid ? (
        <FeedbackMessage tone="info">
          Confirme d’abord l’écoute finale pour terminer le parcours.
        </FeedbackMessage>
      ) : null}
    </div>
  );
}
