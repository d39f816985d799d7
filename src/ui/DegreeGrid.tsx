import { Children, type CSSProperties, type ReactNode } from 'react';
import './DegreeGrid.css';

/**
 * Lays out degree buttons. Seven degrees (a whole scale) read as 3 + 2 + 2 on a phone, so the
 * short rows sit centred under the first; wider screens take them in one or two rows.
 */
export function DegreeGrid({
  children,
  spacing = 'md',
}: {
  children: ReactNode;
  spacing?: 'sm' | 'md';
}) {
  const count = Children.count(children);
  return (
    <div
      className={`degree-grid degree-grid--${spacing}`}
      data-layout={degreeGridLayout(count)}
      style={{ '--degree-grid-count': count } as CSSProperties}
    >
      {children}
    </div>
  );
}

/** The layout family for a number of items. */
export function degreeGridLayout(count: number): 'seven' | 'pair' | 'few' | 'many' {
  if (count === 7) return 'seven';
  if (count <= 2) return 'pair';
  if (count <= 4) return 'few';
  return 'many';
}
