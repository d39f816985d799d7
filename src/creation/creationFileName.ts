const maxSlugLength = 40;
const defaultSlug = 'creation';

/** Cuts to a number of code units without leaving half of a surrogate pair at the end. */
function cutCodeUnits(text: string, count: number): string {
  const cut = text.slice(0, count);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Letters and numbers of every script survive, so a French title keeps its accents. */
export function creationFileName(title: string): string {
  const kept = title.trim().replace(/[^\p{L}\p{N}\-_ ]/gu, '');
  const slug = cutCodeUnits(kept, maxSlugLength).trim().replace(/\s+/g, '-').toLowerCase();
  return `sonalie-${slug || defaultSlug}.json`;
}
