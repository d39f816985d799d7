import { directionAction, directionHint, intonationLabel, meterPosition } from '../../../voice';

export const defaultToleranceCents = 35;

export interface MeterInput {
  readonly cents: number | undefined;
  readonly listening: boolean;
  readonly message: string | undefined;
  /** What to do, said with a `message`; without one, the meter says it from the cents. */
  readonly action?: string | undefined;
}

export const silentMeter: MeterInput = Object.freeze({
  cents: undefined,
  listening: false,
  message: undefined,
});

export interface MeterView {
  readonly cents: number | undefined;
  readonly position: number;
  readonly inTune: boolean;
  readonly headline: string;
  readonly action: string;
  readonly spoken: string;
}

/**
 * NaN and infinities count as no pitch, so they never reach the position or the in-tune test.
 */
function usableCents(cents: number | undefined): number | undefined {
  return typeof cents === 'number' && Number.isFinite(cents) ? cents : undefined;
}

/** Everything the meter shows for one reading. */
export function meterView(input: MeterInput, toleranceCents = defaultToleranceCents): MeterView {
  const cents = usableCents(input.cents);
  const hint = directionHint(cents, toleranceCents);
  const idleText = input.listening ? 'Je t’écoute…' : 'Chante une note stable';
  const headline = input.message ?? (hint === '—' ? idleText : hint);
  const spoken =
    input.message ?? (cents === undefined ? idleText : intonationLabel(cents, toleranceCents));
  return {
    cents,
    position: meterPosition(cents),
    inTune: cents !== undefined && Math.abs(cents) <= toleranceCents,
    headline,
    action:
      input.message === undefined ? directionAction(cents, toleranceCents) : (input.action ?? ''),
    spoken,
  };
}

/** Half the width of the in-tune band, as a fraction of the bar (the bar spans ±100 cents). */
export function bandHalfWidth(toleranceCents: number): number {
  // The bar is 200 cents wide, so 35 cents gives 0.175; from 100 cents up the band fills it.
  return Math.min(0.5, toleranceCents / 200);
}
