import type {
  ComposerPhraseMode,
  ComposerPlaybackMode,
  MantraDemoMode,
  MantraPracticeMode,
} from '../../creation';
import type { Degree } from '../../music';

/** A named sequence of degrees offered as one play button. */
export interface Comparison {
  readonly label: string;
  readonly notes: readonly Degree[];
}

/** One of the two melodies a compare-paths step sets side by side. */
export interface ComparisonPath {
  readonly id: string;
  readonly label: string;
  readonly notes: readonly Degree[];
}

/** Role label of each degree a step names, for example Pa → "Ouverture". */
export type ConceptRoles = Readonly<Partial<Record<Degree, string>>>;

export interface Motif {
  readonly id: string;
  readonly notes: readonly Degree[];
  readonly label: string;
  /** "exact" allows no difference at all between the sung and the written motif. */
  readonly matchMode?: 'exact';
}

export type StructureBlock = 'A' | 'B';

export interface StructurePattern {
  readonly id: string;
  readonly label: string;
  readonly blocks: readonly StructureBlock[];
}

export interface StructureDemo {
  readonly phraseA: readonly Degree[];
  readonly phraseB?: readonly Degree[];
  readonly patterns: readonly StructurePattern[];
}

export const stepKinds = [
  'intro',
  'choose-sa',
  'listen-degree',
  'drone',
  'sing-degree',
  'return-to-sa',
  'final-challenge',
  'discover-degree',
  'compare-degrees',
  'compare-paths',
  'palette',
  'motif',
  'create',
  'mantra',
  'mantra-demo',
  'mantra-source',
  'mantra-text',
  'mantra-practice',
  'mantra-arrangement',
  'composer-palette',
  'composer-phrase',
  'composer-playback',
  'final-demo',
  'final-source',
  'final-palette',
  'final-compose',
  'final-compare',
  'final-rhythm',
  'final-form',
  'final-mode',
  'final-vocal',
  'final-performance',
  'final-playback',
  'final-review',
  'summary',
] as const;

export type StepKind = (typeof stepKinds)[number];

export type FinalDemoMode = 'three-phrases' | 'note-durations' | 'hear-form';
export type FinalComposeMode = 'compose-a' | 'compose-b' | 'compose-c';

interface StepOf<K extends StepKind> {
  readonly id: string;
  readonly kind: K;
  readonly title: string;
  readonly instruction: string;
}

export interface IntroStep extends StepOf<'intro'> {
  /** The lesson's degrees joined by " · ", or a sentence. */
  readonly introAccent: string;
  readonly introBody: readonly string[];
}

export interface ListenDegreeStep extends StepOf<'listen-degree'> {
  readonly target?: Degree;
  readonly conceptRoles?: ConceptRoles;
}

export interface SingDegreeStep extends StepOf<'sing-degree'> {
  readonly target?: Degree;
  /** Played before the learner sings; ends on the target. */
  readonly leadIn?: readonly Degree[];
  readonly successMessage?: string;
}

export interface ReturnToSaStep extends StepOf<'return-to-sa'> {
  readonly successMessage?: string;
}

export interface FinalChallengeStep extends StepOf<'final-challenge'> {
  readonly successMessage?: string;
}

export interface DiscoverDegreeStep extends StepOf<'discover-degree'> {
  readonly focus?: Degree;
}

export interface CompareDegreesStep extends StepOf<'compare-degrees'> {
  readonly degrees?: readonly Degree[];
  readonly conceptRoles?: ConceptRoles;
  readonly comparisons?: readonly Comparison[];
}

export interface ComparePathsStep extends StepOf<'compare-paths'> {
  readonly paths?: readonly ComparisonPath[];
  /** A question with no right answer. */
  readonly subjectivePrompt?: string;
}

export interface PaletteStep extends StepOf<'palette'> {
  readonly degrees?: readonly Degree[];
  readonly conceptRoles?: ConceptRoles;
  readonly comparisons: readonly Comparison[];
}

export interface MotifStep extends StepOf<'motif'> {
  readonly motifId: string;
}

export interface CreateStep extends StepOf<'create'> {
  readonly degrees?: readonly Degree[];
  readonly sessionMs?: number;
}

export interface MantraDemoStep extends StepOf<'mantra-demo'> {
  readonly mantraDemoMode?: MantraDemoMode;
}

export interface MantraPracticeStep extends StepOf<'mantra-practice'> {
  readonly mantraPracticeMode?: MantraPracticeMode;
}

export interface ComposerPhraseStep extends StepOf<'composer-phrase'> {
  readonly composerPhraseMode?: ComposerPhraseMode;
}

export interface ComposerPlaybackStep extends StepOf<'composer-playback'> {
  readonly composerPlaybackMode?: ComposerPlaybackMode;
  /** Only with the "demo-structure" mode. */
  readonly structureDemo?: StructureDemo;
}

export interface FinalDemoStep extends StepOf<'final-demo'> {
  readonly finalDemoMode?: FinalDemoMode;
}

export interface FinalComposeStep extends StepOf<'final-compose'> {
  readonly finalComposeMode?: FinalComposeMode;
}

export interface SummaryStep extends StepOf<'summary'> {
  readonly summaryLines: readonly string[];
  /** What the learner has done, shown as ticked items. */
  readonly summaryChecks: readonly string[];
}

type PlainKind =
  | 'choose-sa'
  | 'drone'
  | 'mantra'
  | 'mantra-source'
  | 'mantra-text'
  | 'mantra-arrangement'
  | 'composer-palette'
  | 'final-source'
  | 'final-palette'
  | 'final-compare'
  | 'final-rhythm'
  | 'final-form'
  | 'final-mode'
  | 'final-vocal'
  | 'final-performance'
  | 'final-playback'
  | 'final-review';

/** Steps whose view needs nothing beyond the four common fields. */
export type PlainStep = { [K in PlainKind]: StepOf<K> }[PlainKind];

export type LessonStep =
  | IntroStep
  | ListenDegreeStep
  | SingDegreeStep
  | ReturnToSaStep
  | FinalChallengeStep
  | DiscoverDegreeStep
  | CompareDegreesStep
  | ComparePathsStep
  | PaletteStep
  | MotifStep
  | CreateStep
  | MantraDemoStep
  | MantraPracticeStep
  | ComposerPhraseStep
  | ComposerPlaybackStep
  | FinalDemoStep
  | FinalComposeStep
  | SummaryStep
  | PlainStep;

/** The step of one kind, for views and rules that handle a single kind. */
export type StepOfKind<K extends StepKind> = Extract<LessonStep, { readonly kind: K }>;

export interface Lesson {
  /** "level-{number}-{level id}"; names the lesson's storage key. */
  readonly id: string;
  readonly levelId: string;
  readonly slug: string;
  readonly title: string;
  readonly promise: string;
  readonly durationHint: string;
  readonly degrees: readonly Degree[];
  readonly motifs?: readonly Motif[];
  readonly steps: readonly LessonStep[];
}
