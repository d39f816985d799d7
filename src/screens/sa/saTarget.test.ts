import { expect, test } from 'vitest';
import { isPracticeHub, saTarget } from './saTarget';

test.each([
  ['/micro', '/micro'],
  ['/shruti', '/shruti'],
  ['/apprendre/sa-maison', '/apprendre/sa-maison'],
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
])('next %j leads to %s', (next, target) => {
  expect(saTarget(next)).toBe(target);
});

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
