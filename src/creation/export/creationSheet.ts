import {
  type Degree,
  degreeSemitones,
  midiToNote,
  type NoteName,
  type SaReference,
  saMidi,
} from '../../music';
import { creationBlocks } from '../creationBlocks';
import { type FinalCreation, type NoteLength, type Section, sections } from '../finalCreation';

export interface SheetNote {
  readonly degree: Degree;
  /** The sung syllable, trimmed; null in an instrumental creation or where none is written. */
  readonly syllable: string | null;
  /** The western note the degree falls on for this Sa, for readers of staff notation. */
  readonly note: NoteName;
  readonly octave: number;
  readonly length: NoteLength;
}

export interface SheetPhrase {
  readonly section: Section;
  readonly notes: readonly SheetNote[];
}

/** What the printed sheet of a creation says, before any naming preference is applied. */
export interface CreationSheet {
  readonly title: string;
  readonly sa: SaReference;
  readonly blocks: readonly Section[];
  readonly phrases: readonly SheetPhrase[];
}

export function creationSheet(creation: FinalCreation, sa: SaReference): CreationSheet {
  const sung = creation.mode === 'guided-voice';
  const phrases = sections.map((section) => ({
    section,
    notes: creation.phrases[section].map(({ degree, length }, index) => {
      const { note, octave } = midiToNote(saMidi(sa) + degreeSemitones[degree]);
      const syllable = creation.vocalUnits[section][index]?.trim() ?? '';
      return { degree, syllable: sung && syllable ? syllable : null, note, octave, length };
    }),
  }));
  return {
    title: creation.title,
    sa,
    blocks: creationBlocks(creation.arrangement),
    phrases: phrases.filter((phrase) => phrase.notes.length > 0),
  };
}
