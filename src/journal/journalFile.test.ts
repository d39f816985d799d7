/*
 * Checks the journal's export and import as a pair: records and folded days are exported, turned
 * into JSON text and parsed back. The other cases feed the parser damaged input, which must end in
 * a message for the learner or in a partial import, not an exception.
 */
import fc from 'fast-check';
import { summarizeRecords } from './daySummary';
import { holdRecord } from './journal.fixtures';
import { journalExport, parseJournalFile } from './journalFile';

const at = new Date(Date.UTC(2027, 0, 4, 12));

describe('the journal file', () => {
  it('reads back what it exported', () => {
    const records = [holdRecord(), holdRecord({ kind: 'exercise', degree: 'Ga', outcome: 'miss' })];
    // The parser marks each day it reads as folded, so the day must carry that flag before export
    // to compare equal afterwards.
    const folded = {
      ...summarizeRecords([holdRecord({ hour: -48 })])
        .values()
        .next().value!,
      folded: true as const,
    };
    const text = JSON.stringify(journalExport(records, [folded], at));
    expect(parseJournalFile(text)).toEqual({ ok: true, records, foldedDays: [folded], skipped: 0 });
  });

  // The first failing check decides the message. In [1,{}] both entries are unreadable, so nothing
  // is left to import; the last text is one code unit over the limit and is refused before JSON
  // parsing.
  it.each([
    [42, 'Fichier illisible.'],
    ['{', 'Ce fichier n’est pas un JSON valide.'],
    ['[]', 'Format inconnu. Attendu : sonalie-journal.'],
    [
      '{"format":"sonalie-final-creation","version":1}',
      'Format inconnu. Attendu : sonalie-journal.',
    ],
    [
      '{"format":"sonalie-journal","version":2,"records":[]}',
      'Version de journal non prise en charge.',
    ],
    ['{"format":"sonalie-journal","version":1,"records":{}}', 'Journal manquant ou invalide.'],
    [
      '{"format":"sonalie-journal","version":1,"records":[1,{}]}',
      'Aucune séance lisible dans ce fichier.',
    ],
    [' '.repeat(50_000_001), 'Ce fichier est trop volumineux (maximum 50 Mo).'],
  ])('refuses %#: %s', (text, error) => {
    expect(parseJournalFile(text)).toEqual({ ok: false, error });
  });

  it('skips corrupted records and keeps every readable one', () => {
    const good = [holdRecord(), holdRecord()];
    fc.assert(
      fc.property(fc.array(fc.anything(), { maxLength: 5 }), (junk) => {
        const file = { ...journalExport(good, [], at), records: [...junk, ...good] };
        const result = parseJournalFile(JSON.stringify(file));
        expect(result.ok).toBe(true);
        // Junk that happens to be readable would come first, so the two good records are looked
        // for at the end.
        if (result.ok) expect(result.records.slice(-2)).toEqual(good);
      }),
    );
  });
});
