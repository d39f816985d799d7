import { useLayoutEffect, useRef } from 'react';
import { Button, typesetFrench } from '../../../ui';
import './creationPlayers.css';

export interface ConfirmationPanelProps {
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Asks before the learner's work is lost. It takes the focus when it opens, so a keyboard or
 * screen-reader user lands on the question, and hands it back to the control that opened it.
 */
export function ConfirmationPanel({
  message,
  confirmLabel,
  cancelLabel = 'Annuler',
  onConfirm,
  onCancel,
}: ConfirmationPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const opener = document.activeElement;
    panel.current?.querySelector('button')?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
        opener.focus();
      }
    };
  }, []);
  return (
    <div className="confirmation" ref={panel}>
      <p className="confirmation__message" role="alert">
        {typesetFrench(message)}
      </p>
      <div className="player-actions">
        <Button variant="warm" onPress={onConfirm}>
          {confirmLabel}
        </Button>
        <Button variant="secondary" onPress={onCancel}>
          {cancelLabel}
        </Button>
      </div>
    </div>
  );
}
