// File-system asset bundle for unit tests and tools; kept apart so it never enters the browser
// bundle.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { AssetBundle } from './assets';

/** Reads asset paths ("assets/data/…") relative to `rootDir` (for the app, its public folder). */
export function fsBundle(rootDir: string): AssetBundle {
  return {
    loadText: (path: string) => readFile(resolve(rootDir, path), 'utf8'),
  };
}
