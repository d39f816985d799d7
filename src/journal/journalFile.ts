import { type DaySummary, readDaySummary } from './daySummary';
import { type JournalRecord, readJournalRecord } from './journalRecord';

export const journalFileFormat = 'sonalie-journal';
/** A year of daily practice is some 25 MB; twice that leaves room without reading any file. */
export const maxJournalFileCodeUnits = 50_000_000;

export interface JournalExport {
  readonly format: typeof journalFileFormat;
  readonly version: 1;
  readonly exportedAt: string;
  readonly records: readonly JournalRecord[];
  /** Only the days whose details were folded away: every other day follows from its records. */
  readonly foldedDays: readonly DaySummary[];
}

export function journalExport(
  records: readonly JournalRecord[],
  foldedDays: readonly DaySummary[],
  at: Date,
): JournalExport {
  return {
    format: journalFileFormat,
    version: 1,
    exportedAt: at.toISOString(),
    records,
    foldedDays,
  };
}

export function journalFileName(at: Date): string {
  return `sonalie-journal-${at.toISOString().slice(0, 10)}.json`;
}

export type JournalFileResult =
  | { readonly ok: false; readonly error: string }
  | {
      readonly ok: true;
      readonly records: readonly JournalRecord[];
      readonly foldedDays: readonly DaySummary[];
      /** Entries of the file that could not be read and were left out. */
      readonly skipped: number;
    };

const failure = (error: string): JournalFileResult => ({ ok: false, error });

/** Checks an imported text step by step; the first failure gives the learner its message. */
export function parseJournalFile(text: unknown): JournalFileResult {
  if (typeof text !== 'string') return failure('Fichier illisible.');
  if (text.length > maxJournalFileCodeUnits) {
    return failure('Ce fichier est trop volumineux (maximum 50 Mo).');
  }
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch {
    return failure('Ce fichier n’est pas un JSON valide.');
  }
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    return failure('Format inconnu. Attendu : sonalie-journal.');
  }
  const file = fields as Record<string, unknown>;
  if (file.format !== journalFileFormat)
    return failure('Format inconnu. Attendu : sonalie-journal.');
  if (file.version !== 1) return failure('Version de journal non prise en charge.');
  if (
    !Array.isArray(file.records) ||
    (file.foldedDays !== undefined && !Array.isArray(file.foldedDays))
  ) {
    return failure('Journal manquant ou invalide.');
  }
  const records: JournalRecord[] = [];
  for (const item of file.records) {
    const record = readJournalRecord(item);
    if (record) records.push(record);
  }
  const foldedDays: DaySummary[] = [];
  const storedDays: unknown[] = (file.foldedDays as unknown[] | undefined) ?? [];
  for (const item of storedDays) {
    const day = readDaySummary(item);
    if (day) foldedDays.push({ ...day, folded: true });
  }
  const skipped = file.records.length + storedDays.length - records.length - foldedDays.length;
  if (records.length === 0 && foldedDays.length === 0 && skipped > 0) {
    return failure('Aucune séance lisible dans ce fichier.');
  }
  return { ok: true, records, foldedDays, skipped };
}
