/*
 * Gathers the settings page's path, its French wording and the choices of its radio groups. Each
 * choice pairs the value kept in the preferences with the label the learner reads.
 */
import type { ToneTimbre } from '../../audio';
import type { NoteNaming } from '../../music';
import type { ThemeChoice } from '../../storage';
import type { Choice } from './ChoiceGroup';

export const settingsPath = '/reglages';

export const settingsTexts = {
  title: 'Réglages',
  theme: 'Thème',
  noteNames: 'Noms des notes',
  timbre: 'Timbre',
  notSaved: 'Réglage non sauvegardé sur cet appareil.',
} as const;

export const themeChoiceLabels: readonly Choice<ThemeChoice>[] = [
  { value: 'system', label: 'Comme le système' },
  { value: 'light', label: 'Clair' },
  { value: 'dark', label: 'Sombre' },
];

export const noteNamingLabels: readonly Choice<NoteNaming>[] = [
  { value: 'letters', label: 'C D E' },
  { value: 'solfege', label: 'do ré mi' },
];

/**
 * The label "Clair" also names a theme above, so a label does not identify a choice by itself;
 * `value` does.
 */
export const timbreChoiceLabels: readonly Choice<ToneTimbre>[] = [
  { value: 'soft', label: 'Doux' },
  { value: 'bright', label: 'Clair' },
];
