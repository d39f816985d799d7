/**
 * Joins trimmed syllables with arrows, showing "·" for blank ones.
 */
export function vocalUnitsLabel(units: readonly string[]): string {
  return units.map((unit) => unit.trim() || '·').join(' → ');
}
