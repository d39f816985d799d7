/*
 * Holds the texts and note lists with which a degree is introduced, and builds a plain substitute
 * for a degree that has none. A caller passes the degree in focus to `discoveryFor`; a table entry
 * comes back as it stands, otherwise one is put together from the role found in `degreeInfos`.
 * `sequenceLabel` gives the built path the same arrow form as the handwritten ones.
 */
import { type Degree, degreeInfos } from '../../../music';

export interface DegreeRolePair {
  readonly degree: Degree;
  readonly role: string;
}

export interface DegreeDiscovery {
  /** Shown large: the step from a known degree to the new one. */
  readonly path: string;
  readonly gloss?: string;
  readonly aside?: string;
  /**
   * Need not be the same pair as `listenDegrees`: the ga entry sets Ga beside ga here but listens
   * to Sa and ga.
   */
  readonly roles: readonly [DegreeRolePair, DegreeRolePair];
  readonly listenDegrees: readonly [Degree, Degree];
  /** Each sequence's label is its notes joined with " → ". */
  readonly sequences: readonly (readonly Degree[])[];
}

/**
 * Partial, so a direct lookup can give undefined; `discoveryFor` covers every degree. Case matters
 * in the keys: ga and Ga are two degrees, as are ni and Ni.
 */
export const degreeDiscoveries: Readonly<Partial<Record<Degree, DegreeDiscovery>>> = {
  Ga: {
    path: 'Sa → Ga',
    roles: [
      { degree: 'Sa', role: 'Maison' },
      { degree: 'Ga', role: 'Couleur' },
    ],
    listenDegrees: ['Sa', 'Ga'],
    sequences: [['Sa', 'Ga', 'Sa']],
  },
  Pa: {
    path: 'Sa → Pa',
    roles: [
      { degree: 'Sa', role: 'Maison' },
      { degree: 'Pa', role: 'Ouverture' },
    ],
    listenDegrees: ['Sa', 'Pa'],
    sequences: [['Sa', 'Pa', 'Sa']],
  },
  Ma: {
    path: 'Sa → Ma',
    roles: [
      { degree: 'Sa', role: 'Maison' },
      { degree: 'Ma', role: 'Suspension' },
    ],
    listenDegrees: ['Sa', 'Ma'],
    sequences: [
      ['Sa', 'Ma', 'Sa'],
      ['Sa', 'Ma', 'Pa'],
    ],
  },
  Re: {
    path: 'Sa → Re',
    roles: [
      { degree: 'Sa', role: 'Maison' },
      { degree: 'Re', role: 'Élan' },
    ],
    listenDegrees: ['Sa', 'Re'],
    sequences: [
      ['Sa', 'Re'],
      ['Sa', 'Re', 'Sa'],
    ],
  },
  Dha: {
    path: 'Pa → Dha',
    roles: [
      { degree: 'Pa', role: 'Ouverture' },
      { degree: 'Dha', role: 'Espace' },
    ],
    listenDegrees: ['Pa', 'Dha'],
    sequences: [
      ['Pa', 'Dha'],
      ['Pa', 'Dha', "Sa'"],
    ],
  },
  ga: {
    path: 'Sa → ga',
    gloss: 'ga — Ga abaissé',
    aside: 'aussi appelée komal Ga',
    roles: [
      { degree: 'Ga', role: 'Note connue' },
      { degree: 'ga', role: 'Couleur abaissée' },
    ],
    listenDegrees: ['Sa', 'ga'],
    sequences: [
      ['Sa', 'ga'],
      ['Sa', 'ga', 'Sa'],
    ],
  },
  ni: {
    path: 'Pa → ni',
    gloss: 'ni — note proche du Sa supérieur',
    aside: 'aussi appelée komal Ni',
    roles: [
      { degree: 'Pa', role: 'Ouverture' },
      { degree: 'ni', role: 'Espace vers l’aigu' },
    ],
    listenDegrees: ['Pa', 'ni'],
    sequences: [
      ['Pa', 'ni'],
      ['Pa', 'ni', "Sa'"],
    ],
  },
  Ni: {
    path: 'Dha → Ni',
    gloss: 'Approche du Sa supérieur',
    roles: [
      { degree: 'ni', role: 'Note connue' },
      { degree: 'Ni', role: 'Nouvelle note' },
    ],
    listenDegrees: ['Dha', 'Ni'],
    sequences: [
      ['Dha', 'Ni'],
      ['Ni', "Sa'"],
      ['Dha', 'Ni', "Sa'"],
    ],
  },
};

/**
 * Arrows go only between notes: Sa, Ma, Pa gives "Sa → Ma → Pa", one note stands alone and an
 * empty list gives an empty string.
 */
export function sequenceLabel(notes: readonly Degree[]): string {
  return notes.join(' → ');
}

/**
 * The lessons only discover the eight degrees above. Any other focus is still met from Sa, the
 * way most of them are, with the degree's own role, so the step can be heard and completed; Sa
 * itself is met through its octave.
 */
export function discoveryFor(focus: Degree): DegreeDiscovery {
  const known = degreeDiscoveries[focus];
  if (known) return known;
  // Without this swap a focus on Sa would give the path "Sa → Sa"; with it the path is "Sa → Sa'"
  // and the sequence Sa, Sa', Sa.
  const degree: Degree = focus === 'Sa' ? "Sa'" : focus;
  // The name must match exactly; a degree that `degreeInfos` does not list gets the role used for
  // Sa.
  const role = degreeInfos.find((info) => info.name === degree)?.role ?? 'Maison';
  return {
    path: sequenceLabel(['Sa', degree]),
    roles: [
      { degree: 'Sa', role: 'Maison' },
      { degree, role },
    ],
    listenDegrees: ['Sa', degree],
    sequences: [['Sa', degree, 'Sa']],
  };
}
