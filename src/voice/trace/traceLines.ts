import { type Degree, degreeCentsAboveSa, degreeOrder, type Intonation } from '../../music';
import { traceHighCents, traceLowCents } from './traceScale';

export interface TraceLine {
  readonly centsAboveSa: number;
  readonly label: string;
  /** One of the degrees the page or step is about. */
  readonly highlighted: boolean;
}

/** Degrees whose line stays off unless the page sings them: the lowered ga and ni. */
const lowered: ReadonlySet<Degree> = new Set<Degree>(['ga', 'ni']);

/** The lower octave below Sa, written with a comma as the upper Sa is written with a prime. */
const lowerOctave: readonly { readonly degree: Degree; readonly label: string }[] = [
  { degree: 'Pa', label: 'Pa,' },
  { degree: 'Dha', label: 'Dha,' },
  { degree: 'Ni', label: 'Ni,' },
];

/**
 * The degree lines of the band, lowest first, where the intonation puts them; a lowered
 * degree shows only when it is sung.
 */
export function traceLines(
  highlighted: readonly Degree[],
  intonation: Intonation = 'tempered',
): readonly TraceLine[] {
  const wanted = new Set(highlighted);
  const lines: TraceLine[] = [];
  for (const { degree, label } of lowerOctave) {
    const centsAboveSa = degreeCentsAboveSa(degree, intonation, -1);
    if (centsAboveSa >= traceLowCents) lines.push({ centsAboveSa, label, highlighted: false });
  }
  for (const degree of degreeOrder) {
    if (lowered.has(degree) && !wanted.has(degree)) continue;
    const centsAboveSa = degreeCentsAboveSa(degree, intonation);
    if (centsAboveSa > traceHighCents) continue;
    lines.push({ centsAboveSa, label: degree, highlighted: wanted.has(degree) });
  }
  return lines;
}
