import type { ReactNode, Ref } from 'react';
import { Ripple } from './ripple';
import './icon-button.css';

/** A 48 × 48 round icon button with an accessible name. */
export function IconButton({
  label,
  onClick,
  children,
  className,
  buttonRef,
  ...rest
}: {
  /** The button element; a prop of its own, since Preact keeps `ref` for the component. */
  buttonRef?: Ref<HTMLButtonElement>;
  label: string;
  onClick?: () => void;
  children: ReactNode;
  className?: string;
  popoverTarget?: string;
  'aria-expanded'?: boolean;
  'aria-haspopup'?: 'menu';
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
      title={label}
      onClick={onClick}
      {...rest}
    >
      {children}
      <Ripple centered />
    </button>
  );
}
