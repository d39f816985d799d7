import { parseJsonText } from '../creation';
import type { CurriculumProgress } from './curriculumProgress';

function ownField(value: object, name: string): unknown {
  return Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}

/**
 * Reads the stored text field by field. Only text that is not JSON, or JSON null, gives nothing;
 * any other value (a number, a list) reads as an empty path rather than being refused.
 */
export function parseStoredProgress(raw: string): CurriculumProgress | null {
  const value = parseJsonText(raw);
  if (value === undefined || value === null) return null;
  const record = typeof value === 'object' ? value : {};
  const listed = ownField(record, 'completedLevelIds');
  const current = ownField(record, 'currentLevelId');
  return {
    completedLevelIds: Array.isArray(listed)
      ? listed.filter((id): id is string => typeof id === 'string')
      : [],
    currentLevelId: typeof current === 'string' ? current : null,
  };
}

/** Fields in a fixed order, so that an unchanged progress always gives the same text. */
export function serializeProgress(progress: CurriculumProgress): string {
  return JSON.stringify({
    completedLevelIds: progress.completedLevelIds,
    currentLevelId: progress.currentLevelId,
  });
}
