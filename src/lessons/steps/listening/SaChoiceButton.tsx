/*
 * Draws one tappable tile offering a note as the learner's Sa. It keeps no state of its own: the
 * parent passes in `selected` and `lit`, and a press hands the tile's note back through `onPress`.
 * The naming hook sets how the note is spelled, in the visible text as in the spoken label.
 */
import { defaultOctave, type NoteName, noteLabel, useNoteNaming } from '../../../music';

export interface SaChoiceButtonProps {
  note: NoteName;
  selected: boolean;
  lit: boolean;
  onPress: (note: NoteName) => void;
}

/** One candidate Sa: "Sa" over the note in the octave every chosen Sa is kept in. */
export function SaChoiceButton({ note, selected, lit, onPress }: SaChoiceButtonProps) {
  const naming = useNoteNaming();
  return (
    <button
      type="button"
      className="note-tile sa-choice"
      aria-pressed={selected}
      aria-label={`Écouter Sa en ${noteLabel(note, undefined, naming)}`}
      data-selected={selected ? 'true' : 'false'}
      data-lit={lit ? 'true' : 'false'}
      onClick={() => onPress(note)}
    >
      <span className="note-tile__name">Sa</span>
      <span className="sa-choice__note">{noteLabel(note, defaultOctave, naming)}</span>
      <span className="note-tile__dot" aria-hidden="true" />
    </button>
  );
}
