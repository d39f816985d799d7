import type { ReactNode } from 'react';
import './MicroFeedbackLine.css';

/** One sentence of a message that says several things, each on its own line. */
export function MicroFeedbackLine({ children }: { children: ReactNode }) {
  return <span className="micro-feedback-line">{children}</span>;
}
