import { useEffect, useId, useRef, useState } from 'react';
import type { SaReference } from '../../../music';
import { canShareFile, saveFile, shareFile } from '../../../platform';
import { Button, MetaText } from '../../../ui';
import {
  type CreationFileKind,
  creationFileKinds,
  creationFileProbe,
} from '../../export/creationFileKinds';
import type { FinalCreation } from '../../finalCreation';
import { CreationSheetDialog } from './CreationSheetDialog';
import { creationFileTexts as texts } from './creationFileTexts';
import './CreationFile.css';
import '../shared/creationControls.css';

/** A note on what became of a file, shown where the view shows the JSON export's. */
export interface ExportMessage {
  readonly tone: 'success' | 'info';
  readonly text: string;
}

export interface CreationExportsProps {
  draft: FinalCreation;
  sa: SaReference;
  /** Only a complete and valid creation is exported. */
  valid: boolean;
  onMessage: (message: ExportMessage | null) => void;
  onError: (error: string | null) => void;
}

/** The rendering, the MIDI writer and their libraries arrive only when a file is asked for. */
async function makeFile(
  kind: CreationFileKind,
  draft: FinalCreation,
  sa: SaReference,
  withDrone: boolean,
): Promise<File> {
  const { creationFile } = await import('../../export/creationFiles');
  return creationFile(kind, draft, sa, { withDrone });
}

/** The creation as sound, as MIDI and on paper, and to the share sheet where files can go. */
export function CreationExports({
  draft,
  sa,
  valid,
  onMessage: setMessage,
  onError: setError,
}: CreationExportsProps) {
  const droneId = useId();
  const [withDrone, setWithDrone] = useState(false);
  /**
   * A press while a file is being made is ignored rather than the buttons disabled: a pressed
   * button that turned disabled would drop the learner's focus onto the page.
   */
  const busyRef = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [shareable, setShareable] = useState<readonly CreationFileKind[]>([]);
  const attemptRef = useRef(0);

  useEffect(() => {
    setShareable(
      creationFileKinds.filter((kind) => canShareFile(creationFileProbe(kind, draft.title))),
    );
  }, [draft.title]);
  // A file still rendering when the view closes must not report into a view that is gone.
  useEffect(
    () => () => {
      attemptRef.current += 1;
    },
    [],
  );

  const run = async (
    kind: CreationFileKind,
    deliver: (file: File) => Promise<ExportMessage | null>,
    failureText: string,
  ): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    const attempt = ++attemptRef.current;
    setError(null);
    setMessage(kind === 'audio' ? { tone: 'info', text: texts.audioPreparing } : null);
    try {
      const file = await makeFile(kind, draft, sa, withDrone);
      if (attempt !== attemptRef.current) return;
      setMessage(await deliver(file));
    } catch {
      if (attempt !== attemptRef.current) return;
      setMessage(null);
      setError(failureText);
    } finally {
      busyRef.current = false;
    }
  };

  const download = async (file: File): Promise<ExportMessage | null> => {
    saveFile(file.name, file, file.type);
    return { tone: 'success', text: texts.exportRequested };
  };
  const share = async (file: File): Promise<ExportMessage | null> =>
    (await shareFile(file, draft.title)) === 'shared'
      ? { tone: 'success', text: texts.shared }
      : null;

  return (
    <>
      <div className="creation-file__actions">
        <div className="creation-file__check">
          <input
            id={droneId}
            type="checkbox"
            className="creation-file__check-box"
            checked={withDrone}
            disabled={!valid}
            onChange={(event) => setWithDrone(event.currentTarget.checked)}
          />
          <label htmlFor={droneId} className="creation-file__check-label">
            {texts.withDrone}
          </label>
        </div>
        <div className="creation-file__row">
          <Button
            variant="secondary"
            disabled={!valid}
            onPress={() => void run('audio', download, texts.audioFailed)}
          >
            {texts.audioButton}
          </Button>
          <Button
            variant="secondary"
            disabled={!valid}
            onPress={() => void run('midi', download, texts.midiFailed)}
          >
            {texts.midiButton}
          </Button>
          <Button variant="secondary" disabled={!valid} onPress={() => setSheetOpen(true)}>
            {texts.printButton}
          </Button>
        </div>
        {valid ? <MetaText>{texts.otherFormatsHint}</MetaText> : null}
      </div>
      {valid && shareable.length > 0 ? (
        <fieldset className="creation-bare-fieldset creation-file__row">
          <legend className="creation-file__legend">{texts.shareGroup}</legend>
          {shareable.map((kind) => (
            <Button
              key={kind}
              variant="secondary"
              onPress={() => void run(kind, share, texts.shareFailed)}
            >
              {texts.shareButtons[kind]}
            </Button>
          ))}
        </fieldset>
      ) : null}
      {sheetOpen ? (
        <CreationSheetDialog creation={draft} sa={sa} onClose={() => setSheetOpen(false)} />
      ) : null}
    </>
  );
}
