// A measurement left at 0 is not measured: on every calculator, each result that needs it says
// "No medido" (no class, no chart point, no z-score line, no warning), the announcement and the
// summary say so, and every other result is what it is with the value measured.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screen, settled, useApp } from './harness';
import { liveRegion, openScreen, SCREENS } from './screens';
import { sharedSummary, summaryContext } from './summary';

const app = useApp();

interface Field {
  /** The field's label on the form. */
  readonly label: string;
  /** Its line in the summary: "<input>: no medido". */
  readonly input: string;
  /** The result sections (page order) that need it. */
  readonly needs: readonly number[];
  /** Of those, the one where the BMI notice asks for it instead (the length or height). */
  readonly bmiNotice?: number;
}

interface Case {
  readonly route: string;
  /** Every field measured. */
  readonly valid: Readonly<Record<string, string>>;
  readonly fields: readonly Field[];
}

const CASES: readonly Case[] = [
  {
    route: '/oms',
    valid: {
      'Ingrese la edad en meses': '14',
      'Ingrese la Longitud/Estatura en cm': '76',
      'Ingrese el Peso en kg': '9.5',
      'Ingrese el Perímetro Cefálico en cm': '45',
      'Ingrese el Perímetro Braquial en cm': '14',
    },
    // Length, weight, BMI, weight for length (with acute malnutrition and Waterlow), head, arm.
    fields: [
      {
        label: 'Ingrese la Longitud/Estatura en cm',
        input: 'Longitud/Estatura',
        needs: [0, 2, 3],
        bmiNotice: 2,
      },
      { label: 'Ingrese el Peso en kg', input: 'Peso', needs: [1, 2, 3] },
      { label: 'Ingrese el Perímetro Cefálico en cm', input: 'Perímetro Cefálico', needs: [4] },
      { label: 'Ingrese el Perímetro Braquial en cm', input: 'Perímetro Braquial', needs: [5] },
    ],
  },
  {
    route: '/rn',
    valid: {
      'Ingrese las semanas del recién nacido': '6',
      'Ingrese la longitud en cm': '58',
      'Ingrese el peso en kg': '5.2',
      'Ingrese el Perímetro Cefálico en cm': '38',
    },
    // Waterlow, length, weight, BMI, head.
    fields: [
      { label: 'Ingrese la longitud en cm', input: 'Longitud', needs: [0, 1, 3], bmiNotice: 3 },
      { label: 'Ingrese el peso en kg', input: 'Peso', needs: [0, 2, 3] },
      { label: 'Ingrese el Perímetro Cefálico en cm', input: 'Perímetro Cefálico', needs: [4] },
    ],
  },
  {
    route: '/premature',
    valid: {
      'Ingrese las semanas de nacimiento del prematuro': '30',
      'Ingrese la longitud en cm': '40',
      'Ingrese el peso en kg': '1.4',
      'Ingrese el Perímetro Cefálico en cm': '28',
    },
    fields: [
      { label: 'Ingrese la longitud en cm', input: 'Longitud', needs: [0] },
      { label: 'Ingrese el peso en kg', input: 'Peso', needs: [1] },
      { label: 'Ingrese el Perímetro Cefálico en cm', input: 'Perímetro Cefálico', needs: [2] },
    ],
  },
  {
    route: '/downmonths',
    valid: {
      'Ingrese la edad en meses': '14',
      'Ingrese la Longitud/Estatura en cm': '72',
      'Ingrese el peso en kg': '8.5',
      'Ingrese el Perímetro Cefálico en cm': '44',
    },
    fields: [
      { label: 'Ingrese la Longitud/Estatura en cm', input: 'Longitud/Estatura', needs: [0] },
      { label: 'Ingrese el peso en kg', input: 'Peso', needs: [1] },
      { label: 'Ingrese el Perímetro Cefálico en cm', input: 'Perímetro Cefálico', needs: [2] },
    ],
  },
  {
    route: '/downyears',
    valid: {
      'Ingrese la edad en años': '7',
      'Ingrese la Estatura en cm': '110',
      'Ingrese el peso en kg': '19',
      'Ingrese el Perímetro Cefálico en cm': '50',
    },
    // Height, weight, BMI, head: two rows per table.
    fields: [
      { label: 'Ingrese la Estatura en cm', input: 'Estatura', needs: [0, 2], bmiNotice: 2 },
      { label: 'Ingrese el peso en kg', input: 'Peso', needs: [1, 2] },
      { label: 'Ingrese el Perímetro Cefálico en cm', input: 'Perímetro Cefálico', needs: [3] },
    ],
  },
  {
    route: '/pregnation',
    valid: {
      'Ingrese las semanas de embarazo': '20',
      'Ingrese la estatura en cm': '160',
      'Ingrese el peso en kg': '60',
    },
    fields: [
      { label: 'Ingrese la estatura en cm', input: 'Estatura', needs: [0], bmiNotice: 0 },
      { label: 'Ingrese el peso en kg', input: 'Peso', needs: [0] },
    ],
  },
  {
    route: '/turner',
    valid: {
      'Ingrese la edad en años': '8.5',
      'Ingrese la estatura en cm': '112',
      'Ingrese el peso en kg': '21',
    },
    // Height, weight (no reference: a note), BMI (its value alone: no reference either).
    fields: [
      { label: 'Ingrese la estatura en cm', input: 'Estatura', needs: [0, 2], bmiNotice: 2 },
      { label: 'Ingrese el peso en kg', input: 'Peso', needs: [2] },
    ],
  },
  {
    route: '/hemo',
    valid: {
      'Ingrese el número de la clasificación que le corresponda': '2',
      'Ingrese el nivel de hemoglobina en g/L': '105',
      'Introduzca la altitud en metros (msnm)': '3200',
    },
    fields: [{ label: 'Ingrese el nivel de hemoglobina en g/L', input: 'Hemoglobina', needs: [0] }],
  },
  {
    route: '/velocidad',
    valid: {
      'Ingrese la edad en meses (Mayor o igual a 1)': '12',
      'Ingrese el intervalo en meses (Mayor o igual a 1)': '3',
      'Ingrese la longitud PASADA en cm': '68.2',
      'Ingrese la longitud ACTUAL en cm': '75.7',
      'Ingrese el peso PASADO en kg': '7.9',
      'Ingrese el peso ACTUAL en kg': '9.65',
      'Ingrese el perímetro cefalico PASADO en cm': '42.5',
      'Ingrese el perímetro cefalico ACTUAL en cm': '45.8',
    },
    // Weight, length, head increments.
    fields: [
      { label: 'Ingrese la longitud PASADA en cm', input: 'Longitud pasada', needs: [1] },
      { label: 'Ingrese la longitud ACTUAL en cm', input: 'Longitud actual', needs: [1] },
      { label: 'Ingrese el peso PASADO en kg', input: 'Peso pasado', needs: [0] },
      { label: 'Ingrese el peso ACTUAL en kg', input: 'Peso actual', needs: [0] },
      { label: 'Ingrese el perímetro cefalico PASADO en cm', input: 'Perímetro cefálico pasado', needs: [2] },
      { label: 'Ingrese el perímetro cefalico ACTUAL en cm', input: 'Perímetro cefálico actual', needs: [2] },
    ],
  },
];

/** One result section as shown: its text, its charts, and what must not stand without a value. */
interface Shown {
  readonly text: string;
  readonly charts: readonly { point: string; name: string }[];
  /** Each table's interpretations: its rows' first cells, or its text where it shows no row. */
  readonly interpretations: readonly string[];
  /** Derived lines and "No medido" notices. */
  readonly lines: readonly string[];
  /** z-score lines, warnings and flags, increments, a BMI value: computed from the value. */
  readonly computed: number;
}

interface State {
  readonly sections: readonly Shown[];
  readonly announced: string;
  readonly summary: string;
}

function readSections(page: Page): Promise<Shown[]> {
  return screen(page)
    .locator('.result-section')
    .evaluateAll((sections) =>
      sections.map((el) => ({
        text: (el as HTMLElement).innerText,
        charts: [...el.querySelectorAll<HTMLElement>('.reference-chart')].map((c) => ({
          point: c.dataset.point ?? '',
          name: c.querySelector('canvas')?.getAttribute('aria-label') ?? '',
        })),
        interpretations: [...el.querySelectorAll('.reference-table')].flatMap((t) => {
          const rows = [...t.querySelectorAll('tbody tr')];
          return rows.length
            ? rows.map((tr) => tr.querySelector('td')?.textContent ?? '')
            : [t.textContent ?? ''];
        }),
        lines: [...el.querySelectorAll('.hemo-lines p, .not-measured, .velocidad-no-reference')].map(
          (p) => p.textContent ?? '',
        ),
        computed: el.querySelectorAll('.zscore, .unlikely-value, .velocidad-increment, .bmi-value').length,
      })),
    );
}

async function press(page: Page, values: Readonly<Record<string, string>>, build: number): Promise<State> {
  for (const [label, text] of Object.entries(values)) {
    await screen(page).getByLabel(label, { exact: true }).fill(text);
  }
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await settled(page, build);
  // Ready to share once the press has settled: the live region has spoken by then.
  const summary = await sharedSummary(page, build);
  return {
    sections: await readSections(page),
    announced: (await liveRegion(page).textContent()) ?? '',
    summary,
  };
}

/** What a result computed from a value says: its band or class, its z or increment, a lost number. */
const COMPUTED_TEXT =
  /Es (menor|mayor) o igual|alrededor de la Mediana|Tiene |Desnutrido|Anemia|anemia|^Normal$|Puntuación|Incremento|corregida|NaN|Infinity/m;

/** The summary's blocks: the inputs, then one per result section, then the references and the close. */
const blocks = (summary: string) => summary.split('\n\n');

describe('a measurement left at 0 is not measured', () => {
  for (const c of CASES) {
    const s = SCREENS.find((x) => x.route === c.route)!;
    it(`${c.route}: each measurement at 0 with the others valid`, async () => {
      const context = await summaryContext(app);
      const { page, errors } = await openApp(app, { context });
      await openScreen(page, s);
      let build = 0;
      const measured = await press(page, c.valid, ++build);
      // With every value measured nothing says "No medido".
      assert.doesNotMatch(measured.summary + measured.announced, /no medido/i);

      for (const field of c.fields) {
        const at = `${c.route} ${field.input} 0`;
        const now = await press(page, { ...c.valid, [field.label]: '0' }, ++build);
        assert.deepEqual(await screen(page).getByRole('alert').allInnerTexts(), [], at);
        const [head, ...results] = blocks(now.summary);
        assert.ok(head.split('\n').includes(`${field.input}: no medido`), `${at}: input line\n${head}`);

        for (const [i, section] of now.sections.entries()) {
          const what = `${at}, section ${i}`;
          const block = results[i];
          if (!field.needs.includes(i)) {
            // Every other result is what it is with the value measured.
            assert.deepEqual(section, measured.sections[i], what);
            assert.equal(block, blocks(measured.summary)[i + 1], what);
            continue;
          }
          assert.equal(section.computed, 0, `${what}: nothing computed from the 0`);
          assert.doesNotMatch(section.text, COMPUTED_TEXT, what);
          assert.doesNotMatch(block, COMPUTED_TEXT, what);
          if (field.bmiNotice === i) {
            assert.match(section.text, /para calcular el IMC/, what);
            continue;
          }
          // Charts keep their curves, without the point; tables their rows, without a class.
          for (const chart of section.charts) {
            assert.equal(chart.point, '', `${what}: point`);
            assert.doesNotMatch(chart.name, /:/, `${what}: chart named without a point`);
          }
          const texts = [
            ...section.interpretations,
            ...section.lines.filter((l) => !/^(Altitud|Clasificación): /.test(l)),
          ];
          assert.ok(texts.length > 0, what);
          for (const text of texts) assert.match(text, /^(Resultado: )?No medido$/, `${what}: "${text}"`);
          // The summary's lines for the section: each its title and "No medido", nothing else.
          const lines = block.split('\n').filter((l) => !/^(Altitud|Clasificación): /.test(l));
          const said = lines.filter((l) => l.includes(': '));
          assert.ok(said.length > 0, `${what}: ${block}`);
          for (const line of said) assert.match(line, /: No medido( \(Años \d+\.\d\))?$/, `${what}: ${line}`);
        }
        // The announcement: "No medido" for what needs the value, the rest as before.
        const before = measured.announced.split('. ');
        const after = now.announced.split('. ').filter((item) => item !== '');
        assert.equal(after.length <= before.length, true, at);
        for (const item of after) {
          assert.ok(before.includes(item) || / No medido\.?$/.test(item), `${at}: announced "${item}"`);
        }
        // (The BMI notice is not read: a screen whose only result it is says nothing.)
        if (field.needs.some((i) => i !== field.bmiNotice)) assert.match(now.announced, /No medido/, at);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('/oms: the defaults (head and arm 0) share no "-3 DE" line', async () => {
    const context = await summaryContext(app);
    const { page } = await openApp(app, { context });
    await openScreen(
      page,
      SCREENS.find((x) => x.route === '/oms')!,
    );
    const summary = await sharedSummary(page, 0);
    assert.doesNotMatch(summary, /-3 DE/);
    for (const line of [
      'Perímetro Cefálico: no medido',
      'Perímetro Braquial: no medido',
      'Perímetro Cefálico - Edad: No medido',
      'Perímetro braquial - Edad: No medido',
    ]) {
      assert.ok(summary.split('\n').includes(line), `${line}\n${summary}`);
    }
    await context.close();
  });
});
