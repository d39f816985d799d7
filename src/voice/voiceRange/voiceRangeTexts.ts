/**
 * The French wording of the voice range panel: fixed labels and instructions, and two sentences
 * built around note names that the caller has already formatted.
 */
export const voiceRangeTexts = {
  find: 'Trouver avec ma voix',
  again: 'Recommencer avec ma voix',
  stop: 'Arrêter',
  starting: 'Ouverture du micro…',
  low: 'Chante ta note la plus grave qui reste confortable, et tiens-la.',
  lowHeld: 'Note grave retenue. Tu peux la lâcher.',
  high: 'Maintenant ta note la plus aiguë qui reste confortable, et tiens-la.',
  tooClose: 'Cette note est trop proche de ta note grave : monte d’au moins trois demi-tons.',
  byEar: 'Tu peux aussi choisir ton Sa à l’oreille.',
  noFit: 'Aucun Sa ne laisse toute l’octave de Sa à Sa’ dans ta voix : celui-ci en couvre le plus.',
  confirmHint: 'Écoute-le, puis confirme si la note te convient.',
} as const;

/**
 * The lower note comes first, since the sentence reads from low to high; nothing here sorts the
 * two.
 */
export function voiceRangeText(grave: string, aigu: string): string {
  return `Ta voix va de ${grave} à ${aigu}.`;
}

export function suggestedSaText(note: string): string {
  return `Sa conseillé : ${note}`;
}
