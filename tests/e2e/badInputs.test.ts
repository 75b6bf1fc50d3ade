// Every bad input a new user might type, over every field of every calculator screen: the form
// survives, the field says what is wrong, no result is computed from it, and restoring the field
// brings back the default results. A screen joins by adding its entry to SCREENS.
// (Functions run in the page declare no named helpers: the test transform would wrap them.)
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screen, settled, useApp } from './harness';

const app = useApp();

const RESULT_NOTICE = 'Corrija los datos marcados para ver este resultado.';
const UNLIKELY = 'Valor poco probable: revise la medición y la unidad';
const TAG = '<img src=x onerror="window.__injected=1">';

/**
 * How a text reads in a field: not a number at all, a negative number, zero, or a number far
 * outside any plausible range.
 */
type Reading = 'unparsable' | 'negative' | 'zero' | 'huge';

const INPUTS: [string, Reading][] = [
  ['', 'unparsable'],
  [' ', 'unparsable'],
  ['abc', 'unparsable'],
  ['3,4,1', 'unparsable'],
  ['1.000,5', 'unparsable'],
  ['1.2.3', 'unparsable'],
  ['--1', 'unparsable'],
  ['1e400', 'unparsable'],
  ['-1e400', 'unparsable'],
  ['Infinity', 'unparsable'],
  ['NaN', 'unparsable'],
  ['0x10', 'unparsable'],
  ['1_000', 'unparsable'],
  ['９', 'unparsable'],
  [TAG, 'unparsable'],
  ['9'.repeat(10_000), 'unparsable'],
  ['0', 'zero'],
  ['-0', 'zero'],
  ['-5', 'negative'],
  ['99999999', 'huge'],
];

interface FieldSpec {
  label: string;
  /** Negative values are values here (altitude); elsewhere they are input errors. */
  signed?: boolean;
  /** A huge number is an input error here (a group number), not an unlikely value. */
  bounded?: boolean;
}

interface ScreenSpec {
  menu: string;
  route: string;
  fields: Record<string, FieldSpec>;
  /** The result regions, in page order, and the fields each one is computed from. */
  regions: { selector: string; fields: string[][] };
  /** What marks a computed result inside a region (a table, a chart, the result lines). */
  computed: string;
  /**
   * Fields whose default is 0, a measurement not taken: a region that needs one says "No medido"
   * and warns about nothing.
   */
  notMeasured?: string[];
  /** Resolves once the screen shows what build `build` computed. */
  settled: (page: Page, build: number) => Promise<void>;
}

const SCREENS: ScreenSpec[] = [
  {
    menu: 'Patrón de Crecimiento de la OMS de 0 a 18 años',
    route: '/oms',
    fields: {
      age: { label: 'Ingrese la edad en meses' },
      length: { label: 'Ingrese la Longitud/Estatura en cm' },
      weight: { label: 'Ingrese el Peso en kg' },
      head: { label: 'Ingrese el Perímetro Cefálico en cm' },
      arm: { label: 'Ingrese el Perímetro Braquial en cm' },
    },
    regions: {
      selector: '.result-section',
      fields: [
        ['age', 'length'],
        ['age', 'weight'],
        ['age', 'length', 'weight'],
        ['age', 'length', 'weight'],
        ['age', 'head'],
        ['age', 'arm'],
      ],
    },
    computed: '.reference-chart, .reference-table',
    notMeasured: ['head', 'arm'],
    settled,
  },
  {
    menu: 'Determinar la Anémia según los niveles de Hemoglobina y altitud',
    route: '/hemo',
    fields: {
      group: { label: 'Ingrese el número de la clasificación que le corresponda', bounded: true },
      hemoglobin: { label: 'Ingrese el nivel de hemoglobina en g/L' },
      altitude: { label: 'Introduzca la altitud en metros (msnm)', signed: true },
    },
    regions: { selector: '.hemo-result', fields: [['group', 'hemoglobin', 'altitude']] },
    computed: '.hemo-lines, .not-measured',
    notMeasured: ['hemoglobin'],
    // The page rebuilds in the frame after the press; it loads nothing.
    settled: (page) => page.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => ok()))),
  },
  {
    menu: 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS',
    route: '/rn',
    fields: {
      weeks: { label: 'Ingrese las semanas del recién nacido' },
      length: { label: 'Ingrese la longitud en cm' },
      weight: { label: 'Ingrese el peso en kg' },
      head: { label: 'Ingrese el Perímetro Cefálico en cm' },
    },
    regions: {
      selector: '.result-section',
      fields: [
        ['weeks', 'length', 'weight'],
        ['weeks', 'length'],
        ['weeks', 'weight'],
        ['weeks', 'length', 'weight'],
        ['weeks', 'head'],
      ],
    },
    computed: '.reference-chart, .reference-table',
    settled,
  },
  {
    menu: 'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas',
    route: '/premature',
    fields: {
      weeks: { label: 'Ingrese las semanas de nacimiento del prematuro' },
      length: { label: 'Ingrese la longitud en cm' },
      weight: { label: 'Ingrese el peso en kg' },
      head: { label: 'Ingrese el Perímetro Cefálico en cm' },
    },
    regions: {
      selector: '.result-section',
      fields: [
        ['weeks', 'length'],
        ['weeks', 'weight'],
        ['weeks', 'head'],
      ],
    },
    computed: '.reference-chart, .reference-table',
    settled,
  },
  {
    menu: 'Patrón de Crecimiento para el Síndrome de Down de 1 a 36 meses',
    route: '/downmonths',
    fields: {
      age: { label: 'Ingrese la edad en meses' },
      length: { label: 'Ingrese la Longitud/Estatura en cm' },
      weight: { label: 'Ingrese el peso en kg' },
      head: { label: 'Ingrese el Perímetro Cefálico en cm' },
    },
    regions: {
      selector: '.result-section',
      fields: [
        ['age', 'length'],
        ['age', 'weight'],
        ['age', 'head'],
      ],
    },
    computed: '.reference-chart, .reference-table',
    settled,
  },
  {
    menu: 'Patrón de Crecimiento para el Síndrome de Down de 2 a 20 años',
    route: '/downyears',
    fields: {
      age: { label: 'Ingrese la edad en años' },
      height: { label: 'Ingrese la Estatura en cm' },
      weight: { label: 'Ingrese el peso en kg' },
      head: { label: 'Ingrese el Perímetro Cefálico en cm' },
    },
    regions: {
      selector: '.result-section',
      fields: [
        ['age', 'height'],
        ['age', 'weight'],
        ['age', 'height', 'weight'],
        ['age', 'head'],
      ],
    },
    computed: '.reference-chart, .reference-table',
    settled,
  },
  {
    menu: 'Estado Nutricional de la embarazada de 10 a 42 semanas',
    route: '/pregnation',
    fields: {
      week: { label: 'Ingrese las semanas de embarazo' },
      height: { label: 'Ingrese la estatura en cm' },
      weight: { label: 'Ingrese el peso en kg' },
    },
    regions: { selector: '.result-section', fields: [['week', 'height', 'weight']] },
    computed: '.reference-chart, .reference-table',
    settled,
  },
  {
    menu: 'Patrón de Crecimiento del Síndrome de Turner de 3 a 18 años',
    route: '/turner',
    fields: {
      age: { label: 'Ingrese la edad en años' },
      height: { label: 'Ingrese la estatura en cm' },
      weight: { label: 'Ingrese el peso en kg' },
    },
    // Weight has no Turner reference in this build: its notice depends on no field; the BMI is
    // given on its own, without the age.
    regions: { selector: '.result-section', fields: [['age', 'height'], [], ['height', 'weight']] },
    computed: '.reference-chart, .reference-table, .bmi-value',
    settled,
  },
  {
    menu: 'Velocidad de Crecimiento de la OMS de 0 a 2 años',
    route: '/velocidad',
    fields: {
      age: { label: 'Ingrese la edad en meses (Mayor o igual a 1)' },
      pastLength: { label: 'Ingrese la longitud PASADA en cm' },
      currentLength: { label: 'Ingrese la longitud ACTUAL en cm' },
      pastWeight: { label: 'Ingrese el peso PASADO en kg' },
      currentWeight: { label: 'Ingrese el peso ACTUAL en kg' },
      pastHead: { label: 'Ingrese el perímetro cefalico PASADO en cm' },
      currentHead: { label: 'Ingrese el perímetro cefalico ACTUAL en cm' },
      interval: { label: 'Ingrese el intervalo en meses (Mayor o igual a 1)' },
    },
    regions: {
      selector: '.result-section',
      fields: [
        ['age', 'interval', 'pastWeight', 'currentWeight'],
        ['age', 'interval', 'pastLength', 'currentLength'],
        ['age', 'interval', 'pastHead', 'currentHead'],
      ],
    },
    computed: '.reference-chart, .velocidad-table',
    settled,
  },
];

interface ScreenState {
  /** Per field label: its text, whether it can be typed into, its message and warning counts. */
  fields: Record<string, { text: string; editable: boolean; errors: number; warnings: number }>;
  send: boolean;
  regions: { notice: number; computed: number; warning: number }[];
  /** Everything the results show (texts, and what each chart and table reports). */
  results: string;
}

/** The whole screen in one read. */
function readScreen(page: Page, subject: ScreenSpec): Promise<ScreenState> {
  const labels = Object.values(subject.fields).map((f) => f.label);
  return screen(page).evaluate(
    (root, { labels, regions, computed, notice, unlikely }) => {
      const fields = Object.fromEntries(
        labels.map((label) => {
          const el = [...root.querySelectorAll('label')].find((l) => l.textContent === label)!;
          const input = root.querySelector<HTMLInputElement>(`#${CSS.escape(el.htmlFor)}`)!;
          const box = input.closest('.form-simple')!;
          return [
            label,
            {
              text: input.value,
              editable: !input.disabled && !input.readOnly && input.offsetParent !== null,
              errors: box.querySelectorAll('.field-error').length,
              warnings: box.querySelectorAll('.field-warning').length,
            },
          ];
        }),
      );
      const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Enviar');
      const sections = [...root.querySelectorAll<HTMLElement>(regions)];
      return {
        fields,
        send: !!button && !button.disabled && button.offsetParent !== null,
        regions: sections.map((el) => ({
          notice: [...el.querySelectorAll('.input-notice')].filter((e) => e.textContent === notice).length,
          computed: el.querySelectorAll(computed).length,
          warning: [...el.querySelectorAll('.unlikely-value')].filter((e) => e.textContent === unlikely)
            .length,
        })),
        results: JSON.stringify(
          sections.map((el) => ({
            text: el.innerText,
            views: [...el.querySelectorAll<HTMLElement>('[data-state]')].map((v) => {
              // Not results: the build shown, and whether (and which build) the canvas has drawn yet
              // (near the viewport).
              const shown: Record<string, string | undefined> = { ...v.dataset };
              delete shown.build;
              delete shown.chart;
              delete shown.drawn;
              return shown;
            }),
          })),
        ),
      };
    },
    {
      labels,
      regions: subject.regions.selector,
      computed: subject.computed,
      notice: RESULT_NOTICE,
      unlikely: UNLIKELY,
    },
  );
}

/** What a field should show for a reading: an error, a warning, or nothing. */
function expected(field: FieldSpec, reading: Reading): 'error' | 'warning' | 'none' {
  if (reading === 'unparsable') return 'error';
  if (reading === 'negative') return field.signed ? 'none' : 'error';
  if (reading === 'huge') return field.bounded ? 'error' : 'warning';
  return 'none';
}

const shown = (text: string) =>
  text.length > 24 ? `${text.slice(0, 8)}… (${text.length})` : JSON.stringify(text);

describe('bad inputs on every calculator screen', { concurrency: true }, () => {
  for (const subject of SCREENS) {
    it(`${subject.route}: ${INPUTS.length} inputs over each of its ${Object.keys(subject.fields).length} fields`, async () => {
      const origin = new URL(app.url).origin;
      const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
      const foreign: string[] = [];
      context.on('request', (r) => {
        if (new URL(r.url()).origin !== origin) foreign.push(r.url());
      });
      const { page, errors } = await openApp(app, { context });
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await page.getByRole('button', { name: subject.menu, exact: true }).click();
      const s = screen(page);
      await s.locator(subject.computed).first().waitFor();
      let build = 0;
      await subject.settled(page, build);
      const defaults = await readScreen(page, subject);
      assert.equal(defaults.regions.length, subject.regions.fields.length);
      // Some 300 presses per screen: dispatched without the pointer's actionability waits (about
      // 90 ms each); readScreen checks that the button is on screen and enabled.
      const send = async () => {
        await s.getByRole('button', { name: 'Enviar' }).dispatchEvent('click');
        await subject.settled(page, ++build);
      };

      for (const [key, field] of Object.entries(subject.fields)) {
        const input = s.getByLabel(field.label, { exact: true });
        const original = await input.inputValue();
        let zero: string | null = null;
        for (const [text, reading] of INPUTS) {
          const at = `${subject.route} ${key} ${shown(text)}`;
          await input.fill(text);
          await send();
          assert.deepEqual(errors, [], at);
          const now = await readScreen(page, subject);

          // The form is intact and usable, the text as typed.
          assert.ok(now.send, at);
          for (const [label, f] of Object.entries(now.fields)) {
            assert.ok(f.editable, `${at}: ${label}`);
            assert.equal(
              f.text,
              label === field.label ? text : defaults.fields[label].text,
              `${at}: ${label}`,
            );
          }

          // A message under this field alone, or its warning; nothing computed from an error.
          const outcome = expected(field, reading);
          for (const [label, f] of Object.entries(now.fields)) {
            const mine = label === field.label;
            assert.equal(f.errors, mine && outcome === 'error' ? 1 : 0, `${at}: message under ${label}`);
            assert.equal(f.warnings, mine && outcome === 'warning' ? 1 : 0, `${at}: warning under ${label}`);
          }
          for (const [i, region] of now.regions.entries()) {
            const needs = subject.regions.fields[i];
            const uses = needs.includes(key);
            const unmeasured = needs.some((f) => f !== key && subject.notMeasured?.includes(f));
            const blocked = uses && outcome === 'error';
            assert.equal(region.notice, blocked ? 1 : 0, `${at}: notice in region ${i}`);
            if (blocked) assert.equal(region.computed, 0, `${at}: result in region ${i}`);
            assert.equal(
              region.warning,
              uses && outcome === 'warning' && !unmeasured ? 1 : 0,
              `${at}: warning in region ${i}`,
            );
          }

          // "-0" reads as 0 and shows exactly what "0" shows.
          if (reading === 'zero') {
            if (zero === null) zero = now.results;
            else assert.equal(now.results, zero, at);
          }

          await input.fill(original);
          await send();
          assert.deepEqual(await readScreen(page, subject), defaults, `${at}: restored`);
        }
      }

      assert.deepEqual(dialogs, []);
      assert.equal(
        await page.evaluate(() => 'injected' in window || !!document.querySelector('img[src="x"]')),
        false,
      );
      // Nothing stored, nothing sent off the origin.
      const stored = await page.evaluate(async () => ({
        local: localStorage.length,
        session: sessionStorage.length,
        cookie: document.cookie,
        databases: (await indexedDB.databases()).map((d) => d.name),
      }));
      assert.deepEqual(stored, { local: 0, session: 0, cookie: '', databases: [] });
      assert.deepEqual(foreign, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
