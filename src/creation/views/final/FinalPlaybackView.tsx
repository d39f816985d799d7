/*
 * Presents the finished creation for a last listening: a summary card, the player, and a button to
 * confirm by hand. Reaching the end in the player and pressing the button both call the same
 * `onConfirm`, so the parent cannot tell them apart. The component stores nothing; `confirmed`
 * comes back from the parent and switches the button label and the feedback message.
 */
import type { SaReference } from '../../../music';
import { Button, FeedbackMessage, MetaText } from '../../../ui';
import { paletteLabel } from '../../compositionRules';
import type { FinalCreation } from '../../finalCreation';
import {
  creationFormLabel,
  creationModeLabel,
  degreesLabel,
  degreesWithLengthsLabel,
} from '../../finalCreationLabels';
import { CreationPlayer } from '../shared/CreationPlayer';
import { Facts } from '../shared/Facts';
import '../shared/creationPlayers.css';
import './finalSteps.css';

export interface FinalPlaybackViewProps {
  sa: SaReference;
  draft: FinalCreation;
  /** "final-playback" is recorded. */
  confirmed: boolean;
  /**
   * May be called more than once: the button stays enabled after confirmation, and a replay that
   * reaches the end reports again.
   */
  onConfirm: () => void;
}

/**
 * The lyrics mode matters only for the note about singing; the card, the player and the
 * confirmation are rendered in either case.
 */
export function FinalPlaybackView({ sa, draft, confirmed, onConfirm }: FinalPlaybackViewProps) {
  const { phrases } = draft;
  return (
    <div className="creation-step">
      <section className="creation-card" aria-label={draft.title}>
        <h2 className="creation-card__title final-title">{draft.title}</h2>
        <Facts
          rows={[
            ['Palette :', paletteLabel(draft.paletteId)],
            ['A :', degreesWithLengthsLabel(phrases.A)],
            ['B :', degreesWithLengthsLabel(phrases.B)],
            ['C :', degreesWithLengthsLabel(phrases.C)],
            ['Structure :', creationFormLabel(draft.arrangement)],
            ['Mode :', creationModeLabel(draft.mode)],
          ]}
        />
      </section>
      <CreationPlayer sa={sa} draft={draft} onPlayed={onConfirm} />
      {draft.mode === 'guided-voice' ? (
        <MetaText>
          Chanter avec le guide reste volontaire. Ce n’est pas une évaluation automatique de
          justesse.
        </MetaText>
      ) : null}
      <Button variant="secondary" onPress={onConfirm}>
        {confirmed ? 'Écoute confirmée' : 'J’ai écouté ma création'}
      </Button>
      <FeedbackMessage tone={confirmed ? 'success' : 'info'}>
        {confirmed
          ? `Tu as confirmé l’écoute de « ${draft.title} ».`
          : 'Écoute la création complète, ou confirme explicitement après exploration.'}
      </FeedbackMessage>
      <MetaText>{`Degrés : A ${degreesLabel(phrases.A)}`}</MetaText>
    </div>
  );
}
