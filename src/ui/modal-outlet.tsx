import { Fragment, useSyncExternalStore } from 'react';
import type { ModalHost } from './modal-host';

/** Renders the host's modals, newest last. */
export function ModalOutlet({ host }: { host: ModalHost }) {
  const modals = useSyncExternalStore(host.subscribe, host.getSnapshot);
  return modals.map((modal) => <Fragment key={modal.key}>{modal.render()}</Fragment>);
}
