/*
 * Wording of the motifs screen, with helpers that turn degrees into text: Sa, Ga, Sa gives "Sa –
 * Ga – Sa" to read.
 */
import type { Degree } from '../../music';

export const motifsTexts = {
  title: 'Cinq motifs',
  description:
    'Écoute comment les notes forment des phrases. Remarque comment chaque degré change le sentiment.',
  listen: 'Écouter',
  next: 'Activer mon micro',
} as const;

export const motifCardTexts = {
  stop: 'Arrêter',
} as const;

export function motifNotesLine(notes: readonly Degree[]): string {
  return notes.join(' – ');
}

export function motifPathName(notes: readonly Degree[]): string {
  return `Notes : ${notes.join(', ')}`;
}

/**
 * While playing without a current note, before the first `onNote`, it says only that playback
 * runs.
 */
export function motifStatusText(playing: boolean, currentNote: Degree | undefined): string {
  if (!playing) return 'À l’arrêt';
  return currentNote ? `Note en cours : ${currentNote}` : 'Lecture en cours';
}
