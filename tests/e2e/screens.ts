// The app's screens as the accessibility and layout tests walk them. A new screen joins every
// such test by adding one entry here.
import type { Page } from 'playwright-core';
import { animationsDone, screen } from './harness';

export interface ScreenCase {
  readonly route: string;
  /** The home menu button that opens it; none for home itself. */
  readonly menu?: string;
  /** Its app-bar title (and document title). */
  readonly title: string;
  /** A calculator: inputs (by field label) that give results, and inputs with an input error. */
  readonly send?: {
    readonly valid: Readonly<Record<string, string>>;
    readonly invalid: Readonly<Record<string, string>>;
    /** Screens that take dates: date fields (by label) with errors, sent with "Calcular con fechas" open. */
    readonly dates?: Readonly<Record<string, string>>;
  };
}

export const SCREENS: readonly ScreenCase[] = [
  { route: '/home', title: 'PÁGINA PRINCIPAL' },
  { route: '/informacion', menu: 'Información', title: 'Página de Información' },
  {
    route: '/oms',
    menu: 'Patrón de Crecimiento de la OMS de 0 a 18 años',
    title: 'Patron de Crecimiento de la OMS de 0 a 18 años',
    send: {
      valid: {
        'Ingrese la edad en meses': '14',
        'Ingrese la Longitud/Estatura en cm': '76',
        'Ingrese el Peso en kg': '9.5',
      },
      invalid: { 'Ingrese el Peso en kg': '9,5,1' },
      dates: { 'Fecha de nacimiento': '2099-01-01', Semanas: '50' },
    },
  },
  {
    route: '/hemo',
    menu: 'Determinar la Anémia según los niveles de Hemoglobina y altitud',
    title: 'Determinar la Anémia según los niveles de Hemoglobina y la altitud',
    send: {
      valid: {
        'Ingrese el número de la clasificación que le corresponda': '2',
        'Ingrese el nivel de hemoglobina en g/L': '105',
        'Introduzca la altitud en metros (msnm)': '3200',
      },
      invalid: { 'Ingrese el nivel de hemoglobina en g/L': '10.5' },
    },
  },
  {
    route: '/rn',
    menu: 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS',
    title: 'Patron de crecimiento del Recien Nacido de 0 a 13 semanas',
    send: {
      valid: {
        'Ingrese las semanas del recién nacido': '6',
        'Ingrese la longitud en cm': '58',
        'Ingrese el peso en kg': '5.2',
        'Ingrese el Perímetro Cefálico en cm': '38',
      },
      invalid: { 'Ingrese las semanas del recién nacido': '-1' },
      dates: { 'Fecha de nacimiento': '2099-01-01', Días: '7' },
    },
  },
  {
    route: '/premature',
    menu: 'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas',
    title: 'Patron de Crecimiento del Prematuro de Fenton para 23 a 50 semanas',
    send: {
      valid: {
        'Ingrese las semanas de nacimiento del prematuro': '30',
        'Ingrese la longitud en cm': '40',
        'Ingrese el peso en kg': '1.4',
        'Ingrese el Perímetro Cefálico en cm': '28',
      },
      invalid: { 'Ingrese el peso en kg': '1,4,1' },
      dates: { 'Fecha de nacimiento': '2099-01-01', Semanas: '50' },
    },
  },
  {
    route: '/downmonths',
    menu: 'Patrón de Crecimiento para el Síndrome de Down de 1 a 36 meses',
    title: 'Patron de Crecimiento del Sindrome de Down de 1 a 36 meses',
    send: {
      valid: {
        'Ingrese la edad en meses': '14',
        'Ingrese la Longitud/Estatura en cm': '72',
        'Ingrese el peso en kg': '8.5',
      },
      invalid: { 'Ingrese el peso en kg': '8,5,1' },
      dates: { 'Fecha de nacimiento': '2099-01-01' },
    },
  },
  {
    route: '/downyears',
    menu: 'Patrón de Crecimiento para el Síndrome de Down de 2 a 20 años',
    title: 'Patron de Crecimiento del Sindrome de Down de 2 a 20 años',
    send: {
      valid: {
        'Ingrese la edad en años': '7',
        'Ingrese la Estatura en cm': '110',
        'Ingrese el peso en kg': '19',
      },
      invalid: { 'Ingrese la Estatura en cm': '110,5,1' },
      dates: { 'Fecha de nacimiento': '2099-01-01' },
    },
  },
  {
    route: '/pregnation',
    menu: 'Estado Nutricional de la embarazada de 10 a 42 semanas',
    title: 'Estado Nutricional de la Embarazada mayor a 10 semanas',
    send: {
      valid: {
        'Ingrese las semanas de embarazo': '20',
        'Ingrese la estatura en cm': '160',
        'Ingrese el peso en kg': '60',
      },
      invalid: { 'Ingrese las semanas de embarazo': 'veinte' },
      dates: { 'Fecha de última menstruación': '2099-01-01' },
    },
  },
  {
    route: '/turner',
    menu: 'Patrón de Crecimiento del Síndrome de Turner de 3 a 18 años',
    title: 'Patron de crecimiento del Sindrome de Turner de 3 a 18 años',
    send: {
      valid: {
        'Ingrese la edad en años': '8.5',
        'Ingrese la estatura en cm': '112',
        'Ingrese el peso en kg': '21',
      },
      invalid: { 'Ingrese el peso en kg': '21,5,1' },
      dates: { 'Fecha de nacimiento': '2099-01-01' },
    },
  },
  {
    route: '/velocidad',
    menu: 'Velocidad de Crecimiento de la OMS de 0 a 2 años',
    title: 'Velocidad de Crecimiento de la OMS',
    send: {
      // Every indicator has a row for 3 months ending at 12.
      valid: {
        'Ingrese la edad en meses (Mayor o igual a 1)': '12',
        'Ingrese el intervalo en meses (Mayor o igual a 1)': '3',
      },
      invalid: { 'Ingrese el peso ACTUAL en kg': '3,4,1' },
    },
  },
];

/**
 * The states a screen is checked in: as opened, after a valid "Enviar", after one with an error,
 * and after one with the dates open and wrong.
 */
export type ScreenState = 'default' | 'sent' | 'error' | 'dates';

export function statesOf(s: ScreenCase): ScreenState[] {
  if (!s.send) return ['default'];
  return s.send.dates ? ['default', 'sent', 'error', 'dates'] : ['default', 'sent', 'error'];
}

/** Until every chart and table of the top screen shows what its latest build loaded. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const views = [...document.querySelectorAll<HTMLElement>('[data-route] [data-state]')];
    return views.every((v) => v.dataset.state !== 'loading' && v.dataset.footer !== 'pending');
  });
  // A pushed screen fades in: colours read during the fade are not the screen's own.
  await animationsDone(page);
}

/** The live region of the top screen. */
export function liveRegion(page: Page) {
  return screen(page).getByTestId('live-results');
}

/**
 * What the live region reads once it has something to read: it speaks after every result of the
 * press has reported, a moment after the screen shows them.
 */
export async function spoken(page: Page): Promise<string> {
  await page.waitForFunction(
    () => (document.querySelector('[data-route] [data-testid="live-results"]')?.textContent ?? '') !== '',
  );
  return (await liveRegion(page).textContent()) ?? '';
}

/** Opens the screen from home (home: nothing to do) in the given state. */
export async function openScreen(page: Page, s: ScreenCase, state: ScreenState = 'default'): Promise<void> {
  if (!s.menu) return;
  await page.getByRole('button', { name: s.menu, exact: true }).click();
  await screen(page).getByRole('heading', { name: s.title, exact: true }).waitFor();
  await settled(page);
  if (state === 'default' || !s.send) return;
  if (state === 'dates') await screen(page).getByRole('button', { name: 'Calcular con fechas' }).click();
  const values =
    state === 'sent'
      ? s.send.valid
      : state === 'dates'
        ? { ...s.send.valid, ...s.send.dates }
        : { ...s.send.valid, ...s.send.invalid };
  for (const [label, text] of Object.entries(values)) {
    await screen(page).getByLabel(label, { exact: true }).fill(text);
  }
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  // The live region speaks once the press's results have settled.
  await page.waitForFunction(
    () => (document.querySelector('[data-route] [data-testid="live-results"]')?.textContent ?? '') !== '',
  );
  await settled(page);
}

/** The element that scrolls the top screen: its body, or the whole layer on a short viewport. */
export async function scrollPositions(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layer = [...document.querySelectorAll<HTMLElement>('.layer')].at(-1)!;
    const body = layer.querySelector<HTMLElement>('.page-body')!;
    const scroller = body.scrollHeight > body.clientHeight + 1 ? body : layer;
    return Math.max(
      1,
      Math.ceil((scroller.scrollHeight - scroller.clientHeight) / (scroller.clientHeight * 0.8)) + 1,
    );
  });
}

/** Scrolls the top screen to its i-th position (0: top) and lets lazily drawn charts draw. */
export async function scrollTo(page: Page, i: number): Promise<void> {
  await page.evaluate(async (i) => {
    const layer = [...document.querySelectorAll<HTMLElement>('.layer')].at(-1)!;
    const body = layer.querySelector<HTMLElement>('.page-body')!;
    const scroller = body.scrollHeight > body.clientHeight + 1 ? body : layer;
    scroller.scrollTop = Math.round(i * scroller.clientHeight * 0.8);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, i);
}
