/*
 * Renders a labelled fieldset with one column for each drone degree: its label, and the note it
 * falls on for the given Sa, spelled according to the naming hook. It holds no state and starts no
 * sound; `playing` only reaches the markup as a data attribute.
 */
import { degreeNoteName, droneDegrees, noteLabel, type SaReference, useNoteNaming } from '../music';
import './DroneBoard.css';

export interface DroneBoardProps {
  sa: SaReference;
  playing: boolean;
}

export function DroneBoard({ sa, playing }: DroneBoardProps) {
  const naming = useNoteNaming();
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
          <span className="drone-board__note">
            {noteLabel(degreeNoteName(sa, name), undefined, naming)}
          </span>
        </div>
      ))}
    </fieldset>
  );
}
