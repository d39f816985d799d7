/*
 * Turns a progress snapshot into the data the path list displays. pathNodes works out the current
 * level and whether the path has been started once, then walks pathGroups and derives a status,
 * hint, caption, link and spoken name for each known level. Nothing is stored here, so the result
 * depends on the snapshot and the static level data.
 */
import {
  currentLevel,
  findLevel,
  hasStartedPath,
  type Level,
  type LevelStatus,
  levelStatus,
  type ProgressSnapshot,
  paletteCaption,
} from '../../storage';
import { type PathGroup, pathGroups } from './pathGroups';

export type FocusHint = 'reprendre' | 'decouvrir';

export const levelStatusLabels: Readonly<Record<LevelStatus, string>> = {
  completed: 'Terminé',
  in_progress: 'En cours',
  available: 'Disponible',
  coming_soon: 'À venir',
};

export const focusHintTexts: Readonly<
  Record<FocusHint, { readonly label: string; readonly spoken: string }>
> = {
  reprendre: { label: 'Reprendre', spoken: 'Proposé pour reprendre.' },
  decouvrir: { label: 'À découvrir', spoken: 'Proposé à découvrir.' },
};

export interface PathNode {
  readonly level: Level;
  readonly status: LevelStatus;
  /**
   * At most one level id carries a hint, since focusHint returns null unless the level is the
   * current one.
   */
  readonly hint: FocusHint | null;
  readonly caption: string;
  /** Null for a level still to come: it is shown locked, not as a link. */
  readonly href: string | null;
  readonly accessibleName: string;
}

export interface PathGroupNodes {
  readonly group: PathGroup;
  readonly nodes: readonly PathNode[];
}

/**
 * A current level in progress gets "reprendre"; one merely available gets "decouvrir" only if the
 * path has been started, so a fresh learner sees no hint. A completed current level gets none
 * either.
 */
function focusHint(status: LevelStatus, isCurrent: boolean, started: boolean): FocusHint | null {
  if (!isCurrent) return null;
  if (status === 'in_progress') return 'reprendre';
  if (status === 'available' && started) return 'decouvrir';
  return null;
}

/** The path list as the snapshot tells it: each level's state and the one level to go to. */
export function pathNodes(snapshot: ProgressSnapshot): readonly PathGroupNodes[] {
  const { curriculum, inProgressByLevel } = snapshot;
  const current = currentLevel(curriculum);
  const started = hasStartedPath(curriculum);
  return pathGroups.map((group) => ({
    group,
    nodes: group.levelIds.flatMap((id) => {
      const level = findLevel(id);
      // An empty array makes flatMap drop the id, so an unknown level leaves no gap in the group.
      if (!level) return [];
      // A level without an entry in inProgressByLevel counts as not in progress.
      const status = levelStatus(level, curriculum, inProgressByLevel[level.id] === true);
      const hint = focusHint(status, level.id === current.id, started);
      const caption = paletteCaption(level);
      // The hint sentence is spread in last, so a level without one ends after its caption with no
      // trailing space.
      const accessibleName = [
        `Niveau ${level.number} : ${level.title}.`,
        `${levelStatusLabels[status]}.`,
        `${caption}.`,
        ...(hint ? [focusHintTexts[hint].spoken] : []),
      ].join(' ');
      return [
        {
          level,
          status,
          hint,
          caption,
          href: status === 'coming_soon' ? null : `/apprendre/${level.slug}`,
          accessibleName,
        },
      ];
    }),
  }));
}
