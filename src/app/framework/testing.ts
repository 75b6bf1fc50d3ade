// Test helpers for the framework's components (imported by tests only).
import type { AssetBundle } from './assets';

export interface PendingRead {
  readonly path: string;
  resolve(text: string): void;
  reject(error: Error): void;
}

/** A bundle whose reads wait until the test settles them, in any order. */
export function controlledBundle(): AssetBundle & { reads: PendingRead[] } {
  const reads: PendingRead[] = [];
  return {
    reads,
    loadText(path: string) {
      return new Promise<string>((resolve, reject) => {
        reads.push({ path, resolve, reject });
      });
    },
  };
}
