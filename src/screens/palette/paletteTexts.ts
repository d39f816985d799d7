/*
 * Wording of the palette screen and its cards, plus the status line.
 */
import type { Degree } from '../../music';

export const paletteTexts = {
  title: 'Ta palette',
  description:
    'Explore librement la couleur de chaque degré. Trois notes suffisent déjà pour une mélodie — ici, tu peux écouter toute la palette.',
  structure: 'Neuf degrés à explorer',
  next: 'Écouter des motifs',
} as const;

export const paletteCardTexts = {
  listen: 'Écouter',
  listening: 'En écoute',
} as const;

/**
 * Takes `null` for silence, matching the screen's state, and then says that no note is playing.
 */
export function paletteStatusText(playingDegree: Degree | null): string {
  return playingDegree ? `Lecture : ${playingDegree}` : 'Aucune note en lecture';
}
