import type { StepKind } from '../content';

/**
 * The step views come in families, each a chunk of its own, so a lesson opens with the code of
 * its first screen only: the intro is drawn at once, the rest arrives when a step of its family
 * is shown, or earlier while the lesson is idle.
 */
export type StepFamily = 'listening' | 'singing' | 'motif' | 'creation' | 'summary';

const familyOfKind: Readonly<Record<Exclude<StepKind, 'intro'>, StepFamily>> = {
  'choose-sa': 'listening',
  'listen-degree': 'listening',
  drone: 'listening',
  'discover-degree': 'listening',
  'compare-degrees': 'listening',
  'compare-paths': 'listening',
  palette: 'listening',
  'sing-degree': 'singing',
  'return-to-sa': 'singing',
  'final-challenge': 'singing',
  motif: 'motif',
  create: 'motif',
  mantra: 'creation',
  'mantra-demo': 'creation',
  'mantra-source': 'creation',
  'mantra-text': 'creation',
  'mantra-practice': 'creation',
  'mantra-arrangement': 'creation',
  'composer-palette': 'creation',
  'composer-phrase': 'creation',
  'composer-playback': 'creation',
  'final-demo': 'creation',
  'final-source': 'creation',
  'final-palette': 'creation',
  'final-compose': 'creation',
  'final-compare': 'creation',
  'final-rhythm': 'creation',
  'final-form': 'creation',
  'final-mode': 'creation',
  'final-vocal': 'creation',
  'final-performance': 'creation',
  'final-playback': 'creation',
  'final-review': 'creation',
  summary: 'summary',
};

/** The family whose chunk draws a step of this kind; none for the intro, drawn with the player. */
export function stepFamilyOf(kind: StepKind): StepFamily | undefined {
  return kind === 'intro' ? undefined : familyOfKind[kind];
}

/** Every family a lesson's steps need, in the order the steps first need them. */
export function stepFamiliesOf(steps: readonly { readonly kind: StepKind }[]): StepFamily[] {
  const families = new Set<StepFamily>();
  for (const step of steps) {
    const family = stepFamilyOf(step.kind);
    if (family) families.add(family);
  }
  return [...families];
}
