export const maxVocalUnitLength = 24;

/** Lengths count UTF-16 code units, the unit of a text field's maximum length. */
export function isVocalUnit(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const length = value.trim().length;
  return length >= 1 && length <= maxVocalUnitLength;
}

/** The first `count` units, padded with empty texts: one unit per note, whatever was given. */
export function resizeUnits(units: readonly string[], count: number): string[] {
  return Array.from({ length: count }, (_, index) => units[index] ?? '');
}
