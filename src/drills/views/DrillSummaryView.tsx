import { useEffect, useRef } from 'react';
import { Button, keepFocus, typesetFrench } from '../../ui';
import type { DrillAnswer } from '../drillAnswer';
import { drillKindLabels } from '../drillItems';
import { sessionSummary } from '../sessionSummary';
import { drillTexts, notesText, scoreText } from './drillTexts';

export interface DrillSummaryViewProps {
  answers: readonly DrillAnswer[];
  onAgain: () => void;
}

/** The session in a few lines: how many were right, by kind, and what comes back next time. */
export function DrillSummaryView({ answers, onAgain }: DrillSummaryViewProps) {
  const summary = sessionSummary(answers);
  const titleRef = useRef<HTMLHeadingElement>(null);
  useEffect(() => titleRef.current?.focus(), []);
  return (
    <div className="drill-summary">
      <h2 className="drill-summary__title" tabIndex={-1} ref={titleRef}>
        {drillTexts.summaryTitle}
      </h2>
      <p className="drill-summary__score">{scoreText(summary.right, summary.asked)}</p>
      {summary.byKind.length > 0 ? (
        <ul className="drill-summary__kinds">
          {summary.byKind.map(({ kind, asked, right }) => (
            <li key={kind}>
              <span className="drill-summary__kind">{drillKindLabels[kind]}</span>
              <span>
                {right} sur {asked}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
      <p className="drill-summary__review">
        {summary.toReview.length > 0
          ? typesetFrench(
              `${drillTexts.toReview} : ${summary.toReview.map(({ kind, notes }) => `${drillKindLabels[kind]} ${notesText(notes)}`).join(', ')}`,
            )
          : typesetFrench(drillTexts.nothingToReview)}
      </p>
      <div className="drill__actions">
        <Button {...keepFocus} variant="warm" onPress={onAgain}>
          {drillTexts.again}
        </Button>
      </div>
    </div>
  );
}
