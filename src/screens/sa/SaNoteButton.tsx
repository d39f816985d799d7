import { type NoteName, noteLabel, useNoteNaming } from '../../music';

export interface SaNoteButtonProps {
  note: NoteName;
  selected: boolean;
  lit: boolean;
  onPress: (note: NoteName) => void;
}

export function SaNoteButton({ note, selected, lit, onPress }: SaNoteButtonProps) {
  const shown = noteLabel(note, undefined, useNoteNaming());
  return (
    <button
      type="button"
      className="note-tile sa-note"
      aria-pressed={selected}
      data-selected={selected ? 'true' : 'false'}
      // The name says what the tile shows, so that voice control finds it by what it reads.
      aria-label={`Sa ${shown}`}
      data-lit={lit ? 'true' : 'false'}
      onClick={() => onPress(note)}
    >
      <span className="note-tile__name">Sa</span>
      <span className="sa-note__name">{shown}</span>
      <span className="note-tile__dot" aria-hidden="true" />
    </button>
  );
}
