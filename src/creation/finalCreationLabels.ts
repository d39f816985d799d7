/*
 * Turns stored values and notes into display text. The labels for single values take any string
 * and return it unchanged when its guard fails, so an unknown value is shown rather than causing
 * an error. An empty phrase is shown as a dash.
 */
import { creationBlocks } from './creationBlocks';
import {
  type CreationMode,
  type CreationNote,
  defaultNoteLength,
  isCreationForm,
  isCreationMode,
  isNoteLength,
  type NoteLength,
} from './finalCreation';

const noteLengthLabels: Readonly<Record<NoteLength, string>> = {
  regular: 'Normale',
  short: 'Courte',
  long: 'Tenue',
};

const creationModeLabels: Readonly<Record<CreationMode, string>> = {
  instrumental: 'Création instrumentale',
  'guided-voice': 'Création pour le chant',
};

export function noteLengthLabel(value: string): string {
  return isNoteLength(value) ? noteLengthLabels[value] : value;
}

export function creationFormLabel(value: string): string {
  return isCreationForm(value) ? creationBlocks(value).join(' → ') : value;
}

export function creationModeLabel(value: string): string {
  return isCreationMode(value) ? creationModeLabels[value] : value;
}

export function degreesLabel(notes: readonly CreationNote[]): string {
  return notes.length === 0 ? '—' : notes.map((note) => note.degree).join(' → ');
}

/**
 * Only lengths other than the default are named: a regular Sa followed by a long Ga reads "Sa → Ga
 * (tenue)".
 */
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
