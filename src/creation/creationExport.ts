import { chosenSa, type SaReference, saRecordOf } from '../music';
import type { FinalCreation } from './finalCreation';

export const creationFileFormat = 'sonalie-final-creation';
export const creationFileType = 'application/json';
/** 100 Ko: the picked file is refused above this size, before it is read. */
export const maxCreationFileBytes = 102400;
/** The same limit on the text read from it, which the checks of an imported text can see. */
export const maxCreationTextCodeUnits = 102400;

/** The top-level object of a creation file; members are written in this order. */
export interface CreationExport {
  readonly format: typeof creationFileFormat;
  readonly version: 1;
  readonly title: string;
  readonly sa: SaReference;
  readonly creation: FinalCreation;
}

export function buildCreationExport(creation: FinalCreation, sa: SaReference): CreationExport {
  return {
    format: creationFileFormat,
    version: 1,
    title: creation.title,
    sa: chosenSa(sa),
    creation,
  };
}

/** A copy with every member in file order, whatever order the draft was built in. */
function orderedCreation(creation: FinalCreation): FinalCreation {
  const { phrases, vocalUnits } = creation;
  const notes = (section: keyof typeof phrases) =>
    phrases[section].map(({ degree, length }) => ({ degree, length }));
  return {
    version: creation.version,
    source: creation.source,
    title: creation.title,
    paletteId: creation.paletteId,
    phrases: { A: notes('A'), B: notes('B'), C: notes('C') },
    arrangement: creation.arrangement,
    mode: creation.mode,
    vocalUnits: { A: vocalUnits.A, B: vocalUnits.B, C: vocalUnits.C },
    pace: creation.pace,
    breathPause: creation.breathPause,
  };
}

/** Two-space JSON with non-ASCII text left as it is, closed by one line feed. */
export function serializeCreationExport(creationExport: CreationExport): string {
  const ordered: CreationExport = {
    format: creationExport.format,
    version: creationExport.version,
    title: creationExport.title,
    sa: saRecordOf(creationExport.sa),
    creation: orderedCreation(creationExport.creation),
  };
  return `${JSON.stringify(ordered, null, 2)}\n`;
}
