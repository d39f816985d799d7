import { expect, test } from 'vitest';
import { saTarget } from './saTarget';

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
