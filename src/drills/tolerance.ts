/**
 * The widths a sung degree is judged within, widest first: ±35 cents is the lessons' zone, about
 * a third of a semitone; ±20 is where a degree stops sounding off to most ears; ±10 is the
 * accuracy of a trained singer over a drone.
 */
export const toleranceStepsCents = [35, 20, 10] as const;

export type ToleranceStep = 0 | 1 | 2;

/** How a sung item's width moves: passes that already sit inside the next width earn it. */
export interface ToleranceMemory {
  readonly toleranceStep: ToleranceStep;
  /** Passes in a row whose median sat inside the next, narrower width. */
  readonly streak: number;
}

export const widestTolerance: ToleranceMemory = Object.freeze({ toleranceStep: 0, streak: 0 });

/** Three passes in a row show a width is mastered, not reached by luck on one good day. */
export const passesToTighten = 3;

export function toleranceCents(memory: ToleranceMemory): number {
  return toleranceStepsCents[memory.toleranceStep];
}

export function isToleranceStep(value: unknown): value is ToleranceStep {
  return value === 0 || value === 1 || value === 2;
}

/**
 * The width after one sung answer. A miss gives the wider width back at once, so a learner who
 * tightened too early is never stuck failing; a pass counts towards the next width only when
 * its median already sits inside it.
 */
export function nextTolerance(
  memory: ToleranceMemory,
  passed: boolean,
  medianCents: number | undefined,
): ToleranceMemory {
  const { toleranceStep } = memory;
  if (!passed) {
    const wider = toleranceStep === 0 ? 0 : ((toleranceStep - 1) as ToleranceStep);
    return wider === toleranceStep && memory.streak === 0
      ? memory
      : { toleranceStep: wider, streak: 0 };
  }
  if (toleranceStep === 2) return memory;
  const narrower = (toleranceStep + 1) as ToleranceStep;
  const inside =
    medianCents !== undefined && Math.abs(medianCents) <= toleranceStepsCents[narrower];
  if (!inside) return memory.streak === 0 ? memory : { toleranceStep, streak: 0 };
  const streak = memory.streak + 1;
  return streak >= passesToTighten
    ? { toleranceStep: narrower, streak: 0 }
    : { toleranceStep, streak };
}
