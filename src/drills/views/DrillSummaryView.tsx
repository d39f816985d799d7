/*
 * Shows the result of a finished session. sessionSummary turns the answers and item memories into
 * a score, totals by kind, items to work on again and widths that narrowed, and the view only lays
 * these out. Kinds and narrowed widths disappear when empty, while the line on what to work on
 * again falls back to a message that nothing is left.
 */
import { useEffect, useRef } from 'react';
import { Button, keepFocus, typesetFrench } from '../../ui';
import type { DrillAnswer } from '../drillAnswer';
import { drillKindLabels } from '../drillItems';
import type { ItemMemory } from '../itemMemory';
import { sessionSummary } from '../sessionSummary';
import { drillTexts, narrowedText, notesText, scoreText } from './drillTexts';

export interface DrillSummaryViewProps {
  answers: readonly DrillAnswer[];
  memories: Readonly<Record<string, ItemMemory>>;
  /**
   * The view starts nothing itself: the parent decides what a new session means.
   */
  onAgain: () => void;
}

/** The session in a few lines: how many were right, by kind, and what comes back next time. */
export function DrillSummaryView({ answers, memories, onAgain }: DrillSummaryViewProps) {
  // Derived on each render from the props, so there is no copy to keep in step with them.
  const summary = sessionSummary(answers, memories);
  const titleRef = useRef<HTMLHeadingElement>(null);
  // The empty dependency list moves focus to the title once, on mount. The button that ended the
  // session has left the page by then, and a negative tabIndex lets the heading take focus without
  // joining the tab order.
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
      {summary.narrowed.length > 0 ? (
        <p className="drill-summary__review">{typesetFrench(narrowedText(summary.narrowed))}</p>
      ) : null}
      <div className="drill__actions">
        <Button {...keepFocus} variant="warm" onPress={onAgain}>
          {drillTexts.again}
        </Button>
      </div>
    </div>
  );
}
