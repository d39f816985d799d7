import { isNoteName, type NoteName, type SaReference } from './pitch';
import { isSaCents } from './tuning';

/** The octaves a Sa can be stored and exchanged in: a piano's, which hold every voice. */
export const minSaOctave = 0;
export const maxSaOctave = 8;

export function isSaOctave(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= minSaOctave && (value as number) <= maxSaOctave
  );
}

/**
 * A Sa as stored and exchanged. `note` and `octave` name the nearest note, so that a reader that
 * knows no fine tuning still sings in the right place; the fine tuning rides in a member of its
 * own, which such a reader passes over, and only when there is one, so that an untuned Sa is
 * written exactly as before it existed.
 */
export interface SaRecord {
  readonly note: NoteName;
  readonly octave: number;
  readonly fineTuning?: { readonly cents: number };
}

export function saRecordOf(sa: SaReference): SaRecord {
  const cents = sa.cents ?? 0;
  return cents === 0
    ? { note: sa.note, octave: sa.octave }
    : { note: sa.note, octave: sa.octave, fineTuning: { cents } };
}

/** The Sa the learner chose, without the tuning a screen joined to it for playing and judging. */
export function chosenSa(sa: SaReference): SaReference {
  const cents = sa.cents ?? 0;
  return cents === 0
    ? { note: sa.note, octave: sa.octave }
    : { note: sa.note, octave: sa.octave, cents };
}

function readFineCents(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  const { cents } = value as { cents?: unknown };
  return isSaCents(cents) ? cents : 0;
}

/**
 * The Sa of a stored or imported record: a known note and a whole octave from 0 to 8, with the
 * fine tuning when it is a whole number of cents from −50 to +50 (any other reads as none); other
 * fields are dropped. An octave that is missing or not one of those reads as `fallbackOctave`,
 * or leaves the record unreadable when none is given.
 */
export function readSaRecord(value: unknown, fallbackOctave?: number): SaReference | null {
  if (typeof value !== 'object' || value === null) return null;
  const { note, octave, fineTuning } = value as {
    note?: unknown;
    octave?: unknown;
    fineTuning?: unknown;
  };
  if (!isNoteName(note)) return null;
  const readOctave = isSaOctave(octave) ? octave : fallbackOctave;
  if (readOctave === undefined) return null;
  return chosenSa({ note, octave: readOctave, cents: readFineCents(fineTuning) });
}
