// The one connection to the patients' store for this run, opened when a screen first needs it,
// and what the screens say when it cannot be had.
import { signal } from '@preact/signals';
import {
  CLOSE_OTHER_TAB,
  CONNECTION_CLOSED,
  openRecords,
  RECORDS_UNAVAILABLE,
  requestPersistence,
  type RecordsStore,
} from '@/records/store';

export type Access =
  | { readonly kind: 'opening' }
  /** An older tab holds the store at an older version: it opens once that tab is closed. */
  | { readonly kind: 'blocked' }
  /** No IndexedDB here (some private windows). */
  | { readonly kind: 'unavailable' }
  /** A newer version opened in another tab took the store: reload. */
  | { readonly kind: 'closed' }
  | { readonly kind: 'open'; readonly store: RecordsStore };

export const access = signal<Access>({ kind: 'opening' });

let opening: Promise<RecordsStore | null> | null = null;

/** The store, opened once; null where it cannot be kept or was closed by a newer tab. */
export function records(): Promise<RecordsStore | null> {
  opening ??= openRecords({
    onBlocked: () => {
      access.value = { kind: 'blocked' };
    },
    onClosed: () => {
      access.value = { kind: 'closed' };
    },
  }).then((result) => {
    if (result.ok) {
      access.value = { kind: 'open', store: result.store };
      return result.store;
    }
    access.value = { kind: 'unavailable' };
    return null;
  });
  return opening.then((store) => (store && !store.isClosed ? store : null));
}

/** What the patients' screens show instead of their records, if anything. */
export function accessProblem(a: Access): string | null {
  switch (a.kind) {
    case 'blocked':
      return CLOSE_OTHER_TAB;
    case 'unavailable':
      return RECORDS_UNAVAILABLE;
    case 'closed':
      return CONNECTION_CLOSED;
    default:
      return null;
  }
}

/** After a patient is saved: the browser is asked to keep the records under storage pressure. */
export function askToPersist(): void {
  void requestPersistence();
}
