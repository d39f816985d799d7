/*
 * Holds the fixed French texts shown for the degrees of one octave, and the short list of degrees
 * offered for a drone. Both tables are plain data in ascending pitch order, with no logic of their
 * own. The semitones repeat the table in pitch.ts, so a change to one needs the same change in the
 * other; palettes.test.ts compares them.
 */
import type { Degree } from './pitch';

export interface DegreeInfo {
  /**
   * Ids avoid names that differ by case alone, as ga and Ga do. Mind the trap: the id 'ga' belongs
   * to Ga, while the lower ga is 'komal_ga'.
   */
  readonly id: string;
  /**
   * The type rules out a record for the upper Sa, but it doesn't require the other nine to be
   * present; a test does.
   */
  readonly name: Exclude<Degree, "Sa'">;
  readonly semitones: number;
  readonly role: string;
  readonly description: string;
}

export const degreeInfos: readonly DegreeInfo[] = [
  {
    id: 'sa',
    name: 'Sa',
    semitones: 0,
    role: 'Maison',
    description: 'Le point d’ancrage. Tout s’entend par rapport à Sa.',
  },
  {
    id: 're',
    name: 'Re',
    semitones: 2,
    role: 'Élan',
    description: 'Juste au-dessus de Sa ; elle peut donner une impression de départ.',
  },
  {
    id: 'komal_ga',
    name: 'ga',
    semitones: 3,
    role: 'Couleur abaissée',
    description:
      'Un demi-ton sous Ga ; un petit changement de hauteur qui colore autrement la mélodie.',
  },
  {
    id: 'ga',
    name: 'Ga',
    semitones: 4,
    role: 'Couleur',
    description: 'Elle donne une teinte expressive à la mélodie.',
  },
  {
    id: 'ma',
    name: 'Ma',
    semitones: 5,
    role: 'Suspension',
    description: 'Un peu plus haut que Ga ; elle peut donner une impression de suspension.',
  },
  {
    id: 'pa',
    name: 'Pa',
    semitones: 7,
    role: 'Ouverture',
    description: 'Elle ouvre l’espace et offre un second point stable.',
  },
  {
    id: 'dha',
    name: 'Dha',
    semitones: 9,
    role: 'Espace',
    description: 'Plus haut que Pa ; elle agrandit l’espace et ouvre vers le haut.',
  },
  {
    id: 'komal_ni',
    name: 'ni',
    semitones: 10,
    role: 'Espace vers l’aigu',
    description:
      'Un peu plus haut que Dha, encore sous le Sa supérieur ; elle ouvre un chemin vers l’aigu.',
  },
  {
    id: 'shuddha_ni',
    name: 'Ni',
    semitones: 11,
    role: 'Approche',
    description:
      'Un demi-ton au-dessus de ni, juste sous le Sa supérieur ; elle approche de la maison à l’octave.',
  },
];

export interface DroneDegree {
  /**
   * The full Degree type is used here because the drone list includes the upper Sa, which
   * DegreeInfo excludes.
   */
  readonly name: Degree;
  readonly label: string;
}

export const droneDegrees: readonly DroneDegree[] = [
  { name: 'Sa', label: 'Sa' },
  { name: 'Pa', label: 'Pa' },
  { name: "Sa'", label: "Sa'" },
];
