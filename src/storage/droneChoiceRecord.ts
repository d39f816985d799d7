/*
 * Turns an untyped stored value into a complete drone choice. Reading goes from the outside in,
 * from the choice to its tuning to the string levels, and each step replaces only the part it
 * cannot use with the default for that part.
 */
import {
  clampStringLevel,
  type DroneChoice,
  defaultDroneChoice,
  droneKinds,
  fifthStringChoices,
  firstStringChoices,
  type TanpuraStringRole,
  type TanpuraTuning,
  tanpuraStringRoles,
  tanpuraTempos,
} from '../audio';
import { isJsonObject } from '../creation';

/**
 * Matching is exact. The list is widened to strings because `includes` on a `T[]` would refuse a
 * plain string.
 */
function oneOf<T extends string>(choices: readonly T[], value: unknown, fallback: T): T {
  return typeof value === 'string' && (choices as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

function readLevels(value: unknown): TanpuraTuning['levels'] {
  const fallback = defaultDroneChoice.tanpura.levels;
  // Hands out the shared default object itself, so callers must not modify the result.
  if (!isJsonObject(value)) return fallback;
  // Empty despite its type until the loop has filled every role.
  const levels = {} as Record<TanpuraStringRole, number>;
  for (const role of tanpuraStringRoles) {
    const level = value[role];
    // Finiteness is tested before clamping: 3 is brought back to 1, but NaN or an infinity takes
    // the default.
    levels[role] =
      typeof level === 'number' && Number.isFinite(level)
        ? clampStringLevel(level)
        : fallback[role];
  }
  return levels;
}

function readTanpuraTuning(value: unknown): TanpuraTuning {
  const fallback = defaultDroneChoice.tanpura;
  if (!isJsonObject(value)) return fallback;
  return {
    firstString: oneOf(firstStringChoices, value.firstString, fallback.firstString),
    fifthString: oneOf(fifthStringChoices, value.fifthString, fallback.fifthString),
    tempo: oneOf(tanpuraTempos, value.tempo, fallback.tempo),
    levels: readLevels(value.levels),
  };
}

/**
 * Field by field, as the rest of the preferences: a tuning from a newer version keeps whatever
 * this one understands, and a level out of range is brought back into it.
 */
export function readDroneChoice(value: unknown): DroneChoice {
  if (!isJsonObject(value)) return defaultDroneChoice;
  return {
    kind: oneOf(droneKinds, value.kind, defaultDroneChoice.kind),
    tanpura: readTanpuraTuning(value.tanpura),
  };
}
