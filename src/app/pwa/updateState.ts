import { signal } from '@preact/signals';

/** True once a new version is installed and waiting for the old pages to go. */
export const updateWaiting = signal(false);

let apply: () => Promise<void> = async () => {};

/** Set by the registration: activates the waiting version; the page then reloads onto it. */
export function setUpdateAction(action: () => Promise<void>): void {
  apply = action;
}

export function applyUpdate(): Promise<void> {
  return apply();
}
