import { formatCents } from './formatCents';
import type { NoteName, SaReference } from './pitch';
import { frenchOctaveNumber, type NoteNaming, solfegeNoteName } from './solfege';

/**
 * A western note as the learner chose to read it: D3 as "D3" or "ré2". Without an octave, the
 * note alone ("D", "ré"). Only screens and accessible names use it; data keeps the letters.
 */
export function noteLabel(note: NoteName, octave: number | undefined, naming: NoteNaming): string {
  if (naming === 'letters') return octave === undefined ? note : `${note}${octave}`;
  const name = solfegeNoteName(note);
  return octave === undefined ? name : `${name}${frenchOctaveNumber(octave)}`;
}

/** A Sa as the learner reads it: its note and octave, and its fine tuning when it has one. */
export function saLabel(sa: SaReference, naming: NoteNaming): string {
  const note = noteLabel(sa.note, sa.octave, naming);
  return sa.cents ? `${note} ${formatCents(sa.cents)}` : note;
}
