import { type RefObject, useLayoutEffect } from 'react';
import { useOverlayEntry } from './use-overlay-entry';

/**
 * While `open`, `dialog` is modal and a back entry of the navigator, the two always together:
 * both start in the commit that opens it, before the browser paints, so no tap reaches the page
 * under a dialog that back would not close; and when a back action (browser, Android, Escape, a
 * drawer row's navigation) takes the entry, the dialog closes in that same call, before whatever
 * the action opens is rendered. `onBack` then tells the owner.
 */
export function useModalDialog(
  dialog: RefObject<HTMLDialogElement | null>,
  open: boolean,
  onBack: () => void,
): void {
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!open || !element) return;
    if (!element.open) element.showModal();
    return () => {
      if (element.open) element.close();
    };
  }, [dialog, open]);
  useOverlayEntry(open, () => {
    dialog.current?.close();
    onBack();
  });
}
