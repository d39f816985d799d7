/*
 * Draws a labelled checkbox that keeps no state of its own: the hook supplies the value, and a
 * click shows only once its setter changes that value.
 */
import { useId } from 'react';
import { useSingWithDrone } from './useSingWithDrone';
import './SingWithDroneToggle.css';

const singWithDroneLabel = 'Chanter avec le bourdon';

/** The switch for singing with the drone; remembered with the other preferences. */
export function SingWithDroneToggle() {
  const [on, setOn] = useSingWithDrone();
  // Unique per mounted instance, so each label toggles its own box.
  const id = useId();
  return (
    <div className="sing-with-drone">
      <input
        id={id}
        type="checkbox"
        className="sing-with-drone__box"
        checked={on}
        onChange={(event) => setOn(event.currentTarget.checked)}
      />
      <label htmlFor={id} className="sing-with-drone__label">
        {singWithDroneLabel}
      </label>
    </div>
  );
}
