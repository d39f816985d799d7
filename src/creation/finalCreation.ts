/*
 * Defines the final creation draft and the fixed lists its fields draw on. Each list is a const
 * array from which both a union type and a guard are derived, so a value added to the array widens
 * the type and the check together. Limits and defaults for drafts stand beside them.
 */
import type { PaletteId } from '../music';
import { isOneOf } from './lists';
import type { BreathPause, Pace } from './performance';
import type { PhraseDegree } from './phraseDegrees';

export const noteLengths = ['regular', 'short', 'long'] as const;
export type NoteLength = (typeof noteLengths)[number];
export const creationForms = ['ABCA', 'AABCA', 'ABCBA'] as const;
export type CreationForm = (typeof creationForms)[number];
export const creationModes = ['instrumental', 'guided-voice'] as const;
export type CreationMode = (typeof creationModes)[number];
export const creationSources = ['blank', 'level10', 'level11'] as const;
export type CreationSource = (typeof creationSources)[number];
export const sections = ['A', 'B', 'C'] as const;
export type Section = (typeof sections)[number];

export interface CreationNote {
  readonly degree: PhraseDegree;
  readonly length: NoteLength;
}

/**
 * Mapped over Section, so a section added to the list becomes a required key of phrases and
 * syllables alike.
 */
export type SectionRecord<T> = { readonly [S in Section]: T };

/** The level-12 draft, also the `creation` object of an export file; fields in this order. */
export interface FinalCreation {
  readonly version: 1;
  /**
   * Null until a starting point has been chosen.
   */
  readonly source: CreationSource | null;
  readonly title: string;
  readonly paletteId: PaletteId | null;
  readonly phrases: SectionRecord<readonly CreationNote[]>;
  readonly arrangement: CreationForm;
  readonly mode: CreationMode;
  /**
   * Where filled in, entries match the notes of the same section by position.
   */
  readonly vocalUnits: SectionRecord<readonly string[]>;
  readonly pace: Pace;
  readonly breathPause: BreathPause;
}

export const defaultTitle = 'Mon voyage musical';
export const maxTitleLength = 60;
export const minFinalPhraseNotes = 3;
export const maxFinalPhraseNotes = 6;
export const defaultCreationForm: CreationForm = 'ABCA';
export const defaultCreationMode: CreationMode = 'instrumental';
export const defaultNoteLength: NoteLength = 'regular';

export const isNoteLength = isOneOf(noteLengths);
export const isCreationForm = isOneOf(creationForms);
export const isCreationMode = isOneOf(creationModes);
export const isCreationSource = isOneOf(creationSources);
export const isSection = isOneOf(sections);
