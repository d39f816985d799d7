import {
  type Degree,
  isDegree,
  isIntonation,
  isReferenceA4Hz,
  readSaRecord,
  type Tuning,
} from '../music';

/** The moments the journal keeps; a later kind is added here and read by the same parser. */
export const journalKinds = [
  'hold',
  'motif',
  'create',
  'exercise',
  'freeSinging',
  'microphone',
  'drone',
  'drill',
] as const;
export type JournalKind = (typeof journalKinds)[number];

/** Time with the microphone or the drone on: it counts as practice but is judged on nothing. */
export type SpanKind = Extract<JournalKind, 'microphone' | 'drone'>;

export type JournalOutcome = 'success' | 'miss' | 'abandoned';
const outcomes: readonly JournalOutcome[] = ['success', 'miss', 'abandoned'];

/** Where the moment happened: a lesson's step, or a screen of free practice. */
export interface JournalPlace {
  readonly screen: string;
  readonly lesson?: string;
  readonly step?: string;
}

/**
 * The Sa as the app held it. Note and octave are read strictly; any other field (a fine tuning,
 * a reference pitch) is kept as it came when it is a plain number, text or flag, so a journal
 * written by a newer version survives an older one.
 */
export type JournalSa = {
  readonly note: string;
  readonly octave: number;
  /** The reference and intonation the moment was judged in. */
  readonly tuning?: Tuning;
} & Readonly<Record<string, string | number | boolean | Tuning>>;

export interface JournalRecord {
  /** Unique across devices, so an import merges without duplicates. */
  readonly id: string;
  readonly kind: JournalKind;
  /** When the moment began, in milliseconds since the epoch. */
  readonly startedAt: number;
  readonly durationMs: number;
  /** Minutes east of UTC where the learner was, so the day is the one they lived. */
  readonly utcOffsetMin: number;
  readonly place: JournalPlace;
  readonly sa?: JournalSa;
  readonly degree?: Degree;
  /** A motif's degrees, for the motifs most missed. */
  readonly motif?: readonly Degree[];
  readonly outcome?: JournalOutcome;
  /** Median of the voice's distance to the target over the attempt. */
  readonly medianCents?: number;
  /** From the attempt's start to its first steady reading in tune. */
  readonly firstInTuneMs?: number;
}

const maxTextLength = 80;
const maxDurationMs = 24 * 3_600_000;
const maxExtraSaFields = 8;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shortText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= maxTextLength;
}

function finite(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

function isKind(value: unknown): value is JournalKind {
  return journalKinds.includes(value as JournalKind);
}

function readTuning(value: unknown): Tuning | undefined {
  if (!isObject(value)) return undefined;
  const { referenceA4Hz, intonation } = value;
  return isReferenceA4Hz(referenceA4Hz) && isIntonation(intonation)
    ? { referenceA4Hz, intonation }
    : undefined;
}

export function readJournalSa(value: unknown): JournalSa | undefined {
  const sa = readSaRecord(value);
  if (!sa || !isObject(value)) return undefined;
  const extra: Record<string, string | number | boolean> = {};
  let count = 0;
  for (const [key, field] of Object.entries(value)) {
    if (key === 'note' || key === 'octave' || count >= maxExtraSaFields) continue;
    if (typeof field === 'boolean' || finite(field, -1e6, 1e6) || shortText(field)) {
      extra[key] = field;
      count += 1;
    }
  }
  const tuning = readTuning(value.tuning);
  return { ...extra, ...(tuning ? { tuning } : {}), note: sa.note, octave: sa.octave };
}

function readPlace(value: unknown): JournalPlace | undefined {
  if (!isObject(value) || !shortText(value.screen)) return undefined;
  return {
    screen: value.screen,
    ...(shortText(value.lesson) ? { lesson: value.lesson } : {}),
    ...(shortText(value.step) ? { step: value.step } : {}),
  };
}

function readMotif(value: unknown): readonly Degree[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > 32) return undefined;
  return value.every(isDegree) ? value : undefined;
}

/**
 * A stored or imported record, checked field by field. A broken required field makes the record
 * unreadable (it is skipped); a broken optional one is dropped.
 */
export function readJournalRecord(value: unknown): JournalRecord | null {
  if (!isObject(value)) return null;
  const { id, kind, startedAt, durationMs, utcOffsetMin } = value;
  const place = readPlace(value.place);
  if (
    !shortText(id) ||
    !isKind(kind) ||
    !finite(startedAt, 0, 8.64e15) ||
    !finite(durationMs, 0, maxDurationMs) ||
    !finite(utcOffsetMin, -16 * 60, 16 * 60) ||
    !place
  ) {
    return null;
  }
  const sa = readJournalSa(value.sa);
  const motif = readMotif(value.motif);
  return {
    id,
    kind,
    startedAt,
    durationMs,
    utcOffsetMin,
    place,
    ...(sa ? { sa } : {}),
    ...(isDegree(value.degree) ? { degree: value.degree } : {}),
    ...(motif ? { motif } : {}),
    ...(outcomes.includes(value.outcome as JournalOutcome)
      ? { outcome: value.outcome as JournalOutcome }
      : {}),
    ...(finite(value.medianCents, -2400, 2400) ? { medianCents: value.medianCents } : {}),
    ...(finite(value.firstInTuneMs, 0, maxDurationMs)
      ? { firstInTuneMs: value.firstInTuneMs }
      : {}),
  };
}
