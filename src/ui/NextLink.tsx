import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { typesetNode } from './typesetNode';

/** The link at the foot of a practice screen that leads on to the next activity. */
export function NextLink({ to, children }: { to: string; children: ReactNode }) {
  return (
    <Link className="next-link" to={to}>
      {typesetNode(children)}
      <span aria-hidden="true">→</span>
    </Link>
  );
}
