// Which optional reference tables (the catalogue's `optional` layouts, today Turner weight and BMI) this
// build ships, each with the citation the information screen shows for it. Read from the public folder
// when the app is bundled, so a table the reference-data generator wrote there, with its citation file, is
// picked up by the next build with no code change; the app never asks the network whether one exists.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
// With extensions: Vite's native config loader does not resolve bare module paths.
import { CATALOG } from '../refdata/catalog.ts';
import { citationFile } from '../refdata/citation.ts';
import { validateAsset } from '../refdata/validate.ts';

export const OPTIONAL_REFERENCES_ID = 'virtual:optional-references';
const RESOLVED_ID = `\0${OPTIONAL_REFERENCES_ID}`;

// The file beside an optional table holding its publication, one line, as the information screen
// cites it; the reference-data generator writes it from the one beside the table's source.
export { citationFile };

/**
 * App path ("assets/data/Turner_data/Weight_Turner_P_3_18.json") → citation, for every optional table
 * present under `dataDir`. A present table that fails its layout or has no citation stops the build:
 * curves the app cannot vouch for, or cannot cite, are never shipped.
 */
export function findOptionalReferences(dataDir: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const layout of CATALOG.filter((l) => l.optional)) {
    const file = join(dataDir, layout.path);
    if (!existsSync(file)) continue;
    const problems = validateAsset(layout, readFileSync(file, 'utf8'));
    if (problems.length) throw new Error(`invalid optional reference:\n${problems.join('\n')}`);
    const citeFile = join(dataDir, citationFile(layout.path));
    const citation = existsSync(citeFile) ? readFileSync(citeFile, 'utf8').trim() : '';
    if (!citation || citation.includes('\n'))
      throw new Error(`${layout.path}: needs its citation, one line, in ${citationFile(layout.path)}`);
    found[`assets/data/${layout.path}`] = citation;
  }
  return found;
}

export function optionalReferences(): Plugin {
  let dataDir = '';
  return {
    name: 'optional-references',
    configResolved(config) {
      dataDir = join(config.publicDir || join(config.root, 'public'), 'assets', 'data');
    },
    resolveId: (id) => (id === OPTIONAL_REFERENCES_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(findOptionalReferences(dataDir))};\n`;
    },
    // The dev server reads the folder again when a file in it comes, goes or changes.
    configureServer(server) {
      const refresh = (file: string) => {
        if (!file.startsWith(dataDir)) return;
        const module = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (module) server.moduleGraph.invalidateModule(module);
      };
      for (const event of ['add', 'unlink', 'change'] as const) server.watcher.on(event, refresh);
    },
  };
}
