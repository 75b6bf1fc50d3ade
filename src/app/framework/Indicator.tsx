import type { ComponentType } from 'preact';

/** What a screen's Graficos* takes: the patient's x (a whole number) and value, and its texts. */
export interface IndicatorChartProps {
  build: number;
  x: number;
  value: number;
  /** Asset path, already chosen by sex. */
  path: string;
  title: string;
  yTitle: string;
}

/** What a screen's *DataTable takes: the same asset, the row index and the value. */
export interface IndicatorTableProps {
  build: number;
  path: string;
  index: number;
  value: number;
}

export interface IndicatorProps extends IndicatorChartProps {
  index: number;
}

/** One indicator of a screen: its chart, then its table, over the same file and value. */
export function chartAndTable(
  Chart: ComponentType<IndicatorChartProps>,
  Table: ComponentType<IndicatorTableProps>,
): ComponentType<IndicatorProps> {
  return function Indicator({ build, x, index, value, path, title, yTitle }: IndicatorProps) {
    return (
      <>
        <Chart build={build} x={x} value={value} path={path} title={title} yTitle={yTitle} />
        <Table build={build} path={path} index={index} value={value} />
      </>
    );
  };
}
