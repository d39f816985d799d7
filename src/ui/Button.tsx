/*
 * Wraps a native button with a variant class and typeset content, and attaches the press handler
 * only while enabled.
 */
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { typesetNode } from './typesetNode';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'warm';

export interface ButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'onClick'> {
  variant?: ButtonVariant;
  type?: 'button' | 'submit' | 'reset';
  disabled?: boolean;
  children: ReactNode;
  onPress?: () => void;
  ref?: Ref<HTMLButtonElement>;
}

export function Button({
  variant = 'primary',
  type = 'button',
  disabled = false,
  children,
  onPress,
  className,
  ...rest
}: ButtonProps) {
  // The remaining props are spread first, so the type, class and click handler set after them win
  // over anything they carry.
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled}
      className={['button', `button--${variant}`, className].filter(Boolean).join(' ')}
      onClick={disabled ? undefined : onPress}
    >
      {typesetNode(children)}
    </button>
  );
}
