/*
 * Checks what pathNodes makes of a progress snapshot: the grouping, the link, the status, the hint
 * and the spoken name. Most expectations go through summary, which flattens the groups into one
 * short line per level, while the wording of accessible names is compared in full on single nodes.
 */
import { expect, test } from 'vitest';
import { initialProgressSnapshot, type ProgressSnapshot } from '../../storage';
import { allLevelIds, progressSnapshotOf } from '../../storage/testing/progressSnapshots';
import { pathNodes } from './pathNodes';

/**
 * A line reads "sa in_progress reprendre", or "sa-pa available" without a hint, so a missing hint
 * shows as a missing third word.
 */
function summary(given: ProgressSnapshot): string[] {
  return pathNodes(given).flatMap(({ nodes }) =>
    nodes.map((node) => `${node.level.id} ${node.status}${node.hint ? ` ${node.hint}` : ''}`),
  );
}

test('the twelve levels fall in three groups, each level linking to its lesson', () => {
  const groups = pathNodes(initialProgressSnapshot);
  expect(groups.map(({ group, nodes }) => [group.numeral, nodes.length])).toEqual([
    ['I', 4],
    ['II', 5],
    ['III', 3],
  ]);
  const first = groups[0]!.nodes[0]!;
  expect(first.href).toBe('/apprendre/sa');
  expect(first.accessibleName).toBe('Niveau 1 : Trouver Sa. Disponible. Sa.');
});

test('before anything is read, every level is available and none is hinted', () => {
  // The end anchor is what rules out hints: a third word on the line would break the match.
  expect(summary(initialProgressSnapshot).every((line) => /^\S+ available$/.test(line))).toBe(true);
});

// Each case lists only the levels it is about; the others are not checked.
test.each([
  {
    name: 'level 1 begun',
    given: progressSnapshotOf([], 'sa', ['sa']),
    expected: { sa: 'sa in_progress reprendre', 'sa-pa': 'sa-pa available' },
  },
  {
    name: 'levels 1 and 2 completed',
    given: progressSnapshotOf(['sa', 'sa-pa'], 'sa-ga-pa'),
    expected: {
      sa: 'sa completed',
      'sa-pa': 'sa-pa completed',
      'sa-ga-pa': 'sa-ga-pa available decouvrir',
    },
  },
  {
    name: 'level 7 begun while level 3 is current',
    given: progressSnapshotOf(['sa', 'sa-pa'], 'sa-ga-pa', ['major-scale']),
    expected: {
      'sa-ga-pa': 'sa-ga-pa available decouvrir',
      'major-scale': 'major-scale in_progress',
    },
  },
  {
    name: 'a completed level begun again',
    given: progressSnapshotOf(['sa'], 'sa-pa', ['sa']),
    expected: { sa: 'sa completed', 'sa-pa': 'sa-pa available decouvrir' },
  },
  {
    name: 'all twelve completed',
    given: progressSnapshotOf(allLevelIds, 'creation'),
    expected: { sa: 'sa completed', creation: 'creation completed' },
  },
])('$name', ({ given, expected }) => {
  const lines = summary(given);
  for (const [id, line] of Object.entries(expected)) {
    // The whole first word is compared, because a prefix test for "sa" would also accept "sa-pa".
    expect(lines.find((candidate) => candidate.split(' ')[0] === id)).toBe(line);
  }
});

test('the hinted level says so to assistive technology', () => {
  // The third node of the first group is level 3, "sa-ga-pa", which is also the current level
  // here.
  const third = pathNodes(progressSnapshotOf(['sa', 'sa-pa'], 'sa-ga-pa'))[0]!.nodes[2]!;
  expect(third.accessibleName).toBe(
    'Niveau 3 : Première couleur. Disponible. Sa · Ga · Pa. Proposé à découvrir.',
  );
  const resumed = pathNodes(progressSnapshotOf([], 'sa', ['sa']))[0]!.nodes[0]!;
  expect(resumed.accessibleName).toBe(
    'Niveau 1 : Trouver Sa. En cours. Sa. Proposé pour reprendre.',
  );
});
