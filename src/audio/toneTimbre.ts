/** "soft" is the voice the app always had; "bright" carries on a phone's small loudspeaker. */
export const toneTimbres = ['soft', 'bright'] as const;
export type ToneTimbre = (typeof toneTimbres)[number];
export const defaultToneTimbre: ToneTimbre = 'soft';

export function isToneTimbre(value: unknown): value is ToneTimbre {
  return typeof value === 'string' && (toneTimbres as readonly string[]).includes(value);
}

/** The timbre voices are built in until the app sets the learner's. */
let currentTimbre: ToneTimbre = defaultToneTimbre;

/** The timbre every voice built from now on takes; the app sets it from the learner's choice. */
export function setToneTimbre(timbre: ToneTimbre): void {
  currentTimbre = timbre;
}

export function toneTimbre(): ToneTimbre {
  return currentTimbre;
}
