// Room testing/: helpers and fixture tables for the framework's own tests.
// Test helpers for the framework's components (imported by tests only).
import { resolve } from 'node:path';
import type { AssetBundle, RowSchema } from '../assets/assets';
import type { ChartParams, PatientPoint } from '../charts/chartConfig';

export interface PendingRead {
  readonly path: string;
  resolve(text: string): void;
  reject(error: Error): void;
}

/** A bundle whose reads wait until the test settles them, in any order. */
export function controlledBundle(): AssetBundle & { reads: PendingRead[] } {
  const reads: PendingRead[] = [];
  return {
    reads,
    loadText(path: string) {
      return new Promise<string>((resolve, reject) => {
        reads.push({ path, resolve, reject });
      });
    },
  };
}

/** The fixture tables' folder. */
export const FIXTURES = resolve(import.meta.dirname, '__fixtures__');

/** Value kinds of the fixture tables (a WHO-style z-score row). */
export const FIXTURE_SCHEMA = {
  months: 'int',
  sd_iz_3: 'real',
  sd_iz_2: 'real',
  sd_iz_1: 'real',
  median: 'real',
  sd_de_1: 'real',
  sd_de_2: 'real',
  sd_de_3: 'real',
  sex: 'text',
} as const satisfies RowSchema;

/** A length-for-age chart over rows with a lower, a median and an upper curve. */
interface LengthRow {
  months: number;
  sd_iz_2: number;
  median: number;
  sd_de_2?: number;
}

export function lengthChartParams<R extends LengthRow>(point: PatientPoint): ChartParams<R> {
  const params: ChartParams<LengthRow> = {
    title: 'Longitud/Estatura - Edad',
    xTitle: 'Meses',
    yTitle: 'Longitud/Estatura (cm)',
    x: 'months',
    series: [
      { name: '+2 DE', color: '#FB8C00', y: 'sd_de_2' },
      { name: 'Mediana', color: '#00E676', y: 'median' },
      { name: '-2 DE', color: '#FB8C00', y: 'sd_iz_2' },
    ],
    point,
    legend: { title: 'Desv Estandar', titleSize: 11, height: '60%' },
  };
  // The fields above exist on R by its bound; TypeScript cannot map them through the generic.
  return params as unknown as ChartParams<R>;
}

/** A field text as a test name: quoted, long ones cut to their start and length. */
export function shown(text: string): string {
  return text.length > 24 ? `"${text.slice(0, 8)}…" (${text.length} characters)` : JSON.stringify(text);
}

/** Cases [text, ...rest] named by their text for `it.each`. */
export function byText<T extends unknown[]>(cases: [string, ...T][]): [string, string, ...T][] {
  return cases.map(([text, ...rest]) => [shown(text), text, ...rest]);
}
