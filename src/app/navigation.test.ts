/*
 * Checks which navigation item an address marks, and whether as the item's own page or as a place
 * inside its section. The slugs are judged by the lessons module's own isLessonSlug.
 */
import { expect, test } from 'vitest';
import { isLessonSlug } from '../lessons';
import { currentNavItem } from './navigation';

test.each([
  ['/', 'Accueil', 'page'],
  ['/parcours', 'Parcours', 'page'],
  ['/parcours/', 'Parcours', 'page'],
  ['/pratique', 'Pratique', 'page'],
  ['/pratique/', 'Pratique', 'page'],
  ['/atelier/', 'Atelier', 'page'],
  ['/apprendre', 'Parcours', 'location'],
  ['/apprendre/', 'Parcours', 'location'],
  ['/apprendre/dorian', 'Parcours', 'location'],
  ['/apprendre/dorian/', 'Parcours', 'location'],
  ['/journal', 'Pratique', 'location'],
])('%s marks %s as the current %s', (path, label, kind) => {
  const current = currentNavItem(path, isLessonSlug);
  expect(current?.item.label).toBe(label);
  expect(current?.kind).toBe(kind);
});

// A shared prefix is not enough: '/parcours/extra' is no item's address, and '/apprendre/' takes
// exactly one segment, which must be a known slug.
test.each([
  '/app',
  '/sa',
  '/shruti',
  '/palette',
  '/motifs',
  '/micro',
  '/exercice',
  '/creer',
  '/entrainement',
  '/outils',
  '/installer',
  '/telecharger',
  '/nulle-part',
  '/apprendrex',
  '/parcours/extra',
  '/apprendre/solfege',
  '/apprendre/sa/extra',
])('%s marks no item', (path) => expect(currentNavItem(path, isLessonSlug)).toBeUndefined());
