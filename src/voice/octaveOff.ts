import { centsBetween } from '../music';

/** Which octave of the target the voice sits in, when it sits in the one above or below. */
export type OctaveSide = 'above' | 'below';

const octaveOffRule = Object.freeze({
  /** Near the octave: as wide as a quarter tone either side, wider than any held vibrato's centre. */
  toleranceCents: 50,
  /** Long enough that a slide through the octave, or an octave error of a few frames, says nothing. */
  heldMs: 1000,
  /** A waver this short, or a frame the detector missed, does not break the stretch. */
  graceMs: 250,
});

export interface OctaveOff {
  /** What the learner is told, kept through silence so the link can be read and followed. */
  readonly told: OctaveSide | undefined;
  readonly side: OctaveSide | undefined;
  readonly sinceMs: number | undefined;
  readonly lastNearMs: number | undefined;
  /** The start of the voice heard elsewhere than on the octave told. */
  readonly elsewhereSinceMs: number | undefined;
}

export const noOctaveOff: OctaveOff = Object.freeze({
  told: undefined,
  side: undefined,
  sinceMs: undefined,
  lastNearMs: undefined,
  elsewhereSinceMs: undefined,
});

export const octaveOffTexts: Readonly<Record<OctaveSide, string>> = {
  above: 'Tu chantes une octave au-dessus de ton Sa.',
  below: 'Tu chantes une octave en dessous de ton Sa.',
};

export const chooseSaForVoiceText = 'Choisir un Sa pour ma voix';

function octaveSideOf(frequencyHz: number, targetHz: number): OctaveSide | undefined {
  const cents = centsBetween(frequencyHz, targetHz);
  if (Math.abs(cents - 1200) <= octaveOffRule.toleranceCents) return 'above';
  if (Math.abs(cents + 1200) <= octaveOffRule.toleranceCents) return 'below';
  return undefined;
}

function usable(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Follows a voice held on the target's octave above or below, which no hold counts: once it has
 * stayed there a second, the learner is told which octave they sing in. Silence keeps what was
 * told; only a voice heard elsewhere for longer than the grace takes it back.
 */
export function updateOctaveOff(
  state: OctaveOff,
  nowMs: number,
  frequencyHz: number | undefined,
  targetHz: number,
): OctaveOff {
  if (!Number.isFinite(nowMs)) return state;
  const stretchLasts =
    state.lastNearMs !== undefined && nowMs - state.lastNearMs <= octaveOffRule.graceMs;
  if (!usable(frequencyHz) || !usable(targetHz)) {
    if (stretchLasts || (state.side === undefined && state.elsewhereSinceMs === undefined)) {
      return state;
    }
    return { ...state, side: undefined, sinceMs: undefined, elsewhereSinceMs: undefined };
  }
  const side = octaveSideOf(frequencyHz, targetHz);
  if (side === undefined) {
    const elsewhereSinceMs = state.elsewhereSinceMs ?? nowMs;
    const gone = nowMs - elsewhereSinceMs > octaveOffRule.graceMs;
    if (gone && (state.told !== undefined || state.side !== undefined)) {
      return { ...noOctaveOff, elsewhereSinceMs };
    }
    return elsewhereSinceMs === state.elsewhereSinceMs ? state : { ...state, elsewhereSinceMs };
  }
  const sinceMs = stretchLasts && state.side === side ? (state.sinceMs ?? nowMs) : nowMs;
  const told =
    nowMs - sinceMs >= octaveOffRule.heldMs ? side : state.told === side ? side : undefined;
  return { told, side, sinceMs, lastNearMs: nowMs, elsewhereSinceMs: undefined };
}
