import type { Degree } from '../../../music';
import { typesetFrench } from '../../../ui';
import './composer.css';
import '../shared/creationControls.css';

export interface PhraseNotesProps {
  phrase: readonly Degree[];
  selected: number | null;
  /** When given and of the same length, the positions that differ from it are marked. */
  reference?: readonly Degree[];
  onSelect: (index: number) => void;
}

export function PhraseNotes({ phrase, selected, reference, onSelect }: PhraseNotesProps) {
  if (phrase.length === 0) return <p>{typesetFrench('Aucune note pour l’instant.')}</p>;
  const compares = reference !== undefined && reference.length === phrase.length;
  return (
    <ol className="creation-inline-list">
      {phrase.map((degree, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a phrase repeats degrees; positions are the identity
        <li key={index}>
          <button
            type="button"
            className="creation-note composer-note"
            aria-pressed={index === selected}
            aria-label={`Note ${index + 1} : ${degree}`}
            data-changed={compares && reference[index] !== degree ? 'true' : 'false'}
            onClick={() => onSelect(index)}
          >
            {degree}
          </button>
        </li>
      ))}
    </ol>
  );
}
