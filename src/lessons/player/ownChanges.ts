import type { LessonState } from '../../creation';
import type { LessonStateController } from '../lessonStateController';

/**
 * An import replaces the whole draft behind the view that offered it: the view has to start
 * again from the imported draft, so that change is never the view's own.
 */
const changesFromOutsideTheView: ReadonlySet<string> = new Set(['replaceDraft']);

/**
 * The controller as a step view uses it: each operation, once applied, reports the state it
 * led to as the view's own change.
 */
export function withOwnChanges(
  controller: LessonStateController,
  ownChange: (state: LessonState) => void,
): LessonStateController {
  const wrapped: Record<string, unknown> = { ...controller };
  for (const [name, operation] of Object.entries(controller)) {
    if (typeof operation !== 'function' || name === 'subscribe' || name === 'read') continue;
    if (changesFromOutsideTheView.has(name)) continue;
    wrapped[name] = (...args: unknown[]) => {
      operation(...args);
      ownChange(controller.read().progress);
    };
  }
  return wrapped as unknown as LessonStateController;
}
