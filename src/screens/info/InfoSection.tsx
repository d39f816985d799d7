import { type ReactNode, useId } from 'react';

/** One card of an information page, named by its level-2 heading. */
export function InfoSection({
  title,
  warm = false,
  children,
}: {
  title: string;
  warm?: boolean;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section
      className={warm ? 'info-section info-section--warm' : 'info-section'}
      aria-labelledby={headingId}
    >
      <h2 id={headingId}>{title}</h2>
      {children}
    </section>
  );
}
