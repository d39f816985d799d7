/*
 * Draws a radio for each octave in `saOctaveChoices` and a slider for the cents, keeping no state
 * of its own. The note, octave and cents come in from the parent, and a change goes out through
 * `onOctave` or `onCents` alone. The checked radio and the slider's value therefore follow only
 * once the parent passes the new choice back.
 */
import { useId } from 'react';
import {
  formatCents,
  maxSaCents,
  minSaCents,
  type NoteName,
  noteLabel,
  saOctaveChoices,
  useNoteNaming,
} from '../../music';
import { RangeSlider, typesetFrench } from '../../ui';

export const saTuningTexts = {
  octave: 'Octave',
  fineTuning: 'Accord fin de Sa',
  fineTuningHint: 'Pour chanter avec un instrument accordé un peu plus haut ou plus bas.',
} as const;

export interface SaTuningControlsProps {
  note: NoteName;
  octave: number;
  cents: number;
  onOctave: (octave: number) => void;
  onCents: (cents: number) => void;
}

/** The octave of the chosen note, and how many cents Sa stands above or below it. */
export function SaTuningControls({
  note,
  octave,
  cents,
  onOctave,
  onCents,
}: SaTuningControlsProps) {
  const naming = useNoteNaming();
  // Radios that share a name exclude one another, so the octaves need a common one; a generated id
  // keeps them from joining another radio group on the same page.
  const name = useId();
  return (
    <div className="sa-tuning">
      <fieldset className="sa-tuning__octaves">
        <legend className="sa-tuning__label">{saTuningTexts.octave}</legend>
        <div className="sa-tuning__choices">
          {saOctaveChoices.map((choice) => (
            <label key={choice} className="sa-tuning__choice">
              <input
                type="radio"
                name={name}
                value={choice}
                checked={choice === octave}
                onChange={() => onOctave(choice)}
              />
              <span>{noteLabel(note, choice, naming)}</span>
            </label>
          ))}
        </div>
      </fieldset>
      <RangeSlider
        label={saTuningTexts.fineTuning}
        min={minSaCents}
        max={maxSaCents}
        value={cents}
        valueText={formatCents(cents)}
        hint={typesetFrench(saTuningTexts.fineTuningHint)}
        onChange={onCents}
      />
    </div>
  );
}
