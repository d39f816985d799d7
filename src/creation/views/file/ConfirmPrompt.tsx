import { useLayoutEffect, useRef } from 'react';
import { Button, typesetFrench } from '../../../ui';

export interface ConfirmPromptProps {
  /** The accessible name of the group. */
  label?: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * A question that guards the learner's work. It takes the focus when it opens, so the question is
 * read first, and gives it back to the control that opened it when it closes: the buttons that
 * held the focus disappear with it.
 */
export function ConfirmPrompt({
  label,
  message,
  confirmLabel,
  cancelLabel = 'Annuler',
  onConfirm,
  onCancel,
}: ConfirmPromptProps) {
  const groupRef = useRef<HTMLFieldSetElement>(null);
  const messageRef = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const opener = document.activeElement;
    messageRef.current?.focus();
    const group = groupRef.current;
    return () => {
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || group?.contains(focused);
      if (!lost || !(opener instanceof HTMLElement) || !opener.isConnected) return;
      if (opener instanceof HTMLButtonElement && opener.disabled) return;
      opener.focus();
    };
  }, []);

  return (
    <fieldset ref={groupRef} className="confirm-prompt" aria-label={label ?? message}>
      <p ref={messageRef} className="confirm-prompt__message" tabIndex={-1}>
        {typesetFrench(message)}
      </p>
      <div className="confirm-prompt__actions">
        <Button variant="warm" onPress={onConfirm}>
          {confirmLabel}
        </Button>
        <Button variant="secondary" onPress={onCancel}>
          {cancelLabel}
        </Button>
      </div>
    </fieldset>
  );
}
