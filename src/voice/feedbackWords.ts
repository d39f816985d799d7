export type Cents = number | null | undefined;

function usable(cents: Cents): cents is number {
  return typeof cents === 'number' && Number.isFinite(cents);
}

/** 0 far below, 0.5 on target, 1 far above. */
export function meterPosition(cents: Cents, range = 100): number {
  if (!usable(cents)) return 0.5;
  const clamped = Math.min(range, Math.max(-range, cents));
  return 0.5 + clamped / (2 * range);
}

/**
 * These limits are fixed: at 30 cents this says Proche even where a tolerance of 35 makes the
 * other labels say Juste.
 */
export function closenessLabel(cents: Cents): string {
  if (!usable(cents)) return 'Pas encore détecté';
  const distance = Math.abs(cents);
  if (distance <= 10) return 'Très proche';
  if (distance <= 20) return 'Juste';
  if (distance <= 40) return 'Proche';
  return 'Continue';
}

export type IntonationWord = 'Juste' | 'Trop bas' | 'Trop haut' | '—';

/** The words say where the voice is, not where it should go. */
export function intonationLabel(cents: Cents, tolerance = 20): IntonationWord {
  if (!usable(cents)) return '—';
  if (Math.abs(cents) <= tolerance) return 'Juste';
  return cents < 0 ? 'Trop bas' : 'Trop haut';
}

/** Where the voice is against the target; `directionAction` says which way to go. */
export function directionHint(cents: Cents, tolerance = 20): string {
  if (!usable(cents)) return '—';
  const distance = Math.abs(cents);
  // Tested before the 40-cent limit, so with a tolerance of 40 or more the milder "Un peu" hints
  // no longer occur.
  if (distance <= tolerance) return 'Juste';
  if (distance > 40) return cents < 0 ? 'plus bas' : 'plus haut';
  return cents < 0 ? 'Un peu plus bas' : 'Un peu plus haut';
}

/**
 * What to do, under the words that say where the voice is: a beginner reads "plus haut" as
 * "sing higher" and moves away, so the way back is said as an order. Empty in tune or silent.
 */
export function directionAction(cents: Cents, tolerance = 20): string {
  if (!usable(cents)) return '';
  const distance = Math.abs(cents);
  if (distance <= tolerance) return '';
  const way = cents < 0 ? 'Monte' : 'Descends';
  return distance > 40 ? way : `${way} un peu`;
}
