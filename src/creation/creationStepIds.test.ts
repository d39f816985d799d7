import { expect, test } from 'vitest';
import { lessonById } from '../lessons/content';
import { compositionWithdrawals } from './compositionSteps';
import { finalWithdrawals } from './finalCreationSteps';
import { mantraWithdrawals } from './mantraSteps';

// The drafts name the steps they withdraw by id; a step renamed in a script would otherwise stay
// recorded after the change that should have withdrawn it, and nothing would fail.
test.each<[string, Readonly<Record<string, readonly string[]>>]>([
  ['level-10-free-structure', compositionWithdrawals],
  ['level-11-mantra', mantraWithdrawals],
  ['level-12-creation', finalWithdrawals],
])(
  'every step that a change to the draft of %s withdraws is a step of it, in lesson order',
  (lessonId, withdrawals) => {
    const stepIds = lessonById(lessonId)?.steps.map((step) => step.id) ?? [];
    for (const [change, withdrawn] of Object.entries(withdrawals)) {
      const positions = withdrawn.map((id) => stepIds.indexOf(id));
      expect(positions, change).not.toContain(-1);
      expect(positions, change).toEqual([...positions].sort((a, b) => a - b));
      expect(withdrawn.at(-1), change).toBe('summary');
    }
  },
);
