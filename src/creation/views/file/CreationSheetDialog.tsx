import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { SaReference } from '../../../music';
import { Button } from '../../../ui';
import type { FinalCreation } from '../../finalCreation';
import { CreationSheetView } from './CreationSheetView';
import './CreationSheet.css';

export interface CreationSheetDialogProps {
  creation: FinalCreation;
  sa: SaReference;
  onClose: () => void;
}

/** Some embedded browsers have no print dialog: the sheet is still there to be read or captured. */
const canPrint = () => typeof globalThis.print === 'function';

/**
 * The sheet over the whole page, the way it will be printed. It sits directly in the body so
 * that the print stylesheet can leave out everything else.
 */
export function CreationSheetDialog({ creation, sa, onClose }: CreationSheetDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    // A modal dialog keeps focus and the screen reader inside it, and Échap closes it.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }, []);
  // Closing the dialog itself gives focus back to the button that opened it.
  const close = () => {
    const dialog = dialogRef.current;
    if (dialog?.open && typeof dialog.close === 'function') dialog.close();
    else onClose();
  };
  return createPortal(
    <dialog
      ref={dialogRef}
      className="creation-sheet-dialog"
      aria-label="Partition de ta création"
      onClose={onClose}
    >
      <div className="creation-sheet-dialog__actions">
        {canPrint() ? <Button onPress={() => globalThis.print()}>Imprimer</Button> : null}
        <Button variant="secondary" onPress={close}>
          Fermer
        </Button>
      </div>
      <CreationSheetView creation={creation} sa={sa} />
    </dialog>,
    document.body,
  );
}
