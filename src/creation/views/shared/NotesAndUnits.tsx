import type { Degree } from '../../../music';
import './creationPlayers.css';
import './creationControls.css';

export interface NotesAndUnitsProps {
  degrees: readonly Degree[];
  vocalUnits: readonly string[];
  activeIndex?: number | null;
  emphasizeVocals?: boolean;
}

/** Each degree above the syllable sung on it; syllables are learner text, shown as plain text. */
export function NotesAndUnits({
  degrees,
  vocalUnits,
  activeIndex = null,
  emphasizeVocals = false,
}: NotesAndUnitsProps) {
  const current = (index: number) => (index === activeIndex ? 'true' : undefined);
  return (
    <fieldset
      className="creation-bare-fieldset notes-and-units"
      aria-label="Notes et unités vocales"
      data-emphasized={emphasizeVocals ? 'true' : 'false'}
      style={{ '--notes-count': Math.max(1, degrees.length) } as React.CSSProperties}
    >
      <ol className="notes-and-units__row notes-and-units__notes">
        {degrees.map((degree, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: a phrase repeats degrees; positions are the identity
            key={index}
            data-active={index === activeIndex ? 'true' : 'false'}
            aria-current={current(index)}
          >
            {degree}
          </li>
        ))}
      </ol>
      <ol className="notes-and-units__row notes-and-units__units">
        {degrees.map((_, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: one syllable per note position
            key={index}
            data-active={index === activeIndex ? 'true' : 'false'}
            aria-current={current(index)}
          >
            {vocalUnits[index]?.trim() || '·'}
          </li>
        ))}
      </ol>
    </fieldset>
  );
}
