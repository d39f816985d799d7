import { arrangementLabel } from '../../arrangement';
import { paletteLabel } from '../../compositionRules';
import type { MantraDraft } from '../../mantraDraft';
import { phraseLabel } from '../shared/phraseLabel';

/** The four lines that describe a melody a mantra can start from. */
export function MelodyLines({
  melody,
}: {
  melody: Pick<MantraDraft, 'paletteId' | 'phraseA' | 'phraseB' | 'arrangement'>;
}) {
  return (
    <>
      <p>Palette : {paletteLabel(melody.paletteId)}</p>
      <p>A : {phraseLabel(melody.phraseA)}</p>
      <p>B : {phraseLabel(melody.phraseB)}</p>
      <p>Arrangement : {arrangementLabel(melody.arrangement)}</p>
    </>
  );
}
