/*
 * Shows a lesson's title page and starts the lesson from its one button. Optional texts take no
 * space when absent, and the start callback goes through useReportOnce, so repeated presses call
 * it once.
 */
import { useId } from 'react';
import { Button } from '../../../ui';
import { useReportOnce } from './useReportOnce';
import './IntroStepView.css';

export interface IntroStepViewProps {
  title: string;
  accent?: string;
  /**
   * A paragraph's text is also its React key, so paragraphs must differ from one another.
   */
  body?: readonly string[];
  durationHint?: string;
  onStart: () => void;
}

export function IntroStepView({
  title,
  accent,
  body = [],
  durationHint,
  onStart,
}: IntroStepViewProps) {
  // Ties the section to its heading, which gives the section the title as accessible name.
  const titleId = useId();
  const { report: start } = useReportOnce(onStart);
  return (
    <section className="intro-step" aria-labelledby={titleId}>
      <h1 id={titleId} className="intro-step__title" tabIndex={-1}>
        {title}
      </h1>
      {accent ? <p className="intro-step__accent">{accent}</p> : null}
      {body.map((paragraph) => (
        <p key={paragraph} className="intro-step__paragraph">
          {paragraph}
        </p>
      ))}
      {durationHint ? <p className="intro-step__duration">{durationHint}</p> : null}
      <Button variant="primary" className="intro-step__start" onPress={start}>
        Commencer
      </Button>
    </section>
  );
}
