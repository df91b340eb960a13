import { Fragment } from 'react';
import { useSnapshot } from '../primitives/use-snapshot';
import type { ModalHost } from './modal-host';

/** Renders the host's modals, newest last. */
export function ModalOutlet({ host }: { host: ModalHost }) {
  const modals = useSnapshot(host);
  return modals.map((modal) => <Fragment key={modal.key}>{modal.render()}</Fragment>);
}
