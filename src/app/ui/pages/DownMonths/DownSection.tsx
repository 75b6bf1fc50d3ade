import type { ComponentType } from 'preact';
import { InputNotice, type Parsed } from '../../../framework/fieldErrors';
import type { LmsQuery } from '../../../framework/lms';
import { wholeForChart } from '../../../framework/numbers';
import { Section } from '../../../framework/Section';
import { zScoreFooter } from '../../../framework/ZScoreLine';
import { DOWN_TITLES, type DownIndicator } from './downLogic';
import type { DownTableProps } from './DownDataTable';
import type { DownChartProps } from './GraficosDown';

export interface DownSectionProps {
  build: number;
  indicator: DownIndicator;
  /** The exact age: the chart centres on it rounded, the z-score line takes it as it is. */
  age: number;
  /** First table row, or null for the no-data text. */
  row: number | null;
  path: string;
  value: number;
  /** Where the value stands in the LMS reference at the exact age. */
  query: LmsQuery | null;
  /** Every field the value is computed from. */
  inputs: readonly Parsed[];
  /** Stands in for chart and table when the value cannot be computed (BMI without a height). */
  unavailable?: string;
}

/** A Down syndrome result section: its chart, then its table with the exact z-score line under it. */
export function downSection(
  Chart: ComponentType<DownChartProps>,
  Table: ComponentType<DownTableProps>,
): ComponentType<DownSectionProps> {
  return function DownSection({ build, indicator, age, row, path, value, query, inputs, unavailable }) {
    const titles = DOWN_TITLES[indicator];
    return (
      <Section title={titles.title} inputs={inputs}>
        {unavailable ? (
          <InputNotice text={unavailable} />
        ) : (
          <>
            <Chart build={build} age={wholeForChart(age)} value={value} path={path} {...titles} />
            <Table
              build={build}
              path={path}
              index={row}
              value={value}
              footer={zScoreFooter(query, value, indicator)}
              caption={titles.title}
            />
          </>
        )}
      </Section>
    );
  };
}
