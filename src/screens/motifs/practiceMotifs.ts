/*
 * The fixed list of motifs to practise, written as degrees so that they can be played from
 * whichever Sa is chosen.
 */
import type { Degree } from '../../music';

export interface PracticeMotif {
  /**
   * Must be unique: it serves as React key and as prefix of the card title's DOM id.
   */
  readonly id: string;
  readonly notes: readonly Degree[];
  readonly label: string;
}

export const practiceMotifs: readonly PracticeMotif[] = [
  { id: 'motif-1', notes: ['Sa', 'Ga', 'Sa'], label: 'Retour à la maison' },
  { id: 'motif-2', notes: ['Sa', 'Ga', 'Pa', 'Ga', 'Sa'], label: 'Ouverture complète' },
  { id: 'motif-3', notes: ['Sa', 'Pa', 'Ga', 'Sa'], label: 'Saut puis couleur' },
  { id: 'motif-4', notes: ['Ga', 'Pa', 'Ga', 'Sa'], label: 'Depuis la couleur' },
  { id: 'motif-5', notes: ['Sa', 'Ga', 'Pa', 'Sa'], label: 'Phrase simple' },
];
