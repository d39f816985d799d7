import { expect, test } from 'vitest';
import { type ProgressSnapshot, paletteCaption } from '../../storage';
import { homeExperience, progressPercent } from './homeExperience';

const allLevelIds = [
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
];

function snapshot(
  completedLevelIds: string[],
  currentLevelId: string | null,
  resumable: string[] = [],
): ProgressSnapshot {
  return {
    curriculum: { completedLevelIds, currentLevelId },
    inProgressByLevel: Object.fromEntries(resumable.map((id) => [id, true])),
    hasAnyResumable: resumable.length > 0,
  };
}

test.each([
  {
    name: 'nothing stored',
    given: snapshot([], 'sa'),
    kind: 'new',
    focus: 'sa',
    count: 0,
    href: '/apprendre/sa',
    label: 'Commencer le parcours',
    greeting: 'Ton voyage musical commence ici.',
  },
  {
    name: 'level 1 begun, nothing completed',
    given: snapshot([], 'sa', ['sa']),
    kind: 'in-progress',
    focus: 'sa',
    count: 0,
    href: '/apprendre/sa',
    label: 'Reprendre mon parcours',
    greeting: 'Reprends là où tu t’es arrêté.',
  },
  {
    name: 'levels 1 to 3 completed',
    given: snapshot(['sa', 'sa-pa', 'sa-ga-pa'], 'sa-ma-pa'),
    kind: 'in-progress',
    focus: 'sa-ma-pa',
    count: 3,
    href: '/apprendre/sa-ma-pa',
    label: 'Reprendre mon parcours',
    greeting: 'Reprends là où tu t’es arrêté.',
  },
  {
    name: 'the current level moved on with nothing completed',
    given: snapshot([], 'mantra'),
    kind: 'in-progress',
    focus: 'mantra',
    count: 0,
    href: '/apprendre/mantra',
    label: 'Reprendre mon parcours',
    greeting: 'Reprends là où tu t’es arrêté.',
  },
  {
    name: 'all twelve completed',
    given: snapshot(allLevelIds, 'creation'),
    kind: 'foundations-completed',
    focus: 'creation',
    count: 12,
    href: '/atelier',
    label: 'Explorer mon atelier',
    greeting: 'Tu as terminé les Fondations.',
  },
  {
    name: 'a stored id that names no level',
    given: snapshot(['solfege'], 'sa'),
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
  expect(experience.focusLevel.id).toBe(focus);
});

test('the fourth level speaks of its suspension, and the mantra of the melody it comes from', () => {
  const fourth = homeExperience(snapshot(['sa', 'sa-pa', 'sa-ga-pa'], 'sa-ma-pa')).focusLevel;
  expect([fourth.number, fourth.title, paletteCaption(fourth), fourth.subtitle]).toEqual([
    4,
    'La suspension',
    'Sa · Ma · Pa',
    'Sa · Ma · Pa',
  ]);
  const mantra = homeExperience(snapshot([], 'mantra')).focusLevel;
  expect(paletteCaption(mantra)).toBe('Palette issue de la mélodie choisie');
});

test.each([
  [0, 12, 0],
  [1, 12, 8],
  [3, 12, 25],
  [12, 12, 100],
  [0, 0, 0],
])('%i of %i levels fill %i %% of the bar', (completed, total, percent) => {
  expect(progressPercent(completed, total)).toBe(percent);
});
