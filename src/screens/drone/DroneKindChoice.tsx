/*
 * Offers the drone's instruments as native radio buttons, one per entry of `droneKinds`. It keeps
 * no state: a choice goes out through `onChange`, and the switch moves when the parent passes the
 * new `kind` back.
 */
import { type DroneKind, droneKinds } from '../../audio';
import './DroneKindChoice.css';

/**
 * The `Record` type makes a kind without a label a type error.
 */
const kindLabels: Readonly<Record<DroneKind, string>> = {
  bourdon: 'Bourdon',
  tanpura: 'Tanpura',
};

/** Two radio buttons drawn as one switch: a screen reader says which one is chosen. */
export function DroneKindChoice({
  kind,
  onChange,
}: {
  kind: DroneKind;
  onChange: (kind: DroneKind) => void;
}) {
  return (
    <fieldset className="drone-kind">
      <legend className="drone-kind__legend">Instrument</legend>
      {droneKinds.map((choice) => (
        <label key={choice} className="drone-kind__option">
          <input
            type="radio"
            name="drone-kind"
            value={choice}
            checked={kind === choice}
            onChange={() => onChange(choice)}
          />
          <span>{kindLabels[choice]}</span>
        </label>
      ))}
    </fieldset>
  );
}
