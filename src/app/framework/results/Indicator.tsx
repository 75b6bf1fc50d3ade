import type { ComponentChildren, ComponentType } from 'preact';
import type { Parsed } from '../forms/fieldErrors';
import { pointAtAge, type AgeUnit } from '../engine/pointLabel';
import { Section } from './Section';

/** What a screen's Graficos* takes: the patient's x (a whole number) and value, and its texts. */
export interface IndicatorChartProps {
  build: number;
  x: number;
  value: number;
  /** Asset path, already chosen by sex. */
  path: string;
  title: string;
  yTitle: string;
  /** The patient's point in words, for the chart's accessible name. */
  pointLabel: string;
}

/** What a screen's *DataTable takes: the same asset, the row index and the value. */
export interface IndicatorTableProps {
  build: number;
  path: string;
  /** First row shown; negative or NaN shows the no-data view. */
  index: number;
  value: number;
  /** Its chart's title. */
  caption: string;
  /** The exact z-score line under the rows (ZScoreLine's `zScoreFooter`). */
  footer?: () => Promise<ComponentChildren>;
}

export interface IndicatorSectionProps extends Omit<IndicatorChartProps, 'pointLabel'> {
  index: number;
  /** Unit of the value as the form asks for it. */
  unit: string;
  footer?: () => Promise<ComponentChildren>;
  /** Every field the value is computed from. */
  inputs: readonly Parsed[];
  /** Stands in for chart and table when the value cannot be computed (BMI without a length). */
  unavailable?: string;
}

/**
 * One indicator in its result section, headed by its chart's title: the chart, then the table, over
 * the same file and value. The chart is named by its title and the patient's point at x (in
 * `ageUnit`), the table captioned by the title. Where a measurement it needs was not taken, both
 * stay for the age: the chart without a point, the table with "No medido" for its band. Props of the
 * chart's own (`E`, e.g. the WHO window's bound) are passed through to it.
 */
export function indicatorSection<E extends object = object>(
  Chart: ComponentType<IndicatorChartProps & E>,
  Table: ComponentType<IndicatorTableProps>,
  ageUnit: AgeUnit,
): ComponentType<IndicatorSectionProps & E> {
  return function IndicatorSection(props: IndicatorSectionProps & E) {
    const { build, x, index, value, path, title, yTitle, unit, footer, inputs, unavailable, ...own } = props;
    return (
      <Section title={title} inputs={inputs} notice={unavailable} notMeasured="marked">
        <Chart
          {...(own as unknown as E)}
          build={build}
          x={x}
          value={value}
          path={path}
          title={title}
          yTitle={yTitle}
          pointLabel={pointAtAge(value, unit, x, ageUnit)}
        />
        <Table build={build} path={path} index={index} value={value} caption={title} footer={footer} />
      </Section>
    );
  };
}

/** Chart titles, axis titles and units of the indicators the newborn and premature screens share. */
export const WEEK_INDICATORS = {
  length: { title: 'Longitud - Edad', yTitle: 'Longitud (cm)', unit: 'cm' },
  weight: { title: 'Peso - Edad', yTitle: 'Peso (kg)', unit: 'kg' },
  head: { title: 'Perímetro Cefálico - Edad', yTitle: 'Perímetro Cefálico (cm)', unit: 'cm' },
} as const;
