import type { DecodedRow, RowSchema } from './assets';

/**
 * Base of a row record whose fields are the decoded row's keys, copied as they are:
 * `class SalesWeek extends rowRecord<typeof SALES_WEEK_SCHEMA>() { static fromJson … }`.
 */
export function rowRecord<S extends RowSchema>(): new (row: DecodedRow<S>) => DecodedRow<S> {
  return class {
    constructor(row: DecodedRow<S>) {
      Object.assign(this, row);
    }
  } as unknown as new (row: DecodedRow<S>) => DecodedRow<S>;
}
