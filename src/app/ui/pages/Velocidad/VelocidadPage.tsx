import type { ComponentType } from 'preact';
import { VelocidadController } from '../../../controllers/Velocidad_Controller';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { errorOf, readDecimal, readInteger, type Parsed } from '../../../framework/fieldErrors';
import { Section } from '../../../framework/Section';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Divider, Scaffold } from '../../shell/Scaffold';
import { FormularioVelocidad, type VelocidadField } from './FormularioVelocidad';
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

const value = (p: Parsed): number => (p.ok ? p.value : Number.NaN);

/** Weight, length and head circumference, in page order: each a chart, then its table. */
const INDICATORS: readonly {
  indicator: VelocidadIndicator;
  past: VelocidadField;
  current: VelocidadField;
  Chart: ComponentType<GrafVelocidadProps>;
  Table: ComponentType<VelocidadDTProps>;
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

  const parsed: Record<VelocidadField, Parsed> = {
    age: readInteger(c.age.text),
    pastLength: readDecimal(c.pastLength.text),
    currentLength: readDecimal(c.currentLength.text),
    pastWeight: readDecimal(c.pastWeight.text),
    currentWeight: readDecimal(c.currentWeight.text),
    pastHead: readDecimal(c.pastHead.text),
    currentHead: readDecimal(c.currentHead.text),
    interval: readInteger(c.interval.text),
  };
  const errors = Object.fromEntries(Object.entries(parsed).map(([key, p]) => [key, errorOf(p)])) as Record<
    VelocidadField,
    string | null
  >;
  const sex = c.sex.peek();
  const age = value(parsed.age);
  const interval = value(parsed.interval);
  const at = { build, age, interval };
  const ready = (past: VelocidadField, current: VelocidadField) =>
    parsed.age.ok && parsed.interval.ok && parsed[past].ok && parsed[current].ok;
  return (
    <Scaffold title="Velocidad de Crecimiento de la OMS">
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
        <FormularioVelocidad c={c} errors={errors} />
        <VelocidadRadio c={c} />
        <ButtonEnviar callback={() => c.actualizarVelocidad_1()} />

        {INDICATORS.map(({ indicator, past, current, ...views }) => (
          <Section key={indicator} ready={ready(past, current)}>
            <Indicator
              {...views}
              {...at}
              past={value(parsed[past])}
              current={value(parsed[current])}
              path={velocidadAsset(sex, indicator)}
            />
          </Section>
        ))}
      </div>
    </Scaffold>
  );
}

interface IndicatorProps extends VelocidadDTProps {
  Chart: ComponentType<GrafVelocidadProps>;
  Table: ComponentType<VelocidadDTProps>;
  title: string;
  yTitle: string;
}

/** One indicator: its chart of the interval's increments, then its table. */
function Indicator({ Chart, Table, title, yTitle, ...p }: IndicatorProps) {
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
      <Table {...p} />
    </>
  );
}
