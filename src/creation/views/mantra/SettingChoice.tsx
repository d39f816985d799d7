import { useState } from 'react';
import { Button } from '../../../ui';
import './mantra.css';

export interface SettingChoiceProps<T extends string> {
  values: readonly T[];
  initial: T;
  label: (value: T) => string;
  /** The preview of the local choice; it is rebuilt with each choice. */
  preview: (value: T, lowerLabel: string) => React.ReactNode;
  onConfirm: (value: T) => void;
}

/** Toggles for a setting, a preview of the toggled value, and a confirm button for it. */
export function SettingChoice<T extends string>({
  values,
  initial,
  label,
  preview,
  onConfirm,
}: SettingChoiceProps<T>) {
  const [choice, setChoice] = useState(initial);
  const lower = label(choice).toLowerCase();
  return (
    <div className="creation-step">
      <div className="creation-toggles">
        {values.map((value) => (
          <Button
            key={value}
            variant="secondary"
            aria-pressed={value === choice}
            onPress={() => setChoice(value)}
          >
            {label(value)}
          </Button>
        ))}
      </div>
      {preview(choice, lower)}
      <Button variant="primary" onPress={() => onConfirm(choice)}>
        {`Confirmer ${lower}`}
      </Button>
    </div>
  );
}
