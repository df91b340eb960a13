import { Fragment } from 'react';
import type { ModalHost } from './modal-host';
import { useSnapshot } from './use-snapshot';

/** Renders the host's modals, newest last. */
export function ModalOutlet({ host }: { host: ModalHost }) {
  const modals = useSnapshot(host);
  return modals.map((modal) => <Fragment key={modal.key}>{modal.render()}</Fragment>);
}
