/*
 * Draws one degree as a single large button, with its note name worked out from the current Sa.
 * The card holds no playing state: the page passes `playing` in and learns of a press through
 * `onPlay`.
 */
import {
  type DegreeInfo,
  degreeNoteName,
  noteLabel,
  type SaReference,
  useNoteNaming,
} from '../../music';
import { paletteCardTexts } from './paletteTexts';

export interface PaletteDegreeCardProps {
  info: DegreeInfo;
  sa: SaReference;
  playing: boolean;
  onPlay: () => void;
}

/** One degree of the octave as a card: pressing it asks the page to play it. */
export function PaletteDegreeCard({ info, sa, playing, onPlay }: PaletteDegreeCardProps) {
  // The `aria-label` replaces the button's content as its accessible name, so the note, role and
  // description are tied back through ids built on this prefix. It must be unique on the page.
  const idBase = `palette-${info.id}`;
  const naming = useNoteNaming();
  return (
    <button
      type="button"
      className="palette-card"
      data-playing={playing ? 'true' : 'false'}
      aria-label={`Écouter ${info.name}`}
      aria-describedby={`${idBase}-note ${idBase}-role ${idBase}-description`}
      onClick={onPlay}
    >
      <span className="palette-card__heading">
        <span className="palette-card__name">{info.name}</span>
        <span className="palette-card__note" id={`${idBase}-note`}>
          {noteLabel(degreeNoteName(sa, info.name), undefined, naming)}
        </span>
      </span>
      <span className="palette-card__role" id={`${idBase}-role`}>
        {info.role}
      </span>
      <span className="palette-card__description" id={`${idBase}-description`}>
        {info.description}
      </span>
      <span className="palette-card__listen">
        <span className="palette-card__dot" aria-hidden="true" />
        {playing ? paletteCardTexts.listening : paletteCardTexts.listen}
      </span>
    </button>
  );
}
