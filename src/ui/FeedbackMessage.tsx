/*
 * Shows a typeset message in a paragraph whose class follows the tone and whose live-region
 * attributes follow the mode.
 */
import type { ReactNode } from 'react';
import { typesetNode } from './typesetNode';

export type FeedbackTone = 'info' | 'success' | 'caution' | 'danger';
export type LiveMode = 'alert' | 'status' | 'off';

export interface FeedbackMessageProps {
  tone?: FeedbackTone;
  live?: LiveMode;
  children: ReactNode;
}

const liveAttributes = {
  alert: { role: 'alert' },
  status: { role: 'status', 'aria-live': 'polite' },
  off: {},
} as const;

export function FeedbackMessage({ tone = 'info', live, children }: FeedbackMessageProps) {
  // Only a missing mode falls back to the tone: 'danger' alone becomes an alert, while 'danger'
  // with 'off' stays silent.
  const mode: LiveMode = live ?? (tone === 'danger' ? 'alert' : 'status');
  return (
    <p className={`feedback feedback--${tone}`} {...liveAttributes[mode]}>
      {typesetNode(children)}
    </p>
  );
}
