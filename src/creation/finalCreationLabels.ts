import { type CreationNote, defaultNoteLength, noteLengthLabel } from './finalCreation';

export function degreesLabel(notes: readonly CreationNote[]): string {
  return notes.length === 0 ? '—' : notes.map((note) => note.degree).join(' → ');
}

export function degreesWithLengthsLabel(notes: readonly CreationNote[]): string {
  if (notes.length === 0) return '—';
  return notes
    .map((note) =>
      note.length === defaultNoteLength
        ? note.degree
        : `${note.degree} (${noteLengthLabel(note.length).toLowerCase()})`,
    )
    .join(' → ');
}
