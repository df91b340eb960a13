import { type ReactNode, useRef } from 'react';
import { useModalDialog } from './use-modal-dialog';
import './modal.css';

/**
 * A modal dialog on `<dialog>`: focus stays inside, the page behind is inert, and Escape, a tap
 * on the backdrop or any back action dismisses it.
 */
export function Modal({
  labelledBy,
  describedBy,
  onDismiss,
  className,
  children,
}: {
  labelledBy: string;
  describedBy?: string;
  onDismiss: () => void;
  className?: string;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  useModalDialog(dialog, true, onDismiss);

  return (
    // Escape reaches the dialog as its cancel event; the click handler serves the backdrop.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <dialog
      ref={dialog}
      className={className ? `modal ${className}` : 'modal'}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
      onClick={(event) => {
        // Clicks on the dialog element itself land on its backdrop.
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div className="modal__surface">{children}</div>
    </dialog>
  );
}
