import { cutToCodeUnits } from './textLimits';

const maxSlugLength = 40;
const defaultSlug = 'creation';

/**
 * Letters and numbers of every script survive, so a French title keeps its accents. The JSON
 * file, the sound and the MIDI file of one creation share a name and differ by their extension.
 */
export function creationFileName(title: string, extension = 'json'): string {
  const kept = title.trim().replace(/[^\p{L}\p{N}\-_ ]/gu, '');
  const slug = cutToCodeUnits(kept, maxSlugLength).trim().replace(/\s+/g, '-').toLowerCase();
  return `sonalie-${slug || defaultSlug}.${extension}`;
}
