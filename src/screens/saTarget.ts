/** Where the Sa page sends the learner when `next` is missing or cannot be trusted. */
export const practiceHubPath = '/pratique';

// Lower-case segments only, as every route of the application is written (a trailing slash
// included, as the router accepts one): this leaves out
// "//host", "/\host", schemes, queries, fragments and every percent-encoded trick at once.
const applicationPath = /^\/(?:[a-z0-9-]+(?:\/[a-z0-9-]+)*\/?)?$/;

/** `next` is outside input: only a plain path of this application is ever followed. */
export function saTarget(next: string | null | undefined): string {
  return typeof next === 'string' && applicationPath.test(next) ? next : practiceHubPath;
}
