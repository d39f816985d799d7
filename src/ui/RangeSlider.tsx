import { useId } from 'react';
import './RangeSlider.css';

export interface RangeSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step?: number;
  /** The value as the learner reads it, shown beside the label and spoken by a screen reader. */
  valueText: string;
  onChange: (value: number) => void;
  /** Says how far the range goes; read after the label. */
  hint?: string;
}

/** A whole-step slider: arrow keys move it a step, Page Up and Down ten. */
export function RangeSlider({
  label,
  value,
  min,
  max,
  step = 1,
  valueText,
  onChange,
  hint,
}: RangeSliderProps) {
  const id = useId();
  const hintId = useId();
  return (
    <div className="range-slider">
      <div className="range-slider__head">
        <label htmlFor={id}>{label}</label>
        {/* Not an output: that is a live region, and the slider already speaks its value. */}
        <span className="range-slider__value" aria-hidden="true">
          {valueText}
        </span>
      </div>
      <input
        id={id}
        className="range-slider__input"
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        aria-valuetext={valueText}
        aria-describedby={hint ? hintId : undefined}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
      {hint ? (
        <p id={hintId} className="range-slider__hint">
          {hint}
        </p>
      ) : null}
    </div>
  );
}
