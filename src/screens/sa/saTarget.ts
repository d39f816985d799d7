/** Where the Sa page sends the learner when `next` is missing or cannot be trusted. */
export const practiceHubPath = '/pratique';

// Segments of letters, digits and hyphens, as every route of the application is written; the
// router matches them whatever their case and with a trailing slash, so the guard may send
// either back. This leaves out "//host", "/\host", schemes, queries, fragments, dot segments and
// every percent-encoded trick at once.
const applicationPath = /^\/(?:[A-Za-z0-9-]+(?:\/[A-Za-z0-9-]+)*\/?)?$/;

/** `next` is outside input: only a plain path of this application is ever followed. */
export function saTarget(next: string | null | undefined): string {
  return typeof next === 'string' && applicationPath.test(next) ? next : practiceHubPath;
}

/** The router matches paths whatever their case and trailing slash; so does the label. */
export function isPracticeHub(target: string): boolean {
  return target.replace(/\/$/, '').toLowerCase() === practiceHubPath;
}
