import { type ReactNode, useRef } from 'react';
import { useModalDialog } from './use-modal-dialog';
import './side-sheet.css';

/**
 * A modal side sheet on `<dialog>`, sliding in from the start edge over a scrim. Focus stays
 * inside; Escape, a tap on the scrim or any back action closes it.
 */
export function SideSheet({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  useModalDialog(dialog, open, onClose);

  return (
    // Escape reaches the dialog as its cancel event; the click handler serves the backdrop.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <dialog
      ref={dialog}
      className="side-sheet"
      aria-label={label}
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="side-sheet__panel">{children}</div>
    </dialog>
  );
}
