import { useState } from 'react';
import { playNote } from '../../../audio';
import {
  defaultOctave,
  type NoteName,
  noteLabel,
  type SaReference,
  saNoteChoices,
  useNoteNaming,
} from '../../../music';
import { Button, FeedbackMessage, useIntoView } from '../../../ui';
import { VoiceRangePanel } from '../../../voice';
import { SaChoiceButton } from './SaChoiceButton';
import './listeningStep.css';
import './ChooseSaStepView.css';

export interface ChooseSaStepViewProps {
  sa: SaReference;
  confirmed: boolean;
  onConfirm: (sa: SaReference) => void;
}

const auditionDurationMs = 1000;

/**
 * The learner hears candidate Sas and keeps one. Confirming reports that note; confirming again
 * without having tried another note reports nothing more, while a new choice confirmed later is
 * reported too, so the kept Sa is always the one last confirmed.
 */
export function ChooseSaStepView({ sa, confirmed, onConfirm }: ChooseSaStepViewProps) {
  const naming = useNoteNaming();
  const [selected, setSelected] = useState<NoteName>(sa.note);
  // Auditions may overlap, the same note's too: one entry per note still sounding.
  const [sounding, setSounding] = useState<readonly NoteName[]>([]);
  const [isConfirmed, setConfirmed] = useState(confirmed);
  const [suggestions, setSuggestions] = useState(0);
  // A suggested Sa waits for the learner's confirmation: its button comes into view with it.
  const confirmRef = useIntoView<HTMLButtonElement>(
    suggestions > 0 ? `suggestion-${suggestions}` : undefined,
  );

  const audition = (note: NoteName) => {
    setSelected(note);
    setSounding((notes) => [...notes, note]);
    setConfirmed(false);
    // In the learner's reference, intonation and fine tuning, as every Sa is heard.
    playNote({ ...sa, note, octave: defaultOctave }, 'Sa', { durationMs: auditionDurationMs })
      .catch(() => {})
      .finally(() => setSounding((notes) => withoutOne(notes, note)));
  };

  const confirm = () => {
    if (isConfirmed) return;
    setConfirmed(true);
    onConfirm({ ...sa, note: selected, octave: defaultOctave });
  };

  return (
    <div className="listening-step choose-sa-step">
      <p className="listening-step__hint">
        Touche une note pour l’écouter. Choisis celle qui est confortable pour ta voix.
      </p>
      <VoiceRangePanel
        onSuggest={(suggested) => {
          audition(suggested.note);
          setSuggestions((count) => count + 1);
        }}
      />
      <div className="choose-sa-step__grid">
        {saNoteChoices.map((note) => (
          <SaChoiceButton
            key={note}
            note={note}
            selected={note === selected}
            lit={note === selected || sounding.includes(note)}
            onPress={audition}
          />
        ))}
      </div>
      <Button
        variant="primary"
        className="listening-step__main-action"
        onPress={confirm}
        ref={confirmRef}
      >
        Cette note est confortable
      </Button>
      <div role="status" aria-live="polite" className="listening-step__status">
        {isConfirmed ? (
          <FeedbackMessage tone="success" live="off">
            {`Ta note de maison est Sa (${noteLabel(selected, defaultOctave, naming)}).`}
          </FeedbackMessage>
        ) : null}
      </div>
    </div>
  );
}

function withoutOne(notes: readonly NoteName[], note: NoteName): readonly NoteName[] {
  const index = notes.indexOf(note);
  return index < 0 ? notes : [...notes.slice(0, index), ...notes.slice(index + 1)];
}
