import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { type SaReference, useNoteNaming } from '../../../music';
import { readFileText } from '../../../platform';
import { maxCreationFileBytes } from '../../creationExport';
import type { FinalCreation } from '../../finalCreation';
import { parseCreationFile } from '../../parseCreationFile';
import { saDiffersNotice, creationFileTexts as texts } from './creationFileTexts';

export interface CreationImportOptions {
  /** A file with another Sa is read with this one. */
  sa: SaReference;
  /** The imported creation would replace a draft with content: ask first. */
  hasExistingDraft: boolean;
  /** Only ever called with a creation that passed every check of the file. */
  onImport: (creation: FinalCreation) => void;
  /** A file was picked: earlier messages of the view around no longer apply. */
  onFilePicked?: () => void;
}

/** Reading a picked creation file: its checks, its notice of another Sa, the question first. */
export function useCreationImport({
  sa,
  hasExistingDraft,
  onImport,
  onFilePicked,
}: CreationImportOptions) {
  const naming = useNoteNaming();
  const attemptRef = useRef(0);
  const [error, setError] = useState<string | null>(null);
  const [saNotice, setSaNotice] = useState<string | null>(null);
  const [held, setHeld] = useState<FinalCreation | null>(null);

  // A file still being read when the view closes must not report into a view that is gone.
  useEffect(
    () => () => {
      attemptRef.current += 1;
    },
    [],
  );

  const importFile = async (file: File) => {
    attemptRef.current += 1;
    const attempt = attemptRef.current;
    setError(null);
    setSaNotice(null);
    onFilePicked?.();
    // A question about an earlier file no longer applies once another one is picked.
    setHeld(null);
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
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again is a new pick.
    event.target.value = '';
    if (file) void importFile(file);
  };

  const confirm = () => {
    const creation = held;
    setHeld(null);
    if (creation) onImport(creation);
  };

  return { error, saNotice, held, onPicked, confirm, cancel: () => setHeld(null) };
}
