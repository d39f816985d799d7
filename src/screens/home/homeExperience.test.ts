/*
 * Checks how a progress snapshot becomes the content of the home page, and how counts become the
 * width of the bar. Snapshots are built by progressSnapshotOf from completed ids, a current level
 * and, in one case, a list of begun levels. No component is rendered, so these cases cover the
 * decisions alone.
 */
import { expect, test } from 'vitest';
import { paletteCaption } from '../../storage';
import { allLevelIds, progressSnapshotOf } from '../../storage/testing/progressSnapshots';
import { homeExperience, progressPercent } from './homeExperience';

// The rows near the edge of "new" matter most. A begun first level, a current level that has moved
// on, or a stored id such as "solfege" each make the path "in-progress" with a count of 0. The
// unknown id thus counts as a sign of a start, but not as a completed level.
test.each([
  {
    name: 'nothing stored',
    given: progressSnapshotOf([], 'sa'),
    kind: 'new',
    focus: 'sa',
    count: 0,
    href: '/apprendre/sa',
    label: 'Commencer le parcours',
    greeting: 'Ton voyage musical commence ici.',
  },
  {
    name: 'level 1 begun, nothing completed',
    given: progressSnapshotOf([], 'sa', ['sa']),
    kind: 'in-progress',
    focus: 'sa',
    count: 0,
    href: '/apprendre/sa',
    label: 'Reprendre mon parcours',
    greeting: 'Reprends là où tu t’es arrêté.',
  },
  {
    name: 'levels 1 to 3 completed',
    given: progressSnapshotOf(['sa', 'sa-pa', 'sa-ga-pa'], 'sa-ma-pa'),
    kind: 'in-progress',
    focus: 'sa-ma-pa',
    count: 3,
    href: '/apprendre/sa-ma-pa',
    label: 'Reprendre mon parcours',
    greeting: 'Reprends là où tu t’es arrêté.',
  },
  {
    name: 'the current level moved on with nothing completed',
    given: progressSnapshotOf([], 'mantra'),
    kind: 'in-progress',
    focus: 'mantra',
    count: 0,
    href: '/apprendre/mantra',
    label: 'Reprendre mon parcours',
    greeting: 'Reprends là où tu t’es arrêté.',
  },
  {
    name: 'all twelve completed',
    given: progressSnapshotOf(allLevelIds, 'creation'),
    kind: 'foundations-completed',
    focus: 'creation',
    count: 12,
    href: '/atelier',
    label: 'Explorer mon atelier',
    greeting: 'Tu as terminé les Fondations.',
  },
  {
    name: 'a stored id that names no level',
    given: progressSnapshotOf(['solfege'], 'sa'),
    kind: 'in-progress',
    focus: 'sa',
    count: 0,
    href: '/apprendre/sa',
    label: 'Reprendre mon parcours',
    greeting: 'Reprends là où tu t’es arrêté.',
  },
])('$name: $kind on $focus', ({ given, kind, focus, count, href, label, greeting }) => {
  const experience = homeExperience(given);
  expect(experience).toMatchObject({
    kind,
    completedCount: count,
    totalLevels: 12,
    primaryHref: href,
    primaryLabel: label,
    greeting,
  });
  // The table gives only the id of the level, so it is compared apart from the fields matched
  // above.
  expect(experience.focusLevel.id).toBe(focus);
});

test('the fourth level speaks of its suspension, and the mantra of the melody it comes from', () => {
  const fourth = homeExperience(
    progressSnapshotOf(['sa', 'sa-pa', 'sa-ga-pa'], 'sa-ma-pa'),
  ).focusLevel;
  // The title comes from the level itself, while the palette comes from paletteCaption; at this
  // level the subtitle happens to be the same text as the palette.
  expect([fourth.number, fourth.title, paletteCaption(fourth), fourth.subtitle]).toEqual([
    4,
    'La suspension',
    'Sa · Ma · Pa',
    'Sa · Ma · Pa',
  ]);
  // The mantra has no fixed list of degrees to show, so its caption is a sentence instead.
  const mantra = homeExperience(progressSnapshotOf([], 'mantra')).focusLevel;
  expect(paletteCaption(mantra)).toBe('Palette issue de la mélodie choisie');
});

// 1 of 12 is 8.33 and rounds to 8. The 0 of 0 row guards the division, which would otherwise give
// NaN. In the title, %% prints a single percent sign.
test.each([
  [0, 12, 0],
  [1, 12, 8],
  [3, 12, 25],
  [12, 12, 100],
  [0, 0, 0],
])('%i of %i levels fill %i %% of the bar', (completed, total, percent) => {
  expect(progressPercent(completed, total)).toBe(percent);
});
