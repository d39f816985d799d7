import type { ReactNode } from 'react';

export interface MetaTextProps {
  tone?: 'default' | 'warm';
  children: ReactNode;
}

export function MetaText({ tone = 'default', children }: MetaTextProps) {
  return <p className={`meta-text meta-text--${tone}`}>{children}</p>;
}
