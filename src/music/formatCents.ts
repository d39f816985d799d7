/** Rounds half upward and never shows "-0". */
export function formatCents(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || !Number.isFinite(cents)) return '—';
  const rounded = Math.floor(cents + 0.5) || 0;
  return rounded > 0 ? `+${rounded} cents` : `${rounded} cents`;
}
