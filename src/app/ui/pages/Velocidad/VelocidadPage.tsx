/*
 * Builds the velocity screen: a form for two measurements, their age and interval, then a chart
 * and a table for weight, length and head circumference. On each render the controller's texts are
 * parsed once, and that one set of readings feeds the field messages, the shared summary and the
 * three sections. Sending the form calls the controller, and the page draws again through the
 * rebuild hook. The asset path follows from the sex and the indicator, while the row to show is
 * worked out further down, by the chart and the table themselves.
 */
import type { ComponentType } from 'preact';
import { VelocidadController } from '@/controllers/Velocidad_Controller';
import { ButtonEnviar } from '@/framework/forms/ButtonEnviar';
import { readDecimal, readInteger, valueOf, type Parsed } from '@/framework/forms/fieldErrors';
import { fieldProblems, LiveResults } from '@/framework/results/LiveResults';
import { MEASURES, type FieldRule } from '@/framework/engine/plausibility';
import { Section } from '@/framework/results/Section';
import { SendForm } from '@/framework/forms/SendForm';
import { sexInput, summaryInputs } from '@/framework/results/resultsSummary';
import { VELOCITY_SOURCE, zScoreSource } from '@/references';
import { useController, useRebuild } from '@/framework/state/useController';
import { Divider } from '@/framework/forms/Divider';
import { Scaffold } from '../../shell/Scaffold';
import { FormularioVelocidad, VELOCIDAD_LABELS, type VelocidadField } from './FormularioVelocidad';
import {
  GrafVelocidadHead,
  GrafVelocidadLength,
  GrafVelocidadWeight,
  type GrafVelocidadProps,
} from './GrafVelocidad';
import { VelocidadDTHead, VelocidadDTLength, VelocidadDTWeight, type VelocidadDTProps } from './VelocidadDT';
import { velocidadAsset, type VelocidadIndicator } from './velocidadLogic';
import { VelocidadRadio } from './VelocidadRadio';
import './velocidad.css';

/**
 * Age and interval are whole months, never negative (0 keeps its meaning: the reference has no
 * value there); an interval is a span of age and is warned about like one. Each measurement takes
 * its kind; the increments are differences and may be negative.
 */
const RULES: Readonly<Record<VelocidadField, FieldRule>> = {
  age: MEASURES.ageMonths,
  pastLength: MEASURES.lengthCm,
  currentLength: MEASURES.lengthCm,
  pastWeight: MEASURES.weightKg,
  currentWeight: MEASURES.weightKg,
  pastHead: MEASURES.headCm,
  currentHead: MEASURES.headCm,
  interval: MEASURES.ageMonths,
};

/** The inputs as the shared summary lists them, in form order. */
const SUMMARY_INPUTS: Readonly<Record<VelocidadField, readonly [string, string]>> = {
  age: ['Edad', 'meses'],
  pastLength: ['Longitud pasada', 'cm'],
  currentLength: ['Longitud actual', 'cm'],
  pastWeight: ['Peso pasado', 'kg'],
  currentWeight: ['Peso actual', 'kg'],
  pastHead: ['Perímetro cefálico pasado', 'cm'],
  currentHead: ['Perímetro cefálico actual', 'cm'],
  interval: ['Intervalo', 'meses'],
};

/**
 * One source is cited twice, for the curves and for the z-scores. Neither text depends on the
 * inputs, so the list is made once, when the module loads.
 */
const REFERENCES = [
  `Velocidad de Crecimiento de la OMS de 0 a 2 años (${VELOCITY_SOURCE}).`,
  zScoreSource(VELOCITY_SOURCE),
];

/**
 * These two must be whole because they select a block and a row: tableRow returns null for an age
 * of 1.5, and no block has a fractional interval.
 */
const INTEGER_FIELDS: ReadonlySet<VelocidadField> = new Set(['age', 'interval']);

/**
 * Walks the keys of RULES, whose type demands an entry for every field. That is what makes the
 * cast of the result to a full record hold.
 */
function readInputs(c: VelocidadController): Record<VelocidadField, Parsed> {
  const keys = Object.keys(RULES) as VelocidadField[];
  return Object.fromEntries(
    keys.map((key) => {
      const read = INTEGER_FIELDS.has(key) ? readInteger : readDecimal;
      return [key, read(c[key].text, RULES[key])];
    }),
  ) as Record<VelocidadField, Parsed>;
}

/** Weight, length and head circumference, in page order: each a chart, then its table. */
const INDICATORS: readonly {
  /**
   * Serves as the section's key and as part of the file name: 'weight' with sex 1 gives
   * velocidad_weight_boy.json.
   */
  indicator: VelocidadIndicator;
  /**
   * The names of the two readings to subtract. Both must belong to the same measure and unit, or
   * the increment means nothing.
   */
  past: VelocidadField;
  current: VelocidadField;
  /**
   * Chart and Table keep their capitals because JSX takes a lower-case tag for an HTML element.
   */
  Chart: ComponentType<GrafVelocidadProps>;
  Table: ComponentType<VelocidadDTProps>;
  /**
   * Used three times: as the section's title, the chart's title and the table's caption.
   */
  title: string;
  yTitle: string;
}[] = [
  {
    indicator: 'weight',
    past: 'pastWeight',
    current: 'currentWeight',
    Chart: GrafVelocidadWeight,
    Table: VelocidadDTWeight,
    title: 'Velocidad/Peso - Edad',
    yTitle: 'Velocidad/Peso (kg)',
  },
  {
    indicator: 'length',
    past: 'pastLength',
    current: 'currentLength',
    Chart: GrafVelocidadLength,
    Table: VelocidadDTLength,
    title: 'Velocidad/Longitud - Edad',
    yTitle: 'Velocidad/Longitud (cm)',
  },
  {
    indicator: 'head',
    past: 'pastHead',
    current: 'currentHead',
    Chart: GrafVelocidadHead,
    Table: VelocidadDTHead,
    title: 'Velocidad/Perímetro cefalico - Edad',
    yTitle: 'Velocidad/Perímetro cefalico (cm)',
  },
];

export function VelocidadPage() {
  const c = useController(VelocidadController);
  const build = useRebuild(c);

  // Parsed here and handed down, so the messages beside the fields and the results below come from
  // the same reading of the texts.
  const parsed = readInputs(c);
  // On a signal, peek reads without subscribing, so choosing another sex does not by itself redraw
  // the results; the new value is picked up at the next render.
  const sex = c.sex.peek();
  // The part of the props the three indicators share. The measurements and the path differ for
  // each one and are added in the loop.
  const at = { build, sex, age: valueOf(parsed.age), interval: valueOf(parsed.interval) };
  return (
    <Scaffold title="Velocidad de Crecimiento de la OMS">
      <LiveResults
        build={build}
        problems={fieldProblems(VELOCIDAD_LABELS, parsed)}
        inputs={[sexInput(sex), ...summaryInputs(SUMMARY_INPUTS, parsed)]}
        references={REFERENCES}
      >
        <div class="calc-body">
          <div class="velocidad-instructions">
            <p>
              <b>INSTRUCCIONES</b>
            </p>
            <p>
              <b>Velocidad/Peso:</b>
            </p>
            <p>Edades de 1 a 24 meses y intervalos de 1,2,3,4 y 6</p>
            <p>
              <b>Velocidad/Longitud:</b>
            </p>
            <p>Edades de 2 a 24 meses y intervalos de 2,3,4 y 6</p>
            <p>
              <b>Velocidad/Perímetro Cefálico:</b>
            </p>
            <p>Edades de 2 a 24 meses y intervalos de 2,3,4 y 6</p>
          </div>
          <Divider height={16} />
          <SendForm onSend={() => c.actualizarVelocidad_1()}>
            <FormularioVelocidad c={c} inputs={parsed} />
            <VelocidadRadio c={c} />
            <ButtonEnviar />
          </SendForm>

          {INDICATORS.map(({ indicator, past, current, ...views }) => (
            <Section
              key={indicator}
              title={views.title}
              inputs={[parsed.age, parsed.interval, parsed[past], parsed[current]]}
              notMeasured="marked"
            >
              <Indicator
                {...views}
                {...at}
                past={valueOf(parsed[past])}
                current={valueOf(parsed[current])}
                path={velocidadAsset(sex, indicator)}
              />
            </Section>
          ))}
        </div>
      </LiveResults>
    </Scaffold>
  );
}

/**
 * The caption is left out because Indicator fills it from the title, which keeps the chart and its
 * table under the same name.
 */
interface IndicatorProps extends Omit<VelocidadDTProps, 'caption'> {
  Chart: ComponentType<GrafVelocidadProps>;
  Table: ComponentType<VelocidadDTProps>;
  title: string;
  yTitle: string;
}

/** One indicator: its chart of the interval's increments, then its table. */
function Indicator({ Chart, Table, title, yTitle, ...p }: IndicatorProps) {
  // The chart needs just the difference, but the table takes both measurements, since a 0 means
  // "not measured". With past 0 and current 6 the difference is 6, yet incrementQuery returns null
  // because it sees the 0.
  return (
    <>
      <Chart
        build={p.build}
        age={p.age}
        increment={p.current - p.past}
        path={p.path}
        interval={p.interval}
        title={title}
        yTitle={yTitle}
        xTitle="Edad"
      />
      <Table {...p} caption={title} />
    </>
  );
}
