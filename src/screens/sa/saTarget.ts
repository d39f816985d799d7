import { levels } from '../../storage';

/** Where the Sa page sends the learner when `next` is missing or cannot be trusted. */
const practiceHubPath = '/pratique';

// Segments of letters, digits and hyphens, as every route of the application is written; the
// router matches them whatever their case and with a trailing slash, so the guard may send
// either back. This leaves out "//host", "/\host", schemes, queries, fragments, dot segments and
// every percent-encoded trick at once.
const applicationPath = /^\/(?:[A-Za-z0-9-]+(?:\/[A-Za-z0-9-]+)*\/?)?$/;

// The screens of the route table. The table itself cannot be imported from here (it loads this
// screen), so a test holds the two together.
const screenPaths: ReadonlySet<string> = new Set([
  '',
  'app',
  'parcours',
  'apprendre',
  'atelier',
  'pratique',
  'outils',
  'installer',
  'telecharger',
  'sa',
  'shruti',
  'palette',
  'motifs',
  'micro',
  'exercice',
  'creer',
  'entrainement',
  'reglages',
  'journal',
]);

function isScreenPath(path: string): boolean {
  const [first = '', slug, ...rest] = path.slice(1).replace(/\/$/, '').split('/');
  // The router ignores the case of fixed segments, never of a parameter's value.
  const screen = first.toLowerCase();
  if (slug === undefined) return screenPaths.has(screen);
  return screen === 'apprendre' && rest.length === 0 && levels.some((level) => level.slug === slug);
}

/**
 * `next` is outside input: only a plain path to one of the application's screens is followed;
 * anything else, even a path of this site that no screen answers, leads to the practice hub.
 */
export function saTarget(next: string | null | undefined): string {
  return typeof next === 'string' && applicationPath.test(next) && isScreenPath(next)
    ? next
    : practiceHubPath;
}

/** The router matches paths whatever their case and trailing slash; so does the label. */
export function isPracticeHub(target: string): boolean {
  return target.replace(/\/$/, '').toLowerCase() === practiceHubPath;
}
