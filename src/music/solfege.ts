import type { NoteName, SaReference } from './pitch';

/** How notes are written on screen; stored data and every rule keep the letters. */
export const noteNamings = ['letters', 'solfege'] as const;
export type NoteNaming = (typeof noteNamings)[number];

const solfegeSyllables: Readonly<Record<NoteName, string>> = {
  C: 'do',
  'C#': 'do♯',
  D: 'ré',
  'D#': 'ré♯',
  E: 'mi',
  F: 'fa',
  'F#': 'fa♯',
  G: 'sol',
  'G#': 'sol♯',
  A: 'la',
  'A#': 'la♯',
  B: 'si',
};

export function solfegeNoteName(note: NoteName): string {
  return solfegeSyllables[note];
}

/**
 * French octaves are numbered from one less than scientific pitch notation: the A at 440 Hz is
 * la3 there and A4 here, and a new octave still begins on do.
 */
export function frenchOctaveNumber(scientificOctave: number): number {
  return scientificOctave - 1;
}

/** D3 is ré2, A4 is la3. */
export function solfegePitchName(pitch: SaReference): string {
  return `${solfegeNoteName(pitch.note)}${frenchOctaveNumber(pitch.octave)}`;
}

export function isNoteNaming(value: unknown): value is NoteNaming {
  return typeof value === 'string' && (noteNamings as readonly string[]).includes(value);
}
