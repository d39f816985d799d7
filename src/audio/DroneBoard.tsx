import { degreeNoteName, droneDegrees, type SaReference } from '../music';
import './DroneBoard.css';

export interface DroneBoardProps {
  sa: SaReference;
  playing: boolean;
}

export function DroneBoard({ sa, playing }: DroneBoardProps) {
  return (
    <fieldset
      aria-label="Degrés du bourdon"
      className="drone-board"
      data-playing={playing ? 'true' : 'false'}
    >
      {droneDegrees.map(({ name, label }) => (
        <div key={name} className="drone-board__column">
          <div className="drone-board__orb">
            <span className="drone-board__halo" aria-hidden="true" />
            <span className="drone-board__label">{label}</span>
          </div>
          <span className="drone-board__dot" aria-hidden="true" />
          <span className="drone-board__note">{degreeNoteName(sa, name)}</span>
        </div>
      ))}
    </fieldset>
  );
}
