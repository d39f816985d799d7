/** The route segments of the twelve lessons, "/apprendre/{slug}". */
export const lessonSlugs: ReadonlySet<string> = new Set([
  'sa',
  'sa-pa',
  'sa-ga-pa',
  'sa-ma-pa',
  'pentatonic',
  'minor-color',
  'major-scale',
  'dorian',
  'mixolydian',
  'free-structure',
  'mantra',
  'creation',
]);

export function isLessonSlug(slug: string): boolean {
  return lessonSlugs.has(slug);
}
