import type { ReactNode } from 'react';

export type CardTone = 'default' | 'strong' | 'warm' | 'quiet';

export interface CardLook {
  tone?: CardTone;
  /** The whole card is one link or button, and shows it on hover and focus. */
  interactive?: boolean;
}

export function cardClassName({ tone = 'default', interactive = false }: CardLook): string {
  return interactive ? `card card--${tone} card--interactive` : `card card--${tone}`;
}

export interface CardProps extends CardLook {
  /** The element that names the card's region, usually its heading. */
  labelledBy: string;
  className?: string;
  children: ReactNode;
}

export function Card({ labelledBy, className, children, ...look }: CardProps) {
  const classes = className ? `${cardClassName(look)} ${className}` : cardClassName(look);
  return (
    <section className={classes} aria-labelledby={labelledBy}>
      {children}
    </section>
  );
}
