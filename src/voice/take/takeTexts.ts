/**
 * Holds the French button labels and storage notice for replaying takes.
 */
export const takeTexts = {
  replay: 'Réécouter ma voix',
  replayWithDrone: 'Réécouter ma prise avec le bourdon',
  stays: 'Ta prise reste sur cet appareil : elle n’est ni sauvegardée ni envoyée.',
} as const;
