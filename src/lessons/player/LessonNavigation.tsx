/*
 * Draws a lesson step's back and continue buttons from props alone, leaving to the caller both
 * what is allowed and what a press does.
 */
import { type Ref, useId } from 'react';
import { Button } from '../../ui';

export interface LessonNavigationProps {
  canGoBack: boolean;
  canContinue: boolean;
  continueLabel: string;
  blockedHint: string | null;
  onBack: () => void;
  onContinue: () => void;
  /**
   * Lands on the nav element itself; LessonFrame passes the ref it gets from useWayOnIntoView.
   */
  ref?: Ref<HTMLElement>;
}

export function LessonNavigation({
  canGoBack,
  canContinue,
  continueLabel,
  blockedHint,
  onBack,
  onContinue,
  ref,
}: LessonNavigationProps) {
  const hintId = useId();
  // A blockedHint passed while canContinue is true is dropped, and so is an empty one; the
  // paragraph and the button's aria-describedby then vanish together, leaving no dangling id.
  const hint = !canContinue && blockedHint ? blockedHint : null;
  return (
    <nav ref={ref} className="lesson-navigation" aria-label="Navigation de la séance">
      {hint ? (
        <p className="lesson-navigation__hint" id={hintId} role="status">
          {hint}
        </p>
      ) : null}
      <div className="lesson-navigation__buttons">
        {canGoBack ? (
          <Button variant="ghost" onPress={onBack}>
            Précédent
          </Button>
        ) : (
          <span className="lesson-navigation__spacer" aria-hidden="true" />
        )}
        <Button
          disabled={!canContinue}
          onPress={onContinue}
          aria-describedby={hint ? hintId : undefined}
        >
          {continueLabel}
        </Button>
      </div>
    </nav>
  );
}
