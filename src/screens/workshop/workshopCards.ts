/*
 * Holds what the workshop hub shows beyond the level table: which levels are listed, their
 * descriptions and the French status words.
 */
import type { LevelStatus } from '../../storage';

export interface WorkshopCard {
  /**
   * Must be the id of a level in the table; otherwise the hub leaves the card out.
   */
  readonly levelId: string;
  readonly description: string;
}

/** The three creation spaces, in the order of the path. */
export const workshopCards: readonly WorkshopCard[] = [
  {
    levelId: 'free-structure',
    description: 'Créer une phrase A, une variation B et une structure.',
  },
  { levelId: 'mantra', description: 'Associer syllabes, respiration et mélodie.' },
  {
    levelId: 'creation',
    description: 'Composer A/B/C, organiser les durées, écouter et exporter.',
  },
];

/**
 * Keyed by the full union, so a new status does not compile until it has a label.
 */
const statusLabels: Readonly<Record<LevelStatus, string>> = {
  completed: 'Terminé',
  in_progress: 'En cours',
  available: 'Disponible',
  coming_soon: 'À venir',
};

export function workshopStatusLabel(status: LevelStatus): string {
  return statusLabels[status];
}
