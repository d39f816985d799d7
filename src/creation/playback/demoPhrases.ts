import type { CreationNote } from '../finalCreation';
import { toCreationNotes } from '../finalCreationDrafts';

export const demoPhraseA: readonly CreationNote[] = toCreationNotes(['Sa', 'Ga', 'Pa', 'Sa']);
export const demoPhraseB: readonly CreationNote[] = toCreationNotes(['Sa', 'Ma', 'Pa', 'Sa']);
export const demoPhraseC: readonly CreationNote[] = toCreationNotes(['Pa', 'Ga', 'Re', 'Sa']);
/** The plain half of the durations demo is phrase A itself, so the two can be heard as one. */
export const demoPlain: readonly CreationNote[] = demoPhraseA;
export const demoSculpted: readonly CreationNote[] = [
  { degree: 'Sa', length: 'regular' },
  { degree: 'Ga', length: 'short' },
  { degree: 'Pa', length: 'long' },
  { degree: 'Sa', length: 'regular' },
];
