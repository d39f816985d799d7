/*
 * Supplies the wording of the tuning controls and the list of intonations. The range in the
 * reference hint is built from the same constants that bound the slider, so the two cannot
 * disagree.
 */
import { type Intonation, maxReferenceA4Hz, minReferenceA4Hz } from '../../music';
import type { Choice } from './ChoiceGroup';

export const tuningTexts = {
  legend: 'Accord',
  reference: (a4: string) => `Diapason (${a4})`,
  referenceHint: `De ${minReferenceA4Hz} à ${maxReferenceA4Hz} Hz ; 440 Hz par défaut.`,
  intonation: 'Intonation',
  intonationHint:
    'Tempérée : les demi-tons égaux du piano. Juste : les rapports purs sur Sa que chante cette musique (Ga 5/4, Pa 3/2…).',
} as const;

export function referenceText(referenceA4Hz: number): string {
  return `${referenceA4Hz} Hz`;
}

export const intonationLabels: readonly Choice<Intonation>[] = [
  { value: 'tempered', label: 'Tempérée' },
  { value: 'just', label: 'Juste' },
];
