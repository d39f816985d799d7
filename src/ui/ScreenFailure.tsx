import { useEffect, useRef } from 'react';
import { Link } from 'react-router';
import { Button } from './Button';
import { FeedbackMessage } from './FeedbackMessage';

export interface ScreenFailureProps {
  readonly title: string;
  /** Said at once to assistive technology: what went wrong and what it did not touch. */
  readonly message: string;
  readonly onRetry: () => void;
}

/**
 * What the shell shows in place of a screen that could not be drawn. The heading takes the
 * focus: the control the learner last used has gone with the screen, and focus must not fall to
 * the page body.
 */
export function ScreenFailure({ title, message, onRetry }: ScreenFailureProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
  }, []);
  return (
    <section className="screen-failure" aria-labelledby="screen-failure-title">
      <h1 id="screen-failure-title" ref={heading} tabIndex={-1}>
        {title}
      </h1>
      <FeedbackMessage tone="danger">{message}</FeedbackMessage>
      <div className="screen-failure__actions">
        <Button onPress={onRetry}>Réessayer</Button>
        <Link className="button button--secondary" to="/">
          Retour à l’accueil
        </Link>
      </div>
    </section>
  );
}
