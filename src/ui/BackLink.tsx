/*
 * Draws a router link whose arrow is hidden from assistive technology, so its accessible name is
 * the label alone; two ready-made links fix the target and label.
 */
import { Link } from 'react-router';
import { typesetFrench } from './frenchTypography';

export interface BackLinkProps {
  to: string;
  label: string;
}

export function BackLink({ to, label }: BackLinkProps) {
  return (
    <Link className="back-link" to={to}>
      <span aria-hidden="true">← </span>
      {typesetFrench(label)}
    </Link>
  );
}

export function BackToPathLink() {
  return <BackLink to="/parcours" label="Retour au parcours" />;
}

export function BackToPracticeLink() {
  return <BackLink to="/pratique" label="Retour à la pratique" />;
}
