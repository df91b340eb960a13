import type { SystemBackPort } from '../system-back';

/** Escape stands in for the back button on a desktop browser; browser back goes through history. */
export function createWebSystemBack(): SystemBackPort {
  return {
    addListener(listener) {
      const onKey = (event: KeyboardEvent) => {
        // An open <dialog> or popover handles its own Escape.
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        if (document.querySelector('dialog[open], :popover-open')) return;
        event.preventDefault();
        listener();
      };
      window.addEventListener('keydown', onKey);
      return { remove: () => window.removeEventListener('keydown', onKey) };
    },
    leaveApp() {},
  };
}
