import type { LessonState } from '../../creation';
import type { LessonStateController } from '../lessonStateController';

/**
 * The controller as a step view uses it: each operation, once applied, reports the state it
 * led to as the view's own change. An import made from a view is its own too: the view follows
 * the imported draft through its props and keeps what it says about the file (another Sa).
 */
export function withOwnChanges(
  controller: LessonStateController,
  ownChange: (state: LessonState) => void,
): LessonStateController {
  const wrapped: Record<string, unknown> = { ...controller };
  for (const [name, operation] of Object.entries(controller)) {
    if (typeof operation !== 'function' || name === 'subscribe' || name === 'read') continue;
    wrapped[name] = (...args: unknown[]) => {
      operation(...args);
      ownChange(controller.read().progress);
    };
  }
  return wrapped as unknown as LessonStateController;
}
