/*
 * Lets the learner export the journal to a file, merge such a file back in, or erase everything
 * after a second question. The async handlers share one outcome state, shown in a live region at
 * the end of the card; a successful export leaves it empty, since only its failure is reported.
 * Opening, cancelling or confirming the erase question also sets focusOn, so keyboard focus
 * follows the buttons that come and go.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { journalExport, journalFileName, parseJournalFile, practiceJournal } from '../../journal';
import { readFileText, saveFile } from '../../platform';
import { Button, FeedbackMessage, typesetFrench } from '../../ui';
import { importedText, journalTexts } from './journalTexts';

type Outcome = { readonly tone: 'success' | 'danger'; readonly text: string } | null;

/** Export, import and erasure: the only ways the journal leaves the device or goes away. */
export function JournalKeep({ hasRecords }: { readonly hasRecords: boolean }) {
  const titleId = useId();
  const picker = useRef<HTMLInputElement>(null);
  const [confirming, setConfirming] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>(null);
  // The button pressed goes away with the question it opens or closes: focus moves on with it.
  const [focusOn, setFocusOn] = useState<'cancel' | 'erase' | 'import' | null>(null);
  const cancelButton = useRef<HTMLButtonElement>(null);
  const eraseButton = useRef<HTMLButtonElement>(null);
  const importButton = useRef<HTMLButtonElement>(null);
  // Runs after the render that set focusOn, once the button to focus is mounted and its ref is
  // filled. Going back to null makes each request a one-off, so a later request for the same
  // button still counts as a change.
  useEffect(() => {
    if (!focusOn) return;
    const target = { cancel: cancelButton, erase: eraseButton, import: importButton }[focusOn];
    target.current?.focus();
    setFocusOn(null);
  }, [focusOn]);
  const journal = practiceJournal();

  const exportJournal = async () => {
    setOutcome(null);
    try {
      // Awaited before the store is read, so whatever the flush writes is part of the exported
      // file.
      await journal.flush();
      const store = await journal.store();
      // Thrown to reach the catch below: an absent store and a failed read give the learner the
      // same message.
      if (!store) throw new Error('no journal');
      const { records, foldedDays } = await store.exportAll();
      const now = new Date();
      saveFile(
        journalFileName(now),
        JSON.stringify(journalExport(records, foldedDays, now)),
        'application/json',
      );
    } catch {
      setOutcome({ tone: 'danger', text: journalTexts.exportFailed });
    }
  };

  const importFile = async (file: File | undefined) => {
    if (!file) return;
    setOutcome(null);
    let text: string;
    try {
      text = await readFileText(file);
    } catch {
      setOutcome({ tone: 'danger', text: 'Fichier illisible.' });
      return;
    }
    // Parsing comes before the store is touched, so a refused file leaves the journal as it was
    // and shows the parser's own message.
    const parsed = parseJournalFile(text);
    if (!parsed.ok) {
      setOutcome({ tone: 'danger', text: parsed.error });
      return;
    }
    try {
      const store = await journal.store();
      if (!store) throw new Error('no journal');
      const added = await store.merge(parsed.records, parsed.foldedDays);
      // Reached only once merge has resolved: a failed import announces no change.
      journal.changed();
      setOutcome({ tone: 'success', text: importedText(added, parsed.skipped) });
    } catch {
      setOutcome({ tone: 'danger', text: journalTexts.importFailed });
    }
  };

  const erase = async () => {
    // The question closes at once, before the erasure settles. Focus goes to the import button
    // because it is rendered whether or not records remain, while the erase button disappears when
    // hasRecords turns false.
    setConfirming(false);
    setFocusOn('import');
    try {
      // Pending writes are settled first, so the erasure that follows covers them too.
      await journal.flush();
      await (await journal.store())?.erase();
      journal.changed();
      setOutcome({ tone: 'success', text: journalTexts.erased });
    } catch {
      setOutcome({ tone: 'danger', text: journalTexts.eraseFailed });
    }
  };

  return (
    <section className="journal-card journal-keep" aria-labelledby={titleId}>
      <h2 id={titleId} className="journal-card__title">
        {journalTexts.keepTitle}
      </h2>
      <p>{typesetFrench(journalTexts.keepLede)}</p>
      <div className="journal-keep__actions">
        {hasRecords ? (
          <Button variant="secondary" onPress={() => void exportJournal()}>
            {journalTexts.exportLabel}
          </Button>
        ) : null}
        <Button variant="secondary" ref={importButton} onPress={() => picker.current?.click()}>
          {journalTexts.importLabel}
        </Button>
        <input
          ref={picker}
          type="file"
          accept="application/json,.json"
          hidden
          aria-label={journalTexts.importLabel}
          onChange={(event) => {
            // Read now because React clears currentTarget once the handler returns, well before
            // the import ends.
            const input = event.currentTarget;
            void importFile(input.files?.[0]).finally(() => {
              // Choosing the same file twice fires no change event unless the value is emptied in
              // between. It is done in finally, so a file that failed can be picked again.
              input.value = '';
            });
          }}
        />
        {hasRecords && !confirming ? (
          <Button
            variant="ghost"
            ref={eraseButton}
            onPress={() => {
              setConfirming(true);
              setFocusOn('cancel');
            }}
          >
            {journalTexts.eraseLabel}
          </Button>
        ) : null}
      </div>
      {confirming ? (
        <div className="journal-keep__confirm">
          <p>{typesetFrench(journalTexts.eraseConfirm)}</p>
          <div className="journal-keep__actions">
            <Button variant="warm" onPress={() => void erase()}>
              {journalTexts.eraseYes}
            </Button>
            <Button
              variant="secondary"
              ref={cancelButton}
              onPress={() => {
                setConfirming(false);
                setFocusOn('erase');
              }}
            >
              {journalTexts.eraseNo}
            </Button>
          </div>
        </div>
      ) : null}
      <div role="status" aria-live="polite" className="journal-keep__outcome">
        {outcome ? (
          <FeedbackMessage tone={outcome.tone} live="off">
            {outcome.text}
          </FeedbackMessage>
        ) : null}
      </div>
    </section>
  );
}
