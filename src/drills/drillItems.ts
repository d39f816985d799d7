import { type Degree, degreeOrder } from '../music';
import type { MotifDegree } from '../voice';

/** "Entendre" names what was played, "Chanter" sings a named degree, "Écho" sings a motif back. */
export type DrillKind = 'hear' | 'sing' | 'echo';

export const drillKinds: readonly DrillKind[] = ['hear', 'sing', 'echo'];

export const drillKindLabels: Readonly<Record<DrillKind, string>> = {
  hear: 'Entendre',
  sing: 'Chanter',
  echo: 'Écho',
};

/** One thing the learner is asked, with a memory of its own: a degree or a motif, and a kind. */
export interface DrillItem {
  readonly id: string;
  readonly kind: DrillKind;
  /** One degree, or the motif's notes in order. */
  readonly notes: readonly MotifDegree[];
}

export function drillItemId(kind: DrillKind, notes: readonly Degree[]): string {
  return `${kind}:${notes.join('-')}`;
}

function item(kind: DrillKind, notes: readonly MotifDegree[]): DrillItem {
  return { id: drillItemId(kind, notes), kind, notes };
}

/**
 * Motifs of three to five notes that begin or end on Sa or Pa, the two notes the drone sounds,
 * so each is heard against a landmark. Each uses only a few degrees, so it enters the drills as
 * soon as the path has taught them.
 */
const motifs: readonly (readonly MotifDegree[])[] = [
  ['Sa', 'Pa', 'Sa'],
  ['Pa', 'Sa', 'Pa'],
  ['Sa', 'Ga', 'Pa'],
  ['Pa', 'Ga', 'Sa'],
  ['Sa', 'Ma', 'Pa'],
  ['Pa', 'Ma', 'Ga', 'Sa'],
  ['Sa', 'Re', 'Ga', 'Pa'],
  ['Pa', 'Dha', 'Pa', 'Ga', 'Sa'],
  ['Sa', 'ga', 'Ma', 'Pa'],
  ['Pa', 'ni', 'Pa', 'Ma', 'ga'],
  ['Ga', 'Ma', 'Pa', 'Dha', 'Pa'],
  ['Pa', 'Dha', 'Ni', 'Dha', 'Pa'],
  ['Sa', 'Re', 'ga', 'Re', 'Sa'],
];

/** Naming a motif heard takes a learner who already tells five degrees apart. */
const heardMotifsFromDegrees = 5;
const heardMotifLength = 3;

/**
 * Every item the known degrees allow, in the order a new learner meets them: each degree heard
 * then sung, lowest first, then the motifs to echo, then the short motifs to name.
 */
export function drillItemsFor(known: readonly Degree[]): readonly DrillItem[] {
  const degrees = degreeOrder.filter(
    (degree): degree is MotifDegree => degree !== "Sa'" && known.includes(degree),
  );
  const playable = motifs.filter((notes) => notes.every((note) => degrees.includes(note)));
  const heard =
    degrees.length >= heardMotifsFromDegrees
      ? playable.filter((notes) => notes.length === heardMotifLength)
      : [];
  return [
    ...degrees.flatMap((degree) => [item('hear', [degree]), item('sing', [degree])]),
    ...playable.map((notes) => item('echo', notes)),
    ...heard.map((notes) => item('hear', notes)),
  ];
}
