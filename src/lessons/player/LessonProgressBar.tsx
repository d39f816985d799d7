/*
 * Turns the current step id into a fraction and a label, then draws the title, the bar and the
 * label from them, keeping no state of its own.
 */
import { useId } from 'react';
import type { Lesson } from '../content';
import { progressFraction, stepLabel } from '../content';

/** The lesson title over a bar that never looks empty, and "Étape n sur N" under it. */
export function LessonProgressBar({ lesson, stepId }: { lesson: Lesson; stepId: string }) {
  const titleId = useId();
  // Left unrounded for the marker and the fill; only the announced value is rounded. Step index 2
  // of 12 gives 100 × 2/11, so about 18.18% on screen and 18 in aria-valuenow.
  const percent = 100 * progressFraction(lesson, stepId);
  const label = stepLabel(lesson, stepId);
  return (
    <div className="lesson-progress">
      <p className="lesson-progress__title" id={titleId}>
        {lesson.title}
      </p>
      <div
        className="lesson-progress__track"
        role="progressbar"
        aria-labelledby={titleId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
        aria-valuetext={label}
      >
        <div className="lesson-progress__fill" style={{ width: `${Math.max(4, percent)}%` }} />
        <div className="lesson-progress__marker" style={{ left: `${percent}%` }} />
      </div>
      <p className="lesson-progress__label" aria-hidden="true">
        {label}
      </p>
    </div>
  );
}
