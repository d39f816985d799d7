/*
 * Draws a controlled radio group in a fieldset: the caller owns the value, and a click only
 * reports the picked one through `onChange`, so the mark moves when the new value comes back.
 */
import { useId } from 'react';
import { typesetFrench } from '../../ui';

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** A question with one answer among a few, as native radio buttons: arrow keys move the choice. */
export function ChoiceGroup<T extends string>({
  legend,
  choices,
  value,
  onChange,
}: {
  legend: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  // One generated name per rendered group ties its radios together, so two groups on a page never
  // uncheck each other.
  const name = useId();
  return (
    <fieldset className="choice-group">
      <legend className="choice-group__legend">{typesetFrench(legend)}</legend>
      {choices.map((choice) => (
        <label key={choice.value} className="choice-group__choice">
          <input
            type="radio"
            name={name}
            value={choice.value}
            checked={choice.value === value}
            onChange={() => onChange(choice.value)}
          />
          <span>{typesetFrench(choice.label)}</span>
        </label>
      ))}
    </fieldset>
  );
}
