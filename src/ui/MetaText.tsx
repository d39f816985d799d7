/*
 * Renders typeset children in a paragraph whose class carries the tone, 'default' when none is
 * given.
 */
import type { ReactNode } from 'react';
import { typesetNode } from './typesetNode';

export interface MetaTextProps {
  tone?: 'default' | 'warm';
  children: ReactNode;
}

export function MetaText({ tone = 'default', children }: MetaTextProps) {
  return <p className={`meta-text meta-text--${tone}`}>{typesetNode(children)}</p>;
}
