// Ages from dates in the built app, in a time zone with daylight saving (America/Santiago) and
// with the clock fixed, so that "today" is the same on every run.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, openCalculator, screen, sectionsShown, settled, useApp } from './harness';
import { spoken } from './screens';

const app = useApp();

/**
 * Given to each browser context in `open`, so the page runs in this zone while the test process
 * keeps its own.
 */
const ZONE = 'America/Santiago';
/** Noon of 21 December 2026 in Santiago. */
const NOW = new Date('2026-12-21T15:00:00Z');

const OPEN = 'Calcular con fechas';
const BIRTH = 'Fecha de nacimiento';
const LAST_PERIOD = 'Fecha de última menstruación';
const MEASURED = 'Fecha de la medición';
const WEEKS = 'Semanas';
const DAYS = 'Días';

/**
 * What a test needs to drive one screen. The four strings are matched against the page's own
 * Spanish texts, so a changed label there has to be changed here too.
 */
interface Calculator {
  readonly menu: string;
  readonly age: string;
  /**
   * Picks the divisor in `DAYS_PER` and the rounding in `DECIMALS`, and so the text expected in
   * the age field.
   */
  readonly unit: 'months' | 'weeks' | 'years';
  /**
   * Label of the date the age is counted from: the birth, or the last period on the pregnancy
   * screen.
   */
  readonly start: string;
}

const WHO: Calculator = {
  menu: 'Patrón de Crecimiento de la OMS de 0 a 18 años',
  age: 'Ingrese la edad en meses',
  unit: 'months',
  start: BIRTH,
};
const NEWBORN: Calculator = {
  menu: 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS',
  age: 'Ingrese las semanas del recién nacido',
  unit: 'weeks',
  start: BIRTH,
};
/**
 * The one screen here where dates need a gestational age as well: its age is the gestation at
 * birth plus the days since.
 */
const PRETERM: Calculator = {
  menu: 'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas',
  age: 'Ingrese las semanas de nacimiento del prematuro',
  unit: 'weeks',
  start: BIRTH,
};
const DOWN_MONTHS: Calculator = {
  menu: 'Patrón de Crecimiento para el Síndrome de Down de 1 a 36 meses',
  age: 'Ingrese la edad en meses',
  unit: 'months',
  start: BIRTH,
};
const DOWN_YEARS: Calculator = {
  menu: 'Patrón de Crecimiento para el Síndrome de Down de 2 a 20 años',
  age: 'Ingrese la edad en años',
  unit: 'years',
  start: BIRTH,
};
const TURNER: Calculator = {
  menu: 'Patrón de Crecimiento del Síndrome de Turner de 3 a 18 años',
  age: 'Ingrese la edad en años',
  unit: 'years',
  start: BIRTH,
};
const PREGNANCY: Calculator = {
  menu: 'Estado Nutricional de la embarazada de 10 a 42 semanas',
  age: 'Ingrese las semanas de embarazo',
  unit: 'weeks',
  start: LAST_PERIOD,
};

/**
 * The average month is 365.25 / 12 = 30.4375 days, so ages in months and in years rest on the same
 * year length.
 */
const DAYS_PER = { months: 30.4375, weeks: 7, years: 365.25 };
/**
 * Enough decimals for the written age to round back to its day. Half a unit of the last place is
 * 0.005 × 30.4375 = 0.15 days for months and 0.0005 × 365.25 = 0.18 for years; with two decimals,
 * years could be off by 1.8 days.
 */
const DECIMALS = { months: 2, weeks: 2, years: 3 };

/** Days between two ISO dates, counted here apart from the app. */
function days(from: string, to: string): number {
  // Both dates are read as UTC midnights, where each day has 86,400,000 ms. Local midnights would
  // put a 23 or 25 hour day in the span and give a fraction. The result is negative when `to`
  // comes first.
  return (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000;
}

/**
 * A field left undefined is not touched and keeps what the screen put there; an empty string
 * clears it. The cases without a date depend on that difference.
 */
interface Dates {
  start?: string;
  measured?: string;
  weeks?: string;
  days?: string;
}

async function open(calc: Calculator, now = NOW): Promise<Page> {
  // A context of its own per call keeps zone and clock from reaching other tests; the test that
  // called `open` closes it through `page.context().close()`.
  const context = await app.browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: ZONE });
  const { page } = await openApp(app, { context });
  // Set before the calculator opens, because the screen fills in the measurement date from this
  // clock. Only the date stands still; timers go on running, so waits still work.
  await page.clock.setFixedTime(now);
  await openCalculator(page, calc.menu);
  // Tests therefore start with the date fields open, and the next click on this button closes
  // them.
  await screen(page).getByRole('button', { name: OPEN }).click();
  return page;
}

/** Fills the date fields given, presses "Enviar" and waits for build `build`. */
async function sendDates(page: Page, calc: Calculator, dates: Dates, build: number): Promise<void> {
  const s = screen(page);
  const fields: [string, string | undefined][] = [
    [calc.start, dates.start],
    [MEASURED, dates.measured],
    [WEEKS, dates.weeks],
    [DAYS, dates.days],
  ];
  // The exact match matters: by default a label matches on any part of it, ignoring case, so
  // "Semanas" would also find "Ingrese las semanas del recién nacido" and `fill` would fail on two
  // fields.
  for (const [label, text] of fields)
    if (text !== undefined) await s.getByLabel(label, { exact: true }).fill(text);
  await s.getByRole('button', { name: 'Enviar' }).click();
  // The caller counts the submissions since the screen opened: 1 for the first "Enviar", 2 for the
  // second.
  await settled(page, build);
}

const ageField = (page: Page, calc: Calculator) => screen(page).getByLabel(calc.age, { exact: true });
/**
 * `textContent` waits for the note to appear and times out without one, so tests that expect no
 * note use `count()` instead.
 */
const note = (page: Page) => screen(page).locator('.age-note').textContent();
/**
 * This does not wait: with no lines on the page it gives an empty list at once, so call it only
 * after `settled`.
 */
const zLines = (page: Page) => screen(page).locator('.zscore-line').allInnerTexts();
/** Each table's band messages (first cells) or no-data text, in page order. */
const bands = (page: Page) =>
  screen(page)
    .locator('.reference-table')
    .evaluateAll((tables) =>
      tables.map((t) => {
        // Only body rows count, so a table that has none falls through to its whole text below.
        const firsts = [...t.querySelectorAll('tbody tr')].map(
          (tr) => tr.querySelector('td')?.textContent ?? '',
        );
        return firsts.length ? firsts.join('; ') : (t.textContent ?? '');
      }),
    );

describe('ages from dates', () => {
  // Each span crosses a change of Santiago's clocks (5 April and 6 September 2026).
  const CASES: [string, Calculator, Dates, string][] = [
    [
      'WHO',
      WHO,
      { start: '2026-03-20', measured: '2026-09-07' },
      'Edad calculada: 5.62 meses (5 meses y 18 días)',
    ],
    [
      'newborn',
      NEWBORN,
      { start: '2026-08-20', measured: '2026-09-10' },
      'Edad calculada: 3.00 semanas (3 semanas)',
    ],
    [
      'preterm',
      PRETERM,
      { start: '2026-03-30', measured: '2026-04-10', weeks: '30', days: '2' },
      'Edad posmenstrual calculada: 31.86 semanas (31+6 semanas: nació con 30+2 semanas hace 1 semana y 4 días)',
    ],
    [
      'Down 1 to 36 months',
      DOWN_MONTHS,
      { start: '2025-09-01', measured: '2026-04-06' },
      'Edad calculada: 7.13 meses (7 meses y 5 días)',
    ],
    [
      'Down 2 to 20 years',
      DOWN_YEARS,
      { start: '2019-09-06', measured: '2026-09-06' },
      'Edad calculada: 7.001 años (7 años)',
    ],
    [
      'Turner',
      TURNER,
      { start: '2018-04-05', measured: '2026-04-05' },
      'Edad calculada: 8.000 años (8 años)',
    ],
    [
      'pregnancy',
      PREGNANCY,
      { start: '2026-06-01', measured: '2026-09-07' },
      'Edad gestacional calculada: 14.00 semanas (14+0 semanas)',
    ],
  ];

  for (const [name, calc, dates, expected] of CASES) {
    it(`${name}: the age written reads back to the same day as the exact age typed`, async () => {
      const page = await open(calc);
      await sendDates(page, calc, dates, 1);
      // The days of gestation are added only when weeks are given. Preterm case: 30 × 7 + 2 = 212.
      const gestation = dates.weeks ? Number(dates.weeks) * 7 + Number(dates.days ?? 0) : 0;
      const used = gestation + days(dates.start!, dates.measured!);
      // Preterm case: 212 + 11 days since birth = 223, and 223 / 7 = 31.857, written "31.86". WHO
      // case: 171 / 30.4375 = 5.618, written "5.62".
      const written = (used / DAYS_PER[calc.unit]).toFixed(DECIMALS[calc.unit]);
      assert.equal(await ageField(page, calc).inputValue(), written);
      assert.equal(await note(page), expected);
      assert.ok((await spoken(page)).startsWith(`${expected}. `));
      const fromDates = { z: await zLines(page), bands: await bands(page) };
      // Without this, two empty lists would compare equal below and the test would prove nothing.
      assert.ok(fromDates.bands.length > 0);

      // The same age typed with every decimal, without dates.
      await screen(page).getByRole('button', { name: OPEN }).click();
      // The unrounded quotient, 5.61807… where the dates wrote 5.62. Equal z-scores and bands then
      // show that the rounding did not move the age to another day.
      await ageField(page, calc).fill(String(used / DAYS_PER[calc.unit]));
      await screen(page).getByRole('button', { name: 'Enviar' }).click();
      await settled(page, 2);
      assert.deepEqual({ z: await zLines(page), bands: await bands(page) }, fromDates);
      assert.equal(await screen(page).locator('.age-note').count(), 0);
      await page.context().close();
    });
  }

  it("measures today by the device's calendar, not UTC's", async () => {
    // 23:30 on 20 December in Santiago: already the 21st in UTC.
    const page = await open(WHO, new Date('2026-12-21T02:30:00Z'));
    // A date taken from UTC would already read 2026-12-21 here, and the submission below would
    // then raise no error.
    assert.equal(await screen(page).getByLabel(MEASURED, { exact: true }).inputValue(), '2026-12-20');
    await sendDates(page, WHO, { start: '2026-01-01', measured: '2026-12-21' }, 1);
    assert.equal(await fieldError(page, MEASURED), 'La fecha de la medición es posterior a hoy');
    await page.context().close();
  });

  it('the disclosure opens from the keyboard and leads into the date fields', async () => {
    const page = await open(NEWBORN);
    const disclosure = screen(page).getByRole('button', { name: OPEN });
    // `open` has already expanded it, so this click collapses it and leaves the opening to the
    // Enter key.
    await disclosure.click();
    assert.equal(await disclosure.getAttribute('aria-expanded'), 'false');
    await disclosure.focus();
    await page.keyboard.press('Enter');
    assert.equal(await disclosure.getAttribute('aria-expanded'), 'true');
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.id),
      await screen(page).getByLabel(BIRTH, { exact: true }).getAttribute('id'),
    );
    await page.context().close();
  });

  it('leaving the screen forgets the dates', async () => {
    const page = await open(WHO);
    await sendDates(page, WHO, { start: '2025-10-07' }, 1);
    await page.goBack();
    // Until the old screen is gone, the lookups that follow could still find its fields.
    await screen(page).waitFor({ state: 'detached' });
    await openCalculator(page, WHO.menu);
    // The default text, leading space included. The dates sent before gave 440 days, so a
    // remembered age would read 14.46.
    assert.equal(await ageField(page, WHO).inputValue(), ' 0');
    assert.equal(
      await screen(page).getByRole('button', { name: OPEN }).getAttribute('aria-expanded'),
      'false',
    );
    await screen(page).getByRole('button', { name: OPEN }).click();
    // Checked with the section open again, since a closed section alone would not show that the
    // date was dropped.
    assert.equal(await screen(page).getByLabel(BIRTH, { exact: true }).inputValue(), '');
    await page.context().close();
  });
});

/** The message under the field of this label, or null. */
async function fieldError(page: Page, label: string): Promise<string | null> {
  const input = screen(page).getByLabel(label, { exact: true });
  // The message is found through the link that assistive technology follows, so the test also
  // fails if that link is missing. The attribute is taken as a single id.
  const id = await input.getAttribute('aria-describedby');
  return id ? screen(page).locator(`[id="${id}"]`).textContent() : null;
}

/** Nothing computed: every section shows its notice, no chart and no z-score line is left. */
async function nothingComputed(page: Page, notice?: string): Promise<void> {
  const shown = await sectionsShown(page);
  // The length check is needed because `every` is true for an empty list.
  assert.ok(shown.length > 0 && shown.every((s) => s === 'notice'), shown.join());
  assert.equal(await screen(page).locator('.reference-chart').count(), 0);
  assert.equal(await screen(page).locator('.reference-table').count(), 0);
  assert.equal(await screen(page).locator('.zscore-line').count(), 0);
  if (notice) {
    const notices = await screen(page).locator('.result-section .input-notice').allTextContents();
    assert.ok(
      notices.every((n) => n === notice),
      notices.join(' | '),
    );
  }
}

describe('the corrected age on the WHO and newborn screens', () => {
  const w = (weeks: number, d = 0) => weeks * 7 + d;
  /** A birth `chronological` days before 21 December 2026. */
  const bornBefore = (chronological: number) =>
    new Date(Date.UTC(2026, 11, 21) - chronological * 86_400_000).toISOString().slice(0, 10);

  // Corrected days are the chronological ones less what was missing to 40 weeks (280 days): 36+6
  // is 258, so 200 − 22 = 178. The cases sit on both sides of the limits: 37+0 weeks for
  // correcting at all, and, from 32+0 weeks, one year of corrected age, where 365 days is still
  // corrected and 366 is not.
  const CASES: [string, Calculator, number, number, string, number][] = [
    // [case, screen, gestational days at birth, chronological days, the age used, its days]
    ['36+6: corrected', WHO, w(36, 6), 200, 'Edad corregida por prematuridad', 178],
    ['37+0: term', WHO, w(37), 200, 'Edad calculada', 200],
    [
      '31+6, corrected just over 1 year: still corrected',
      WHO,
      w(31, 6),
      366 + 57,
      'Edad corregida por prematuridad',
      366,
    ],
    [
      '32+0, corrected just under 1 year: corrected',
      WHO,
      w(32),
      365 + 56,
      'Edad corregida por prematuridad',
      365,
    ],
    ['32+0, corrected just over 1 year: chronological', WHO, w(32), 366 + 56, 'Edad cronológica', 366 + 56],
    ['newborn 36+6: corrected', NEWBORN, w(36, 6), 40, 'Edad corregida por prematuridad', 18],
    ['newborn 37+0: term', NEWBORN, w(37), 40, 'Edad calculada', 40],
  ];

  for (const [name, calc, gestation, chronological, title, used] of CASES) {
    it(name, async () => {
      const page = await open(calc);
      const weeks = Math.floor(gestation / 7);
      const dates = {
        start: bornBefore(chronological),
        weeks: String(weeks),
        days: String(gestation - weeks * 7),
      };
      // No measurement date is sent, so the screen's own "today" applies, the same 21 December
      // that `bornBefore` counts back from.
      await sendDates(page, calc, dates, 1);
      // Two decimals suit both units used here, months and weeks: 178 / 30.4375 gives "5.85" and
      // 18 / 7 gives "2.57".
      assert.equal(await ageField(page, calc).inputValue(), (used / DAYS_PER[calc.unit]).toFixed(2));
      assert.ok((await note(page))?.startsWith(`${title}: `), (await note(page)) ?? '');
      assert.ok((await zLines(page)).length > 0);
      await page.context().close();
    });
  }

  for (const calc of [WHO, NEWBORN]) {
    it(`${calc === WHO ? 'WHO' : 'newborn'}: not yet at term computes nothing and points to the preterm screen`, async () => {
      const page = await open(calc);
      // Born at 30+0, 37 days ago: 35+2 weeks postmenstrual.
      await sendDates(page, calc, { start: bornBefore(37), weeks: '30' }, 1);
      const notice = 'Antes del término use la calculadora de prematuros: edad posmenstrual 35+2 semanas';
      assert.equal(await note(page), notice);
      await nothingComputed(page, notice);
      assert.equal(await spoken(page), `Edad: ${notice}.`);
      await page.context().close();
    });
  }
});

describe('dates that cannot give an age', () => {
  // Each entry breaks one rule, mostly by the smallest step: 21 and 45 weeks lie just outside 22
  // to 44, 7 days just past 6, and 22 December one day after the fixed today.
  const CASES: [string, Calculator, Dates, string, string][] = [
    ['no birth date', WHO, { start: '' }, BIRTH, 'Ingrese la fecha de nacimiento'],
    [
      'no measurement date',
      DOWN_YEARS,
      { start: '2019-01-01', measured: '' },
      MEASURED,
      'Ingrese la fecha de la medición',
    ],
    [
      'a birth after the measurement',
      NEWBORN,
      { start: '2026-12-20', measured: '2026-12-19' },
      BIRTH,
      'La fecha de nacimiento es posterior a la fecha de la medición',
    ],
    [
      'a last period after the measurement',
      PREGNANCY,
      { start: '2026-12-21', measured: '2026-11-01' },
      LAST_PERIOD,
      'La fecha de última menstruación es posterior a la fecha de la medición',
    ],
    [
      'a measurement after today',
      DOWN_MONTHS,
      { start: '2026-01-01', measured: '2026-12-22' },
      MEASURED,
      'La fecha de la medición es posterior a hoy',
    ],
    ['21 weeks at birth', WHO, { start: '2026-01-01', weeks: '21' }, WEEKS, 'Ingrese semanas de 22 a 44'],
    ['45 weeks at birth', PRETERM, { start: '2026-12-01', weeks: '45' }, WEEKS, 'Ingrese semanas de 22 a 44'],
    ['7 days', NEWBORN, { start: '2026-12-01', weeks: '35', days: '7' }, DAYS, 'Ingrese días de 0 a 6'],
    [
      'no gestational age on the preterm screen',
      PRETERM,
      { start: '2026-12-01' },
      WEEKS,
      'Ingrese las semanas de gestación al nacer',
    ],
  ];

  for (const [name, calc, dates, field, message] of CASES) {
    it(`${name}: "${message}" under its field, nothing computed`, async () => {
      const page = await open(calc);
      // Read before sending, to show later that rejected dates leave the age field as it was.
      const before = await ageField(page, calc).inputValue();
      await sendDates(page, calc, dates, 1);
      assert.equal(await fieldError(page, field), message);
      assert.equal(
        await screen(page).getByLabel(field, { exact: true }).getAttribute('aria-invalid'),
        'true',
      );
      assert.equal(await ageField(page, calc).inputValue(), before);
      await nothingComputed(page);
      // On their own, "Semanas" and "Días" say little when heard, so the announcement uses a
      // longer name than the visible label.
      const fieldName =
        field === WEEKS || field === DAYS ? `Edad gestacional al nacer (${field.toLowerCase()})` : field;
      const said = await spoken(page);
      assert.ok(said.startsWith(`Corrija los datos marcados. ${fieldName}: ${message}.`), said);
      await page.context().close();
    });
  }

  it('an impossible date typed where the browser has no date picker', async () => {
    const page = await open(WHO);
    // A browser without a date picker shows a plain text field.
    await screen(page)
      .getByLabel(BIRTH, { exact: true })
      .evaluate((el: HTMLInputElement) => (el.type = 'text'));
    // Works only after the change of type above: `fill` refuses a text in this form on a real date
    // field.
    await sendDates(page, WHO, { start: '30/02/2026' }, 1);
    assert.equal(await fieldError(page, BIRTH), 'La fecha no es válida (día/mes/año)');
    await nothingComputed(page);
    await page.context().close();
  });
});
