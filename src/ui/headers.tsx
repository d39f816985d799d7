/*
 * Draws the two kinds of screen heading, passing their text through typesetNode so French spacing
 * is applied in one place. SectionHeader lets the caller pick the heading level, while PageHeader
 * is fixed at h1. Both headings have a tabIndex of -1: code can move the focus to them, yet the
 * Tab key skips them.
 */
import type { ReactNode } from 'react';
import { typesetNode } from './typesetNode';

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

export interface SectionHeaderProps {
  eyebrow?: ReactNode;
  title: ReactNode;
  titleId?: string;
  lede?: ReactNode;
  level?: HeadingLevel;
}

export function SectionHeader({ eyebrow, title, titleId, lede, level = 1 }: SectionHeaderProps) {
  // `as const` keeps the type to "h1" through "h6", so JSX accepts it as a tag; level 2 gives h2.
  // The capital letter makes JSX read it as a variable.
  const Heading = `h${level}` as const;
  return (
    <header className="section-header">
      {eyebrow ? <p className="eyebrow">{typesetNode(eyebrow)}</p> : null}
      <Heading id={titleId} className="section-header__title" tabIndex={-1}>
        {typesetNode(title)}
      </Heading>
      {lede ? <p className="lede">{typesetNode(lede)}</p> : null}
    </header>
  );
}

export interface PageHeaderProps {
  title: ReactNode;
  description?: ReactNode;
  eyebrow?: ReactNode;
}

export function PageHeader({ title, description, eyebrow }: PageHeaderProps) {
  return (
    <header className="page-header">
      {eyebrow ? <p className="eyebrow eyebrow--caps">{typesetNode(eyebrow)}</p> : null}
      <h1 className="page-header__title" tabIndex={-1}>
        {typesetNode(title)}
      </h1>
      {description ? <p className="lede">{typesetNode(description)}</p> : null}
    </header>
  );
}
