import type { ComponentChildren } from 'preact';
import type { DecodedRow, RowSchema } from '../../../framework/assets';
import { ReferenceTable, type Column, type DataGridSource } from '../../../framework/ReferenceTable';
import { DOWN_GRID } from './downLogic';

/** What sets one Down syndrome screen's tables apart from the other's. */
export interface DownTableKind<S extends RowSchema, R> {
  readonly schema: S;
  readonly fromJson: (row: DecodedRow<S>) => R;
  readonly columns: readonly Column[];
  /** The screen's ProductDataGridSource. */
  readonly source: new (productList: readonly R[], value: number) => DataGridSource;
  /** Rows shown from the index on. */
  readonly count: number;
  readonly noData: string;
}

export interface DownTableProps {
  build: number;
  path: string;
  /** First row shown, or null when the age has none: the no-data text. */
  index: number | null;
  value: number;
  /** The exact z-score line under the rows (ZScoreLine's `zScoreFooter`). */
  footer?: () => Promise<ComponentChildren>;
  /** Its chart's title. */
  caption: string;
}

/** A Down syndrome table: the age's rows, each with its band message, in a box 120 high. */
export function DownDataTable<S extends RowSchema, R>({
  kind,
  build,
  path,
  index,
  value,
  footer,
  caption,
}: DownTableProps & { kind: DownTableKind<S, R> }) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index ?? -1}
      count={kind.count}
      schema={kind.schema}
      fromJson={kind.fromJson}
      columns={kind.columns}
      source={(list) => new kind.source(list, value)}
      noData={{ text: kind.noData }}
      grid={DOWN_GRID}
      footer={footer}
      caption={caption}
    />
  );
}
