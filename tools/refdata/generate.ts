// Writes every reference asset of the app from the published sources: `npm run refdata [-- --sources DIR]
// [--out DIR]`. Same sources, same bytes.
import { mkdirSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { assetFiles, buildAll, type BuildNotes } from './build';
import { CATALOG, LMS_CATALOG, layoutOf } from './catalog';
import { buildLmsAll, checkLmsRoundTrip, serializeLms } from './lmsAssets';
import { validateAsset, validateLmsAsset } from './validate';

/**
 * Two levels up from this script's folder, so the default paths hold whatever the working
 * directory is; paths given as options resolve against the working directory.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function main(): void {
  const { values } = parseArgs({
    options: { sources: { type: 'string' }, out: { type: 'string' } },
    strict: true,
  });
  const sources = values.sources ? resolve(values.sources) : resolve(repoRoot, '..', 'shared', 'refdata');
  const out = values.out ? resolve(values.out) : resolve(repoRoot, 'public', 'assets', 'data');
  if (!existsSync(sources)) throw new Error(`sources folder not found: ${sources}`);

  const notes: BuildNotes = { extrapolated: [], skipped: [] };
  const assets = buildAll(sources, notes);
  // Keyed by path below `out`. Everything is held here until all checks have passed, so a failed
  // run leaves the existing assets as they were.
  const texts = new Map<string, string>();
  const problems: string[] = [];
  for (const a of assets) {
    const layout = layoutOf(a.path);
    // The first pair is the asset's own text, the only one validated against the layout; the
    // others are written alongside it.
    const [[, raw], ...extra] = assetFiles(a);
    problems.push(...validateAsset(layout, raw));
    if (layout.optional && a.citation === undefined) problems.push(`${a.path}: no citation`);
    texts.set(a.path, raw);
    for (const [path, text] of extra) texts.set(path, text);
  }
  for (const a of buildLmsAll(sources)) {
    const raw = serializeLms(a);
    // The first check looks at header, columns and ranges; the second compares each decoded value
    // with the number the source printed.
    problems.push(...validateLmsAsset(a.layout, raw), ...checkLmsRoundTrip(a, raw));
    texts.set(a.layout.path, raw);
  }
  // LMS assets need no such check: `buildLmsAll` yields one for each catalogue entry or throws.
  const missing = CATALOG.filter((s) => !s.optional && !texts.has(s.path)).map((s) => s.path);
  if (missing.length) problems.push(...missing.map((p) => `${p}: not built`));
  // This must stay ahead of the loops below, which overwrite and delete files.
  if (problems.length) throw new Error(`refusing to write invalid assets:\n${problems.join('\n')}`);

  let bytes = 0;
  for (const [path, raw] of texts) {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), raw);
    bytes += Buffer.byteLength(raw);
  }
  // An asset whose source was removed must not linger in the bundle, nor its citation.
  for (const folder of new Set([...CATALOG, ...LMS_CATALOG].map((s) => dirname(s.path)))) {
    const dir = join(out, folder);
    if (!existsSync(dir)) continue;
    for (const f of readdirSync(dir)) {
      // The key is joined with a forward slash by hand, because `join` gives backslashes on
      // Windows and current assets would then look stale.
      if ((f.endsWith('.json') || f.endsWith('.citation.txt')) && !texts.has(`${folder}/${f}`)) {
        rmSync(join(dir, f));
        console.log(`removed stale ${folder}/${f}`);
      }
    }
  }
  for (const n of notes.extrapolated) console.log(`extrapolated: ${n}`);
  for (const n of notes.skipped) console.log(`not written: ${n}`);
  console.log(`wrote ${texts.size} files, ${bytes} bytes, to ${out}`);
}

try {
  main();
} catch (e) {
  console.error(`refdata: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
