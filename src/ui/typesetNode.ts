import { Children, type ReactNode } from 'react';
import { typesetFrench } from './frenchTypography';

/** Sets the strings among a shared element's children; nested elements set their own text. */
export function typesetNode(node: ReactNode): ReactNode {
  if (typeof node === 'string') return typesetFrench(node);
  if (!Array.isArray(node)) return node;
  return Children.map(node, (child) => (typeof child === 'string' ? typesetFrench(child) : child));
}
