import { Selection } from '#/family/models/selection';
import { Session } from '#/network/session';

/**
 * The selection a device read answers for, as a key: the selected child and the device the
 * request headers name. A holder takes it when a read starts and drops the answer when it has
 * changed since.
 */
export type SelectionOf = () => string;

let owner: (() => Selection) | null = null;

/**
 * The selection now: the signed-in shell's coordinator's; without one (signed out, before the
 * shell) no child and the device codes the session holds.
 */
export function currentSelection(): Selection {
  return owner?.() ?? new Selection('', '', '', Session.productCode, Session.sn, 0);
}

/** The key of the current selection, the tag holders compare by default. */
export const selectionKey: SelectionOf = () => currentSelection().key;

/** The coordinator makes its selection the current one; the returned function gives it up. */
export function ownSelection(source: () => Selection): () => void {
  owner = source;
  return () => {
    if (owner === source) owner = null;
  };
}
