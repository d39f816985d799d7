import { type DroneChoice, defaultToneTimbre, isToneTimbre, type ToneTimbre } from '../audio';
import { isJsonObject, parseJsonText } from '../creation';
import {
  defaultTuning,
  type Intonation,
  isIntonation,
  isNoteNaming,
  isReferenceA4Hz,
  type NoteNaming,
} from '../music';
import { readDroneChoice } from './droneChoiceRecord';

export const themeChoices = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof themeChoices)[number];

export interface Preferences {
  readonly theme: ThemeChoice;
  readonly noteNames: NoteNaming;
  /** The drone keeps sounding while the microphone listens, its leak taken out of the analysis. */
  readonly singWithDrone: boolean;
  /** The drone of every page and lesson: the bourdon or the tanpura, and its tuning. */
  readonly drone: DroneChoice;
  readonly referenceA4Hz: number;
  readonly intonation: Intonation;
  /** The voice of every note and of the drone: "soft" as always, or "bright" for a phone. */
  readonly timbre: ToneTimbre;
}

export const defaultPreferences: Preferences = Object.freeze({
  theme: 'system',
  noteNames: 'letters',
  singWithDrone: false,
  drone: readDroneChoice(undefined),
  referenceA4Hz: defaultTuning.referenceA4Hz,
  intonation: defaultTuning.intonation,
  timbre: defaultToneTimbre,
});

function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === 'string' && (themeChoices as readonly string[]).includes(value);
}

/**
 * Each field stands alone: a value this version does not know (a newer version's theme, a
 * corrupted text) reads as that field's default and leaves the other fields as they were chosen.
 */
function readPreferencesRecord(value: unknown): Preferences {
  if (!isJsonObject(value)) return defaultPreferences;
  return {
    theme: isThemeChoice(value.theme) ? value.theme : defaultPreferences.theme,
    noteNames: isNoteNaming(value.noteNames) ? value.noteNames : defaultPreferences.noteNames,
    singWithDrone:
      typeof value.singWithDrone === 'boolean'
        ? value.singWithDrone
        : defaultPreferences.singWithDrone,
    drone: readDroneChoice(value.drone),
    referenceA4Hz: isReferenceA4Hz(value.referenceA4Hz)
      ? value.referenceA4Hz
      : defaultPreferences.referenceA4Hz,
    intonation: isIntonation(value.intonation) ? value.intonation : defaultPreferences.intonation,
    timbre: isToneTimbre(value.timbre) ? value.timbre : defaultPreferences.timbre,
  };
}

export function parseStoredPreferences(text: string): Preferences {
  return readPreferencesRecord(parseJsonText(text));
}

/**
 * A learner who never chose another drone, reference or intonation stores nothing about it: the
 * default reads back, and the text stays what it was before these choices existed.
 */
export function serializePreferences(preferences: Preferences): string {
  const drone = JSON.stringify(preferences.drone);
  return JSON.stringify({
    theme: preferences.theme,
    noteNames: preferences.noteNames,
    singWithDrone: preferences.singWithDrone,
    ...(drone === JSON.stringify(defaultPreferences.drone) ? {} : { drone: preferences.drone }),
    ...(preferences.referenceA4Hz === defaultPreferences.referenceA4Hz
      ? {}
      : { referenceA4Hz: preferences.referenceA4Hz }),
    ...(preferences.intonation === defaultPreferences.intonation
      ? {}
      : { intonation: preferences.intonation }),
    ...(preferences.timbre === defaultPreferences.timbre ? {} : { timbre: preferences.timbre }),
  });
}
