/*
 * Shows a button that opens the browser's file picker through a hidden input, with the notice,
 * error or replacement question about the picked file below it. The state sits in
 * useCreationImport: a pick goes to onPicked, and a creation waiting in held brings up the panel,
 * whose two answers are confirm and cancel.
 */
import { useRef } from 'react';
import { Button, FeedbackMessage } from '../../../ui';
import { ConfirmationPanel } from '../shared/ConfirmationPanel';
import { creationFileTexts as texts } from './creationFileTexts';
import { type CreationImportOptions, useCreationImport } from './useCreationImport';
import './CreationFile.css';
import '../shared/creationControls.css';

export interface CreationImportControlProps extends CreationImportOptions {
  /**
   * Falls back to the standard import text; the other props go on to the hook unchanged.
   */
  label?: string;
}

/** The button that imports a creation file, and what it has to say about the file. */
export function CreationImportControl({
  label = texts.importButton,
  ...options
}: CreationImportControlProps) {
  // The input is out of the tab order and hidden from screen readers, so the visible button clicks
  // it through this ref.
  const inputRef = useRef<HTMLInputElement>(null);
  const { error, saNotice, held, onPicked, confirm, cancel } = useCreationImport(options);
  return (
    <>
      <div className="creation-file__actions">
        <Button variant="secondary" onPress={() => inputRef.current?.click()}>
          {label}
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
      {saNotice ? <FeedbackMessage tone="caution">{saNotice}</FeedbackMessage> : null}
      {error ? <FeedbackMessage tone="danger">{error}</FeedbackMessage> : null}
      {held ? (
        <fieldset className="creation-bare-fieldset" aria-label={texts.confirmGroup}>
          <ConfirmationPanel
            message={texts.confirmMessage}
            confirmLabel={texts.confirmYes}
            onConfirm={confirm}
            onCancel={cancel}
          />
        </fieldset>
      ) : null}
    </>
  );
}
