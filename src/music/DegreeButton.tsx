import { useId } from 'react';
import { useNoteNaming } from './NoteNaming';
import { noteLabel } from './noteLabel';
import type { Degree, SaReference } from './pitch';
import { degreeNoteName } from './pitch';
import './DegreeButton.css';

export interface DegreeButtonProps {
  degree: Degree;
  sa: SaReference;
  active?: boolean;
  role?: string;
  onPlay: () => void;
  size?: 'md' | 'lg';
  accessibleName?: string;
}

/** Shows a degree with its western note for the Sa; pressing asks the owner to play it. */
export function DegreeButton({
  degree,
  sa,
  active = false,
  role,
  onPlay,
  size = 'md',
  accessibleName,
}: DegreeButtonProps) {
  const roleId = useId();
  const naming = useNoteNaming();
  return (
    <button
      type="button"
      className={`note-tile degree-button degree-button--${size}`}
      data-active={active ? 'true' : 'false'}
      data-selected={active ? 'true' : 'false'}
      data-lit={active ? 'true' : 'false'}
      aria-label={accessibleName ?? `Écouter ${degree}`}
      // "Écouter ga" and "Écouter Ga" sound alike; the role tells them apart.
      aria-describedby={role ? roleId : undefined}
      onClick={onPlay}
    >
      <span className="note-tile__name">{degree}</span>
      <span className="degree-button__note">
        {noteLabel(degreeNoteName(sa, degree), undefined, naming)}
      </span>
      {role ? (
        <span id={roleId} className="degree-button__role">
          {role}
        </span>
      ) : null}
      <span className="note-tile__dot" aria-hidden="true" />
    </button>
  );
}
