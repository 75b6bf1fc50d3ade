// Named cells of a reference-table row and the text each prints.
// A cell carries its value kind: 49 read from a real field must still print "49.0", and
// JavaScript cannot tell it from the integer 49 once it is a number.

export type CellValue =
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'real'; readonly value: number }
  | { readonly kind: 'text'; readonly value: string };

export interface DataGridCell {
  /** Equals the key of the column that shows it. */
  readonly name: string;
  readonly value: CellValue;
}

/** Cells in column order: the i-th cell shows under the i-th column. */
export type DataGridRow = readonly DataGridCell[];

export function intCell(name: string, value: number): DataGridCell {
  return { name, value: { kind: 'int', value } };
}

export function realCell(name: string, value: number): DataGridCell {
  return { name, value: { kind: 'real', value } };
}

export function textCell(name: string, value: string): DataGridCell {
  return { name, value: { kind: 'text', value } };
}

/**
 * Shortest decimal text that reads back as the same double, with at least one digit after the
 * point (49 → "49.0", 27.92 → "27.92"). Exponent forms, NaN and Infinity print as they are.
 */
export function realText(x: number): string {
  const s = String(x);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

export function cellText(value: CellValue): string {
  switch (value.kind) {
    case 'int':
      return String(value.value);
    case 'real':
      return realText(value.value);
    case 'text':
      return value.value;
  }
}
