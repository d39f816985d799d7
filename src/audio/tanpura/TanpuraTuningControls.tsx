/*
 * Renders a collapsed panel of three drop-downs and one level slider per string role, all editing
 * the single `tuning` it is given. It keeps no tuning of its own: a change copies the tuning with
 * one field replaced and hands it to `onChange`, and the controls show it once the parent passes
 * it back.
 */
import { useId } from 'react';
import { VolumeSlider } from '../VolumeSlider';
import {
  fifthStringLabels,
  firstStringLabels,
  levelLabels,
  tanpuraTexts,
  tempoLabels,
} from './tanpuraTexts';
import {
  fifthStringChoices,
  firstStringChoices,
  type TanpuraStringRole,
  type TanpuraTuning,
  tanpuraStrings,
  tanpuraTempos,
} from './tanpuraTuning';
import './TanpuraTuningControls.css';

export interface TanpuraTuningControlsProps {
  readonly tuning: TanpuraTuning;
  /**
   * Receives the whole tuning, not just the field that changed.
   */
  readonly onChange: (tuning: TanpuraTuning) => void;
}

/**
 * `T` ties the value, choices, labels and callback together, so a caller gets its own union type
 * back and a choice without a label does not compile.
 */
function Choice<T extends string>({
  label,
  value,
  choices,
  labels,
  onChange,
}: {
  label: string;
  value: T;
  choices: readonly T[];
  labels: Readonly<Record<T, string>>;
  onChange: (value: T) => void;
}) {
  const id = useId();
  return (
    <div className="tanpura-tuning__choice">
      <label htmlFor={id}>{label}</label>
      <select
        id={id}
        value={value}
        onChange={(event) => {
          // The DOM gives back a plain string; finding it among the choices recovers the type `T`
          // without a cast and ignores a value that is not on the list.
          const chosen = choices.find((choice) => choice === event.currentTarget.value);
          if (chosen) onChange(chosen);
        }}
      >
        {choices.map((choice) => (
          <option key={choice} value={choice}>
            {labels[choice]}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The tuning, folded away: what a singer needs in view is the strings and the play button. */
export function TanpuraTuningControls({ tuning, onChange }: TanpuraTuningControlsProps) {
  // The two middle strings share one role, and so one slider: first, middle, middle, low gives
  // three. A string set to "none" has no slider, but its level stays in `tuning.levels`.
  const roles = [...new Set(tanpuraStrings(1, tuning).map(({ role }) => role))];
  // `levels` is copied as well, so the other roles keep theirs and the tuning passed in is not
  // mutated.
  const setLevel = (role: TanpuraStringRole, level: number) =>
    onChange({ ...tuning, levels: { ...tuning.levels, [role]: level } });
  return (
    <details className="tanpura-tuning">
      <summary>{tanpuraTexts.tuning}</summary>
      <div className="tanpura-tuning__body">
        <Choice
          label={tanpuraTexts.firstString}
          value={tuning.firstString}
          choices={firstStringChoices}
          labels={firstStringLabels}
          onChange={(firstString) => onChange({ ...tuning, firstString })}
        />
        <Choice
          label={tanpuraTexts.fifthString}
          value={tuning.fifthString}
          choices={fifthStringChoices}
          labels={fifthStringLabels}
          onChange={(fifthString) => onChange({ ...tuning, fifthString })}
        />
        <Choice
          label={tanpuraTexts.tempo}
          value={tuning.tempo}
          choices={tanpuraTempos}
          labels={tempoLabels}
          onChange={(tempo) => onChange({ ...tuning, tempo })}
        />
        {roles.map((role) => (
          <VolumeSlider
            key={role}
            label={levelLabels[role]}
            value={tuning.levels[role]}
            onChange={(level) => setLevel(role, level)}
          />
        ))}
      </div>
    </details>
  );
}
