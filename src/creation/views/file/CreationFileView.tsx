/*
 * Renders the section where a learner saves the draft as a JSON file or reads a creation back from
 * one. The draft comes in as a prop and is not copied here; an imported creation leaves through
 * onImport. Two messages, an error and an export note, are shared by the JSON export, by
 * CreationExports, which gets both setters, and by the import control, which clears them when a
 * file is picked.
 */
import { useId, useState } from 'react';
import type { SaReference } from '../../../music';
import { saveFile } from '../../../platform';
import { Button, FeedbackMessage, MetaText } from '../../../ui';
import {
  buildCreationExport,
  creationFileType,
  serializeCreationExport,
} from '../../creationExport';
import { creationFileName } from '../../creationFileName';
import type { FinalCreation } from '../../finalCreation';
import { isFinalCreationValid } from '../../finalCreationRules';
import { CreationExports, type ExportMessage } from './CreationExports';
import { CreationImportControl } from './CreationImportControl';
import { creationFileTexts as texts } from './creationFileTexts';
import './CreationFile.css';

export interface CreationFileViewProps {
  draft: FinalCreation;
  /** The Sa in use: it goes into the file, and a file with another Sa is read with this one. */
  sa: SaReference;
  hasExistingDraft: boolean;
  /** Only ever called with a creation that passed every check of the file. */
  onImport: (creation: FinalCreation) => void;
}

export function CreationFileView({ draft, sa, hasExistingDraft, onImport }: CreationFileViewProps) {
  const titleId = useId();
  const [error, setError] = useState<string | null>(null);
  // Kept apart from error because each note brings its own tone to the display.
  const [exportNote, setExportNote] = useState<ExportMessage | null>(null);
  const valid = isFinalCreationValid(draft);

  const exportCreation = () => {
    setError(null);
    setExportNote(null);
    // The button is already disabled for an invalid draft; this second test keeps such a draft
    // away from buildCreationExport whatever calls the handler.
    if (!isFinalCreationValid(draft)) {
      setError(texts.exportRefused);
      return;
    }
    // Success is set last, so a throw while building, serialising or saving leaves only the
    // failure text.
    try {
      const text = serializeCreationExport(buildCreationExport(draft, sa));
      saveFile(creationFileName(draft.title), text, creationFileType);
      setExportNote({ tone: 'success', text: texts.exportRequested });
    } catch {
      setError(texts.exportFailed);
    }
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
      <CreationExports
        draft={draft}
        sa={sa}
        valid={valid}
        onMessage={setExportNote}
        onError={setError}
      />
      {exportNote ? (
        <FeedbackMessage tone={exportNote.tone}>{exportNote.text}</FeedbackMessage>
      ) : null}
      {error ? <FeedbackMessage tone="danger">{error}</FeedbackMessage> : null}
      <CreationImportControl
        sa={sa}
        hasExistingDraft={hasExistingDraft}
        onImport={onImport}
        onFilePicked={() => {
          // Both messages speak of an earlier export; what the import has to say lives in its own
          // hook.
          setError(null);
          setExportNote(null);
        }}
      />
    </section>
  );
}
