import { useEffect, useId, useState } from 'react';
import { Modal } from '../ui/modal';
import type { ModalHost } from '../ui/modal-host';
import type { RateDialogRequest, ShowRateDialog } from './rate-prompt-manager';
import '../ui/buttons.css';
import './rate-dialog.css';

type Choice = 'rate' | 'later' | 'no' | 'dismissed';

/**
 * How long the buttons take no press once the dialog is on screen: it comes up as a page opens,
 * and a tap meant for that page must not rate the app.
 */
const pressGuardMs = 500;

/** The app's rate dialog: title, scrolling message, and the three buttons in their order. */
export function RateDialog({
  request,
  onClose,
}: {
  request: RateDialogRequest;
  onClose: (choice: Choice) => void;
}) {
  const titleId = useId();
  const messageId = useId();
  const [busy, setBusy] = useState(false);
  const [armed, setArmed] = useState(false);
  // After the first paint: the moment counts from when the dialog can be seen.
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), pressGuardMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Modal
      labelledBy={titleId}
      describedBy={messageId}
      className="rate-dialog"
      onDismiss={() => {
        if (!busy) onClose('dismissed');
      }}
    >
      <h2 id={titleId} className="rate-dialog__title">
        {request.title}
      </h2>
      <div id={messageId} className="rate-dialog__message">
        {request.message}
      </div>
      <div className="rate-dialog__actions">
        {request.buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            className="text-button"
            disabled={busy}
            aria-disabled={!armed}
            onClick={async () => {
              if (!armed) return;
              setBusy(true);
              // The choice is saved before the dialog closes, so a rebuild cannot reopen it.
              try {
                await button.run();
              } finally {
                onClose(button.choice);
              }
            }}
          >
            {button.label}
          </button>
        ))}
      </div>
    </Modal>
  );
}

/** Shows the rate dialog on the context's modal host. */
export const showRateDialog: ShowRateDialog<{ readonly modals: ModalHost }> = (context, request) =>
  new Promise((resolve) => {
    let choice: Choice = 'dismissed';
    void context.modals
      .show((close) => (
        <RateDialog
          request={request}
          onClose={(result) => {
            choice = result;
            close();
          }}
        />
      ))
      .then(() => resolve(choice));
  });
