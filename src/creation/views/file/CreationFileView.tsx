/*
 * Saves the current creation as a JSON file and loads one back. Export checks the draft again,
 * serializes it and hands the text to saveFile. Import runs from the picker through a size check,
 * the read and parseCreationFile, then either calls onImport at once or holds the creation until
 * the learner agrees to replace an existing draft. Both paths report through the same error state,
 * which a new attempt clears first, and a counter ties each asynchronous read to the pick that
 * started it.
 */
import { type ChangeEvent, useEffect, useId, useRef, useState } from 'react';
import { type SaReference, useNoteNaming } from '../../../music';
import { readFileText, saveFile } from '../../../platform';
import { Button, FeedbackMessage, MetaText } from '../../../ui';
import {
  buildCreationExport,
  creationFileType,
  maxCreationFileBytes,
  serializeCreationExport,
} from '../../creationExport';
import { creationFileName } from '../../creationFileName';
import type { FinalCreation } from '../../finalCreation';
import { isFinalCreationValid } from '../../finalCreationRules';
import { parseCreationFile } from '../../parseCreationFile';
import { ConfirmationPanel } from '../shared/ConfirmationPanel';
import { saDiffersNotice, creationFileTexts as texts } from './creationFileTexts';
import './CreationFile.css';
import '../shared/creationControls.css';

export interface CreationFileViewProps {
  draft: FinalCreation;
  /** The Sa in use: it goes into the file, and a file with another Sa is read with this one. */
  sa: SaReference;
  /**
   * When true, a checked import waits for the learner's confirmation instead of going straight to
   * onImport.
   */
  hasExistingDraft: boolean;
  /** Only ever called with a creation that passed every check of the file. */
  onImport: (creation: FinalCreation) => void;
}

export function CreationFileView({ draft, sa, hasExistingDraft, onImport }: CreationFileViewProps) {
  const titleId = useId();
  const naming = useNoteNaming();
  const inputRef = useRef<HTMLInputElement>(null);
  // Number of the latest pick. If a second file is picked while the first is still being read, the
  // counter goes from 1 to 2 and the first read, which remembers 1, is dropped when it finishes.
  const attemptRef = useRef(0);
  const [error, setError] = useState<string | null>(null);
  const [saNotice, setSaNotice] = useState<string | null>(null);
  const [exportNote, setExportNote] = useState<string | null>(null);
  // A creation that passed the checks and awaits the answer to the replace question; null means no
  // question is shown.
  const [held, setHeld] = useState<FinalCreation | null>(null);
  const valid = isFinalCreationValid(draft);

  // A file still being read when the view closes must not report into a view that is gone.
  useEffect(
    () => () => {
      attemptRef.current += 1;
    },
    [],
  );

  const exportCreation = () => {
    setError(null);
    setExportNote(null);
    // The button is disabled for an invalid draft; the handler keeps the same rule itself, so it
    // never serializes one.
    if (!isFinalCreationValid(draft)) {
      setError(texts.exportRefused);
      return;
    }
    // The note is set last inside the try, so a throw while building, serializing or saving shows
    // the failure and not the request message.
    try {
      const text = serializeCreationExport(buildCreationExport(draft, sa));
      saveFile(creationFileName(draft.title), text, creationFileType);
      setExportNote(texts.exportRequested);
    } catch {
      setError(texts.exportFailed);
    }
  };

  const importFile = async (file: File) => {
    attemptRef.current += 1;
    const attempt = attemptRef.current;
    setError(null);
    setSaNotice(null);
    setExportNote(null);
    // A question about an earlier file no longer applies once another one is picked.
    setHeld(null);
    // Tested before the read, so an oversized file is never loaded as text. The limit itself
    // passes: the tests have 102400 bytes read and 102401 refused.
    if (file.size > maxCreationFileBytes) {
      setError(texts.tooLarge);
      return;
    }
    let text: string;
    try {
      text = await readFileText(file);
    } catch {
      if (attempt === attemptRef.current) setError(texts.unreadable);
      return;
    }
    // Needed after the await: without it an older file could still call onImport after a newer
    // pick or after the view has closed.
    if (attempt !== attemptRef.current) return;
    const result = parseCreationFile(text, sa);
    if (!result.ok) {
      setError(result.error);
      return;
    }
    if (result.saDiffers) setSaNotice(saDiffersNotice(result.export.sa, sa, naming));
    if (hasExistingDraft) setHeld(result.export.creation);
    else onImport(result.export.creation);
  };

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the reset below, because clearing the value also empties the input's file list.
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again is a new pick.
    event.target.value = '';
    if (file) void importFile(file);
  };

  const confirmImport = () => {
    const creation = held;
    setHeld(null);
    if (creation) onImport(creation);
  };

  return (
    <section className="creation-file" aria-labelledby={titleId}>
      <h2 id={titleId} className="creation-file__title">
        {texts.sectionTitle}
      </h2>
      <div className="creation-file__actions">
        <Button disabled={!valid} onPress={exportCreation}>
          {texts.exportButton}
        </Button>
        {valid ? (
          <MetaText>{texts.exportHint}</MetaText>
        ) : (
          <FeedbackMessage tone="caution" live="status">
            {texts.exportUnavailable}
          </FeedbackMessage>
        )}
      </div>
      <div className="creation-file__actions">
        <Button variant="secondary" onPress={() => inputRef.current?.click()}>
          {texts.importButton}
        </Button>
        <input
          ref={inputRef}
          className="creation-file__input"
          type="file"
          accept="application/json,.json"
          tabIndex={-1}
          aria-hidden="true"
          onChange={onPicked}
        />
      </div>
      {exportNote ? <FeedbackMessage tone="success">{exportNote}</FeedbackMessage> : null}
      {saNotice ? <FeedbackMessage tone="caution">{saNotice}</FeedbackMessage> : null}
      {error ? <FeedbackMessage tone="danger">{error}</FeedbackMessage> : null}
      {held ? (
        <fieldset className="creation-bare-fieldset" aria-label={texts.confirmGroup}>
          <ConfirmationPanel
            message={texts.confirmMessage}
            confirmLabel={texts.confirmYes}
            onConfirm={confirmImport}
            onCancel={() => setHeld(null)}
          />
        </fieldset>
      ) : null}
    </section>
  );
}
