/*
 * Builds labelled French lines for palette, phrases and arrangement from the shared label helpers,
 * without any state of its own.
 */
import { typesetFrench } from '../../../ui';
import { arrangementLabel } from '../../arrangementBlocks';
import { paletteLabel } from '../../compositionRules';
import type { MantraDraft } from '../../mantraDraft';
import { phraseLabel } from '../shared/phraseLabel';

/** The four lines that describe a melody a mantra can start from. */
export function MelodyLines({
  melody,
}: {
  /**
   * Asking for these four fields alone lets MantraSourceView pass a level-10 Composition or a
   * MantraDraft.
   */
  melody: Pick<MantraDraft, 'paletteId' | 'phraseA' | 'phraseB' | 'arrangement'>;
}) {
  return (
    <>
      <p>{typesetFrench(`Palette : ${paletteLabel(melody.paletteId)}`)}</p>
      <p>{typesetFrench(`A : ${phraseLabel(melody.phraseA)}`)}</p>
      <p>{typesetFrench(`B : ${phraseLabel(melody.phraseB)}`)}</p>
      <p>{typesetFrench(`Arrangement : ${arrangementLabel(melody.arrangement)}`)}</p>
    </>
  );
}
