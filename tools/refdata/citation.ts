// An optional reference (one the app ships only when its source exists) carries its publication, one
// line, as the information screen cites it: beside its source in the sources folder, and beside the
// written asset, where the app's build reads it.
import { existsSync, readFileSync } from 'node:fs';

/** The citation file beside a source or an asset: `x_turner_weight_percentiles.csv` → `x_turner_weight_percentiles.citation.txt`. */
export function citationFile(path: string): string {
  return path.replace(/\.(json|csv)$/, '') + '.citation.txt';
}

/** The one-line citation in `file`, or null when the file is missing, empty or longer than a line. */
export function readCitation(file: string): string | null {
  const text = existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
  return text && !text.includes('\n') ? text : null;
}
