export const saPagePath = '/sa';

/** The Sa page, which sends the learner on to `nextPath` once a Sa is chosen. */
export function saPageAddress(nextPath: string): string {
  return `${saPagePath}?next=${encodeURIComponent(nextPath)}`;
}
