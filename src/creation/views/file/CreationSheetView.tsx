import { noteLabel, type SaReference, saLabel, useNoteNaming } from '../../../music';
import { typesetFrench } from '../../../ui';
import { creationSheet } from '../../export/creationSheet';
import type { FinalCreation } from '../../finalCreation';
import { noteLengthLabel } from '../../finalCreationLabels';
import { breathPauseLabel, paceLabel } from '../../performanceLabels';
import './CreationSheet.css';

export interface CreationSheetViewProps {
  creation: FinalCreation;
  sa: SaReference;
}

/**
 * The creation on paper: each note's degree in sargam, its syllable under it when the piece is
 * sung, and the western note under that, so a teacher who reads staff notation can play it.
 */
export function CreationSheetView({ creation, sa }: CreationSheetViewProps) {
  const naming = useNoteNaming();
  const sheet = creationSheet(creation, sa);
  return (
    <article className="creation-sheet" aria-label="Partition">
      <h1 className="creation-sheet__title">{sheet.title}</h1>
      <p className="creation-sheet__facts">
        {typesetFrench(
          `Sa = ${saLabel(sa, naming)} · ${paceLabel(creation.pace)} · ${breathPauseLabel(creation.breathPause)}`,
        )}
      </p>
      <p className="creation-sheet__form">{typesetFrench(`Forme : ${sheet.blocks.join(' → ')}`)}</p>
      {sheet.phrases.map(({ section, notes }) => (
        <section key={section} className="creation-sheet__phrase">
          <h2 className="creation-sheet__phrase-title">{`Phrase ${section}`}</h2>
          <ol className="creation-sheet__notes">
            {notes.map((note, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a phrase may repeat a degree; its place is its identity.
              <li key={index} className="creation-sheet__note">
                <span className="creation-sheet__degree">{note.degree}</span>
                {note.syllable ? (
                  <span className="creation-sheet__syllable">{note.syllable}</span>
                ) : null}
                <span className="creation-sheet__western">
                  {noteLabel(note.note, note.octave, naming)}
                </span>
                {note.length === 'regular' ? null : (
                  <span className="creation-sheet__length">
                    {noteLengthLabel(note.length).toLowerCase()}
                  </span>
                )}
              </li>
            ))}
          </ol>
        </section>
      ))}
      <p className="creation-sheet__footer">sonalie</p>
    </article>
  );
}
