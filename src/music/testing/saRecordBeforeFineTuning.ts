/**
 * The Sa reader of the version before fine tuning, kept word for word: a record written now must
 * still read, there, as the nearest note.
 */
import { isNoteName, type NoteName } from '../pitch';

const minSaOctave = 0;
const maxSaOctave = 8;

function isSaOctave(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= minSaOctave && (value as number) <= maxSaOctave
  );
}

export function readSaRecordBeforeFineTuning(
  value: unknown,
  fallbackOctave?: number,
): { note: NoteName; octave: number } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { note, octave } = value as { note?: unknown; octave?: unknown };
  if (!isNoteName(note)) return null;
  if (isSaOctave(octave)) return { note, octave };
  return fallbackOctave === undefined ? null : { note, octave: fallbackOctave };
}
