import { formatCents, noteLabel, useNoteNaming } from '../music';
import type { PitchReading } from './pitchReading';
import './PitchReadout.css';

export interface PitchReadoutProps {
  reading: PitchReading;
  title?: string;
}

const intonationTone = {
  Juste: 'just',
  'Trop bas': 'low',
  'Trop haut': 'high',
  '—': 'none',
} as const;

export function PitchReadout({ reading, title = 'Tu chantes :' }: PitchReadoutProps) {
  const hasDegree = reading.degree !== undefined;
  const naming = useNoteNaming();
  return (
    <div className="pitch-readout" data-has-degree={hasDegree ? 'true' : 'false'}>
      <p className="pitch-readout__title">{title}</p>
      <p className="pitch-readout__degree">{reading.degree ?? '…'}</p>
      {reading.western ? (
        <p className="pitch-readout__western">{noteLabel(reading.western, undefined, naming)}</p>
      ) : null}
      <p className="pitch-readout__cents">{formatCents(reading.cents)}</p>
      <p
        className={`pitch-readout__intonation pitch-readout__intonation--${intonationTone[reading.intonation]}`}
      >
        {reading.intonation}
      </p>
    </div>
  );
}
