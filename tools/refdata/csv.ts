/*
 * Turns a source table into one object per row, keyed by header name; `column` then looks up a
 * cell and throws instead of passing on a blank.
 */
import { readFileSync } from 'node:fs';

export type Record = Readonly<{ [column: string]: string }>;

/** The sources' CSV dialect: one header row, comma separated, no quoting. */
export function readCsv(file: string): Record[] {
  const lines = readFileSync(file, 'utf8')
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/);
  const header = lines[0].split(',').map((h) => h.trim());
  return lines
    .slice(1)
    .filter((l) => l.trim() !== '')
    .map((line, n) => {
      const cells = line.split(',');
      // A stray comma would shift later cells under the wrong header, so a differing field count
      // stops the read.
      if (cells.length !== header.length) throw new Error(`${file}:${n + 2}: ${cells.length} fields`);
      return Object.fromEntries(header.map((h, i) => [h, cells[i].trim()]));
    });
}

export function column(rec: Record, name: string, file: string): string {
  const v = rec[name];
  if (v === undefined || v === '') throw new Error(`${file}: empty or missing "${name}"`);
  return v;
}
