import { pointAtAge } from '../../../framework/pointLabel';
import { ReferenceChart } from '../../../framework/ReferenceChart';
import { SALES_DETAILS_PARTIAL_SCHEMA, SalesDetails } from './records';
import { OMS_LEGEND, OMS_SERIES_KEYS } from './series';
import { sdSeries } from '../../../framework/series';

interface Props {
  build: number;
  /** The age as a whole number of months. */
  age: number;
  value: number;
  path: string;
  /** Window bound: one less than the index of the table's last row. */
  bound: number;
  title: string;
  yTitle: string;
  /** Unit of the value as the form asks for it. */
  unit: string;
}

const SERIES = sdSeries<SalesDetails>({ median: 'Mediana', keys: OMS_SERIES_KEYS });

/** A WHO age chart: five rows around the age, the patient as a point. */
export function GraficosOMS({ build, age, value, path, bound, title, yTitle, unit }: Props) {
  return (
    <ReferenceChart
      build={build}
      path={path}
      mode={{ kind: 'window', age, bound }}
      schema={SALES_DETAILS_PARTIAL_SCHEMA}
      fromJson={SalesDetails.fromJson}
      title={title}
      xTitle="Meses"
      yTitle={yTitle}
      x="months"
      series={SERIES}
      point={{ x: age, y: value, radius: 2 }}
      deltaY={40}
      legend={OMS_LEGEND}
      pointLabel={pointAtAge(value, unit, age, 'meses')}
    />
  );
}
