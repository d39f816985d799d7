export const firstStringChoices = ['Pa', 'Ma', 'Ni', 'none'] as const;
export type FirstStringChoice = (typeof firstStringChoices)[number];

export const fifthStringChoices = ['none', 'Ni', 'Ga'] as const;
export type FifthStringChoice = (typeof fifthStringChoices)[number];

export const tanpuraTempos = ['slow', 'medium', 'fast'] as const;
export type TanpuraTempo = (typeof tanpuraTempos)[number];

/** The strings by their part in the cycle: the two middle Sa share one level, as a pair. */
export const tanpuraStringRoles = ['first', 'fifth', 'middle', 'low'] as const;
export type TanpuraStringRole = (typeof tanpuraStringRoles)[number];

export interface TanpuraTuning {
  readonly firstString: FirstStringChoice;
  readonly fifthString: FifthStringChoice;
  readonly tempo: TanpuraTempo;
  /** 0 … 1 for each role. */
  readonly levels: Readonly<Record<TanpuraStringRole, number>>;
}

export const defaultTanpuraTuning: TanpuraTuning = Object.freeze({
  firstString: 'Pa',
  fifthString: 'none',
  tempo: 'medium',
  levels: Object.freeze({ first: 0.8, fifth: 0.7, middle: 0.8, low: 1 }),
});

/**
 * Just ratios to Sa, one octave down: the first and fifth strings sound below the middle Sa, as
 * on the instrument, so that the singer's own octave stays free. Pa and Ma are just whatever the
 * intonation of the scale: the tanpura tunes them by ear to beat-free intervals.
 */
const stringRatios: Readonly<
  Record<Exclude<FirstStringChoice | FifthStringChoice, 'none'>, number>
> = {
  Pa: 3 / 4,
  Ma: 2 / 3,
  Ni: 15 / 16,
  Ga: 5 / 8,
};

export interface TanpuraString {
  readonly role: TanpuraStringRole;
  readonly ratio: number;
  readonly frequencyHz: number;
}

/** The strings in the order they are plucked: first, fifth, the middle pair, the low Sa. */
export function tanpuraStrings(saHz: number, tuning: TanpuraTuning): TanpuraString[] {
  const strings: { role: TanpuraStringRole; ratio: number }[] = [];
  if (tuning.firstString !== 'none') {
    strings.push({ role: 'first', ratio: stringRatios[tuning.firstString] });
  }
  if (tuning.fifthString !== 'none') {
    strings.push({ role: 'fifth', ratio: stringRatios[tuning.fifthString] });
  }
  strings.push(
    { role: 'middle', ratio: 1 },
    { role: 'middle', ratio: 1 },
    { role: 'low', ratio: 1 / 2 },
  );
  return strings.map((string) => ({ ...string, frequencyHz: saHz * string.ratio }));
}

export function clampStringLevel(value: number): number {
  return Math.min(1, Math.max(0, value));
}
