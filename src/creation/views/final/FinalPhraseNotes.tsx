/*
 * Shows a phrase as an ordered list of toggle buttons, one per note, and reports the index
 * pressed. It holds no state: the parent decides what a press does to the selection.
 */
import { typesetFrench } from '../../../ui';
import { type CreationNote, defaultNoteLength } from '../../finalCreation';
import { noteLengthLabel } from '../../finalCreationLabels';
import '../shared/creationControls.css';

export interface FinalPhraseNotesProps {
  notes: readonly CreationNote[];
  selected: number | null;
  showLengths: boolean;
  onSelect: (index: number) => void;
}

/** One toggle per note; a length is shown when asked for, or when it is not the regular one. */
export function FinalPhraseNotes({
  notes,
  selected,
  showLengths,
  onSelect,
}: FinalPhraseNotesProps) {
  // An empty phrase gets a sentence instead of an empty list.
  if (notes.length === 0) return <p>{typesetFrench('Aucune note pour l’instant.')}</p>;
  return (
    <ol className="creation-inline-list">
      {notes.map((note, index) => {
        // With `showLengths` off, a regular note shows its degree alone, while a short or long one
        // still shows its length.
        const lengthShown = showLengths || note.length !== defaultNoteLength;
        const label = noteLengthLabel(note.length);
        // Positions count from 1 here but from 0 in `onSelect`: a long Pa at index 3 is named
        // "Note 4 : Pa, durée tenue".
        const name = `Note ${index + 1} : ${note.degree}${lengthShown ? `, durée ${label.toLowerCase()}` : ''}`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a phrase repeats degrees; positions are the identity
          <li key={index}>
            <button
              type="button"
              className="creation-note final-note"
              data-length={note.length}
              aria-pressed={index === selected}
              aria-label={name}
              onClick={() => onSelect(index)}
            >
              <span className="final-note__degree">{note.degree}</span>
              {lengthShown ? <span className="final-note__length">{label}</span> : null}
            </button>
          </li>
        );
      })}
    </ol>
  );
}
