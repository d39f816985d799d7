import { useId } from 'react';
import './VolumeSlider.css';

export interface VolumeSliderProps {
  value: number;
  onChange: (value: number) => void;
  label?: string;
}

/** Whole percent, halves upward; the scaling is rounded first so 0.285 is not read as 28.4999…. */
function volumePercent(value: number): number {
  return Math.round(Math.round(value * 1e6) / 1e4);
}

export function VolumeSlider({ value, onChange, label = 'Volume' }: VolumeSliderProps) {
  const id = useId();
  return (
    <div className="volume-slider">
      <div className="volume-slider__head">
        <label htmlFor={id}>{label}</label>
        <span className="volume-slider__value">{volumePercent(value)}%</span>
      </div>
      <input
        id={id}
        className="volume-slider__input"
        type="range"
        min={0}
        max={1}
        step={0.01}
        value={value}
        // Without it, a screen reader speaks the raw position, "0,35".
        aria-valuetext={`${volumePercent(value)} %`}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
    </div>
  );
}
