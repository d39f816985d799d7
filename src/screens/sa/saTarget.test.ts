/*
 * Pins down which next values the Sa page follows and which fall back to "/pratique". Two tables
 * list single cases for saTarget and isPracticeHub, and the last test runs saTarget over the paths
 * of the app's own route table.
 */
import { expect, test } from 'vitest';
import { routes } from '../../app';
import { levels } from '../../storage';
import { isPracticeHub, saTarget } from './saTarget';

// Accepted paths come back unchanged, trailing slash and capitals included. Lesson slugs are
// stricter: "/Micro" is followed, but "/apprendre/Sa" is not. A known path with a query or a hash
// falls back too.
test.each([
  ['/micro', '/micro'],
  ['/shruti', '/shruti'],
  ['/apprendre/sa-pa', '/apprendre/sa-pa'],
  ['/pratique', '/pratique'],
  ['/micro/', '/micro/'],
  ['/Micro', '/Micro'],
  ['/', '/'],
  [null, '/pratique'],
  [undefined, '/pratique'],
  ['', '/pratique'],
  ['micro', '/pratique'],
  ['//evil.example', '/pratique'],
  ['///evil.example', '/pratique'],
  ['/\\evil.example', '/pratique'],
  ['\\\\evil.example', '/pratique'],
  ['https://evil.example/micro', '/pratique'],
  ['javascript:alert(1)', '/pratique'],
  [' /micro', '/pratique'],
  ['/micro\n', '/pratique'],
  ['/%2F%2Fevil.example', '/pratique'],
  ['%2F%2Fevil.example', '/pratique'],
  ['/%5Cevil.example', '/pratique'],
  ['/micro?next=//evil.example', '/pratique'],
  ['/micro#top', '/pratique'],
  ['/../micro', '/pratique'],
  ['/micro//x', '/pratique'],
  ['/nulle-part', '/pratique'],
  ['/apprendre/nulle-part', '/pratique'],
  ['/apprendre/Sa', '/pratique'],
  ['/micro/x', '/pratique'],
  ['/apprendre/sa/x', '/pratique'],
  ['/apprendre/dorian', '/apprendre/dorian'],
  ['/apprendre/', '/apprendre/'],
])('next %j leads to %s', (next, target) => {
  expect(saTarget(next)).toBe(target);
});

// Case and a trailing slash make no difference, but a deeper path is not the hub.
test.each([
  ['/pratique', true],
  ['/pratique/', true],
  ['/Pratique', true],
  ['/micro', false],
  ['/pratique/micro', false],
  ['/', false],
])('%s is the practice hub: %s', (target, hub) => {
  expect(isPracticeHub(target)).toBe(hub);
});

// Read from the route table itself, so that a route added later is followed at once.
test('every screen of the route table is followed back', () => {
  // The index route becomes an empty string and so "/", the catch-all is dropped, and the lesson
  // route is expanded into one path per level, such as "/apprendre/sa".
  const paths = (routes[0]?.children ?? [])
    .map((route) => (route.index ? '' : (route.path ?? '*')))
    .filter((path) => path !== '*')
    .flatMap((path) =>
      path === 'apprendre/:slug' ? levels.map((level) => `apprendre/${level.slug}`) : [path],
    )
    .map((path) => `/${path}`);
  // Without this floor, an empty route list would let the loop below pass without checking
  // anything.
  expect(paths.length).toBeGreaterThan(20);
  for (const path of paths) expect(saTarget(path)).toBe(path);
});
