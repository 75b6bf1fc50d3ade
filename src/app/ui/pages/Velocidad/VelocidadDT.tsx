import { bandMessage } from '@/framework/engine/bands';
import { textCell, type DataGridRow } from '@/framework/tables/cellText';
import type { VelocityMeasure } from '@/framework/assets/lms';
import { useAnnounced, useReported } from '@/framework/results/LiveResults';
import { NOT_MEASURED } from '@/framework/engine/plausibility';
import { useNotMeasured } from '@/framework/state/report';
import { ReferenceTable, repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { curveBands, SD_KEYS, type SdKey } from '@/framework/engine/curveKeys';
import { curveCells, curveColumns } from '@/framework/tables/sdCurves';
import { zScoreFooter } from '@/framework/results/ZScoreLine';
import type { ZIndicatorId } from '@/framework/engine/zscore';
import { SALES_VELOCIDAD_SCHEMA, SalesVelocidad } from './records';
import {
  HEAD_BLOCKS,
  incrementQuery,
  incrementText,
  LENGTH_BLOCKS,
  LOAD_FAILED_TEXT,
  NO_REFERENCE_TEXT,
  tableRow,
  WEIGHT_BLOCKS,
  type VelocidadBlocks,
} from './velocidadLogic';

/** The headers name the curves in SD; the band messages keep "DE". */
const VELOCIDAD_HEADERS: Readonly<Record<SdKey, string>> = {
  sd_iz_3: '-3 SD',
  sd_iz_2: '-2 SD',
  sd_iz_1: '-1 SD',
  median: 'Mediana',
  sd_de_1: '+1 SD',
  sd_de_2: '+2 SD',
  sd_de_3: '+3 SD',
};

/** The row of the velocity table: the band message of the increment, then the row's fields. */
export class ProductDataGridSource {
  readonly dataGridRows: readonly DataGridRow[];

  constructor(
    readonly productList: readonly SalesVelocidad[],
    past: number,
    current: number,
  ) {
    this.dataGridRows = this.buildDataGridRow(past, current);
  }

  /** Compares the plain difference, unrounded. */
  buildDataGridRow(past: number, current: number): DataGridRow[] {
    const increment = current - past;
    return this.productList.map((row) => {
      const curves = row.curves;
      return [
        textCell('interpretacion', bandMessage(increment, curveBands(SD_KEYS, curves))),
        textCell('sex', row.sex),
        textCell('intervalo', row.intervalo),
        ...curveCells(SD_KEYS, curves),
      ];
    });
  }
}

export function getColumns(): readonly Column[] {
  return [
    repetirColumn('interpretacion', 'Interpretación'),
    repetirColumn('sex', 'Sexo'),
    repetirColumn('intervalo', 'Meses'),
    ...curveColumns(SD_KEYS, VELOCIDAD_HEADERS),
  ];
}

const COLUMNS = getColumns();

export interface VelocidadDTProps {
  build: number;
  path: string;
  sex: number;
  interval: number;
  age: number;
  past: number;
  current: number;
  /** Its chart's title. */
  caption: string;
}

interface TableSet {
  readonly blocks: VelocidadBlocks;
  readonly unit: 'kg' | 'cm';
  /** The increment's LMS asset (weight in kg, like the table) and how its z is computed. */
  readonly measure: VelocityMeasure;
  readonly indicator: ZIndicatorId;
}

/** Said for a table the reference has no row for, as a table says its no-data text. */
function NoReference({ build, caption }: { build: number; caption: string }) {
  // Without a measurement there is nothing to place, reference or not.
  const text = useNotMeasured() ? NOT_MEASURED : NO_REFERENCE_TEXT;
  const ref = useAnnounced<HTMLParagraphElement>(build, caption, text);
  return (
    <p ref={ref} class="velocidad-no-reference">
      {text}
    </p>
  );
}

/** The child's increment beside its table, in the shared summary too; none without a measurement. */
function Increment({ text }: { text: string }) {
  const notMeasured = useNotMeasured();
  const ref = useReported<HTMLParagraphElement>(notMeasured ? [] : [text]);
  if (notMeasured) return null;
  return (
    <p class="velocidad-increment" ref={ref}>
      {text}
    </p>
  );
}

/**
 * A velocity table: the child's increment, then the row of the age and interval with the
 * increment's exact z under it, or why there is none.
 */
function VelocidadDT({
  set,
  build,
  path,
  sex,
  interval,
  age,
  past,
  current,
  caption,
}: VelocidadDTProps & { set: TableSet }) {
  const index = tableRow(set.blocks, interval, age);
  const increment = current - past;
  const query = incrementQuery(set.blocks, set.measure, sex, interval, age, past, current);
  return (
    <div class="velocidad-table">
      <Increment text={incrementText(increment, set.unit)} />
      {index === null ? (
        <NoReference build={build} caption={caption} />
      ) : (
        <ReferenceTable
          build={build}
          path={path}
          index={index}
          schema={SALES_VELOCIDAD_SCHEMA}
          fromJson={SalesVelocidad.fromJson}
          columns={COLUMNS}
          source={(list) => new ProductDataGridSource(list, past, current)}
          noData="spinner"
          failed={{ text: LOAD_FAILED_TEXT }}
          footer={zScoreFooter(query, increment, set.indicator)}
          caption={caption}
        />
      )}
    </div>
  );
}

const WEIGHT: TableSet = {
  blocks: WEIGHT_BLOCKS,
  unit: 'kg',
  measure: 'Weight',
  indicator: 'weightVelocity',
};
const LENGTH: TableSet = {
  blocks: LENGTH_BLOCKS,
  unit: 'cm',
  measure: 'Length',
  indicator: 'lengthVelocity',
};
const HEAD: TableSet = { blocks: HEAD_BLOCKS, unit: 'cm', measure: 'Head', indicator: 'headVelocity' };

export const VelocidadDTWeight = (p: VelocidadDTProps) => <VelocidadDT {...p} set={WEIGHT} />;
export const VelocidadDTLength = (p: VelocidadDTProps) => <VelocidadDT {...p} set={LENGTH} />;
export const VelocidadDTHead = (p: VelocidadDTProps) => <VelocidadDT {...p} set={HEAD} />;
