import { isNoteName, type SaReference } from './pitch';

/** The octaves a Sa can be stored and exchanged in: a piano's, which hold every voice. */
export const minSaOctave = 0;
export const maxSaOctave = 8;

export function isSaOctave(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= minSaOctave && (value as number) <= maxSaOctave
  );
}

/**
 * The Sa of a stored or imported record: a known note and a whole octave from 0 to 8; other
 * fields are dropped. An octave that is missing or not one of those reads as `fallbackOctave`,
 * or leaves the record unreadable when none is given.
 */
export function readSaRecord(value: unknown, fallbackOctave?: number): SaReference | null {
  if (typeof value !== 'object' || value === null) return null;
  const { note, octave } = value as { note?: unknown; octave?: unknown };
  if (!isNoteName(note)) return null;
  if (isSaOctave(octave)) return { note, octave };
  return fallbackOctave === undefined ? null : { note, octave: fallbackOctave };
}
