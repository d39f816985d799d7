/*
 * Lets the learner set note lengths phrase by phrase and hear the result. The chosen section
 * drives the editor, the preview player and the callbacks, which all receive it so that the parent
 * knows which phrase to update. The section is the sole local state; the draft and the
 * confirmation belong to the parent.
 */
import { useState } from 'react';
import type { SaReference } from '../../../music';
import { Button, FeedbackMessage, typesetFrench } from '../../../ui';
import type { CreationNote, FinalCreation, NoteLength, Section } from '../../finalCreation';
import { CreationPlayer } from '../shared/CreationPlayer';
import { FinalPhraseEditor } from './FinalPhraseEditor';
import { SectionToggles } from './SectionToggles';
import '../shared/creationPlayers.css';
import './finalSteps.css';

export interface FinalRhythmViewProps {
  sa: SaReference;
  draft: FinalCreation;
  /** "edit-rhythm" is recorded. */
  confirmed: boolean;
  /**
   * The editor also allows notes to be added, replaced or removed here, so a whole new array can
   * arrive besides length changes.
   */
  onChangePhrase: (section: Section, notes: CreationNote[]) => void;
  /**
   * `index` is zero-based within the section's phrase.
   */
  onChangeLength: (section: Section, index: number, length: NoteLength) => void;
  onConfirm: () => void;
}

export function FinalRhythmView({
  sa,
  draft,
  confirmed,
  onChangePhrase,
  onChangeLength,
  onConfirm,
}: FinalRhythmViewProps) {
  // Also used as the key of both the editor and the player: switching phrase remounts them, so
  // neither carries local state over from the previous one.
  const [section, setSection] = useState<Section>('A');
  return (
    <div className="creation-step">
      <SectionToggles section={section} onChoose={setSection} />
      <p>{typesetFrench('Sélectionne une note, puis choisis Courte, Normale ou Tenue.')}</p>
      <FinalPhraseEditor
        // A fresh editor per phrase: a selected position belongs to the phrase it was chosen in.
        key={section}
        sa={sa}
        section={section}
        draft={draft}
        showLengthPicker
        onChange={(notes) => onChangePhrase(section, notes)}
        onChangeLength={(index, length) => onChangeLength(section, index, length)}
      />
      <section className="creation-card" aria-label="Aperçu avec durées">
        <h2 className="creation-card__title">Aperçu avec durées</h2>
        <CreationPlayer
          key={section}
          sa={sa}
          draft={draft}
          displaySection={section}
          showStructureBlocks={false}
          listenLabel={`Écouter ${section} avec durées`}
        />
      </section>
      <Button onPress={onConfirm}>
        {confirmed ? 'Durées confirmées' : 'Confirmer mes durées'}
      </Button>
      <FeedbackMessage tone={confirmed ? 'success' : 'info'}>
        {confirmed
          ? 'Tes choix de durée sont enregistrés. Tu peux tout garder en durée normale.'
          : 'Confirme tes choix de durée pour continuer.'}
      </FeedbackMessage>
    </div>
  );
}
