import type { DecodedRow, RowSchema } from '@/framework/assets/assets';
import type { IndicatorTableProps } from '@/framework/results/Indicator';
import { ReferenceTable, type Column, type DataGridSource } from '@/framework/tables/ReferenceTable';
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
  /** The key of the step column, which tells the rows apart in the shared summary. */
  readonly rowKey: string;
  readonly noData: string;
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
}: IndicatorTableProps & { kind: DownTableKind<S, R> }) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index}
      count={kind.count}
      rowKey={kind.rowKey}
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
