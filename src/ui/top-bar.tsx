import type { ReactNode } from 'react';
import './top-bar.css';

/**
 * The Material top app bar: 56 high under the status bar, leading button, title, actions, and
 * a slot over it for the search field.
 */
export function TopBar({
  title,
  titleId,
  titleLang,
  leading,
  actions,
  overlay,
  raised = false,
  dense = false,
  className,
}: {
  title: string;
  /** The title's id, for what it names. */
  titleId?: string;
  /** The title's language, when it is not the app's. */
  titleLang?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  overlay?: ReactNode;
  raised?: boolean;
  /** 40 high instead of 56: a screen too short for the full bar and what it is for. */
  dense?: boolean;
  className?: string;
}) {
  return (
    <header
      className={className ? `top-bar ${className}` : 'top-bar'}
      data-raised={raised}
      data-dense={dense}
    >
      <div className="top-bar__toolbar">
        {leading ? <div className="top-bar__leading">{leading}</div> : null}
        {/* Focusable from script: a page that opens moves focus here. */}
        <h1 className="top-bar__title" id={titleId} tabIndex={-1} lang={titleLang}>
          {title}
        </h1>
        <div className="top-bar__actions">{actions}</div>
      </div>
      {overlay}
    </header>
  );
}
