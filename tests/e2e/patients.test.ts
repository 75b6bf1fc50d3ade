// Patients and their visits in the built app, on Chromium's own IndexedDB: visits saved from the
// calculators and read back after a reload with the calculators' own z-scores, export and import,
// bad files, deletions, and nothing leaving the page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { animationsDone, openApp, screen, useApp } from './harness';
import { makeFixture } from '../../bench/records/fixture';
import {
  calculatorZLines,
  createPatient,
  downloaded,
  dumpStore,
  openPatients,
  parseCsv,
  storedCounts,
  visitZLines,
} from './patientsHarness';

/**
 * Shared by the tests below. Unless a test passes a context of its own to openApp, it starts from
 * an empty patient store and closes its context when finished.
 */
const app = useApp();

/** Typed where it can be: quotes, a comma, a formula and markup (a line break comes by import). */
const LABEL = 'Ana "la Peque", 2º =1+1 <img src=x>';
/**
 * At 30+0 weeks the birth is ten weeks before 40, so the dated calculators have to correct the
 * age; the three visits of the first test depend on that.
 */
const PATIENT = { label: LABEL, sex: 'Mujer', birthDate: '2026-06-01', weeks: '30', days: '0' } as const;

/**
 * The button names on the home page, matched exactly by openDated.
 */
const PREMATURE = 'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas';
const NEWBORN = 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS';

/** Every request the page makes, to tell afterwards that none carried anything off. */
function requests(page: Page): Request[] {
  // The returned array keeps growing as long as the page lives, so it is taken before the steps to
  // be watched and examined after them.
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}

/** Only the app's own files, fetched: no other origin, no method but GET, no body, no query. */
function assertOnlyOwnFiles(seen: readonly Request[], origin: string): void {
  for (const r of seen) {
    const url = new URL(r.url());
    // blob: and data: addresses are resolved inside the browser and reach no server, so the rules
    // for network requests do not apply to them.
    if (url.protocol === 'blob:' || url.protocol === 'data:') continue;
    assert.equal(url.origin, origin, r.url());
    assert.equal(r.method(), 'GET', r.url());
    assert.equal(r.postData(), null, r.url());
    // A query string could carry patient data even in a GET to the app's own origin, so it has to
    // be empty too.
    assert.equal(url.search, '', r.url());
  }
}

/** Fills the open calculator's date panel and measurements, presses "Enviar" and waits for results. */
async function sendDated(page: Page, fields: Record<string, string>): Promise<void> {
  const s = screen(page);
  for (const [label, text] of Object.entries(fields)) await s.getByLabel(label, { exact: true }).fill(text);
  // Read before the press, because the wait below is for the number after this one: from 0 it
  // waits for build 1. Callers need not count presses themselves. Fields not named keep their
  // contents.
  const before = await s.locator('.results-actions').getAttribute('data-build');
  await s.getByRole('button', { name: 'Enviar' }).click();
  // Waits for the new number and the ready mark on the same element, so results left over from the
  // previous press do not satisfy it.
  await s.locator(`.results-actions[data-build="${Number(before) + 1}"][data-ready="true"]`).waitFor();
}

/**
 * Does not wait for anything, since what follows differs: a patient picker when the calculator was
 * opened from home, a question when the date already has a visit, or the save itself.
 */
async function saveVisit(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Guardar visita' }).click();
}

/**
 * The announcement must equal the text exactly, so any other message in the live region keeps the
 * wait going.
 */
async function saved(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-route] [data-testid="live-results"]')?.textContent === 'Visita guardada',
  );
}

/** Opens a calculator from home with its dates panel open, for a girl. */
async function openDated(page: Page, menu: string): Promise<void> {
  await page.getByRole('button', { name: menu, exact: true }).click();
  // The calculator shows results for its defaults on opening; waiting for them means the dates
  // panel is opened on a screen that has finished its first build.
  await screen(page).locator('.results-actions[data-ready="true"]').waitFor();
  await screen(page).getByRole('button', { name: 'Calcular con fechas' }).click();
  await screen(page).getByRole('radio', { name: 'Mujer', exact: true }).check();
}

async function backTo(page: Page, heading: string): Promise<void> {
  await page.goBack();
  await screen(page).getByRole('heading', { name: heading, exact: true }).waitFor();
  // The heading can be present while the screen is still moving, so running animations are waited
  // for before the test goes on.
  await animationsDone(page);
}

async function openPatient(page: Page, label: string): Promise<void> {
  // hasText matches a part of the text, so the first words of a label are enough to find its row.
  await screen(page).locator('.patient-row', { hasText: label }).click();
  await screen(page).getByRole('button', { name: 'Nueva visita' }).waitFor();
}

describe('patients and visits', () => {
  it('three visits saved from three calculators keep their z-scores across a reload, and nothing leaves', async () => {
    const { page, errors } = await openApp(app);
    const seen = requests(page);
    await openPatients(page);
    await screen(page).getByText('Aún no hay pacientes en este dispositivo.', { exact: false }).waitFor();
    await createPatient(page, PATIENT);
    // Visit date to z-score lines as the calculator showed them. It has the same shape as what
    // visitZLines reads from the patient's screen, so the two can be compared directly.
    const zOnCalculators: Record<string, Record<string, string>> = {};

    // Opened from home: the visit asks for its patient. 30 days old at 30+0: postmenstrual 34+2.
    await page.goBack();
    // The first step back leaves the patient's screen and the second leaves the list; once no
    // screen is attached, home is uncovered and its calculator buttons can be used.
    await page.goBack();
    await screen(page).waitFor({ state: 'detached' });
    await openDated(page, PREMATURE);
    await sendDated(page, {
      'Fecha de nacimiento': '2026-06-01',
      'Fecha de la medición': '2026-07-01',
      Semanas: '30',
      'Ingrese la longitud en cm': '44',
      'Ingrese el peso en kg': '1.9',
      'Ingrese el Perímetro Cefálico en cm': '31',
    });
    // Read while the calculator is still showing this visit, since the screen is left after
    // saving.
    zOnCalculators['2026-07-01'] = await calculatorZLines(page);
    await saveVisit(page);
    await screen(page)
      .getByRole('heading', { name: /Guardar la visita del 01\/07\/2026 en:/ })
      .waitFor();
    // Choosing the patient completes the save; no further button is pressed.
    await screen(page).locator('.save-visit-panel .patient-row', { hasText: LABEL }).click();
    await saved(page);
    await page.goBack();
    await screen(page).waitFor({ state: 'detached' });

    // 146 days at 30+0: corrected 10.86 weeks, the newborn screen.
    await openDated(page, NEWBORN);
    // 40 - 30 = 10 weeks, or 70 days, of correction: 146 - 70 = 76 days, and 76 / 7 = 10.86 weeks,
    // inside the 0 to 13 weeks of this calculator.
    await sendDated(page, {
      'Fecha de nacimiento': '2026-06-01',
      'Fecha de la medición': '2026-10-25',
      Semanas: '30',
      'Ingrese la longitud en cm': '55',
      'Ingrese el peso en kg': '4.6',
      'Ingrese el Perímetro Cefálico en cm': '37.5',
    });
    zOnCalculators['2026-10-25'] = await calculatorZLines(page);
    await saveVisit(page);
    await screen(page).locator('.save-visit-panel .patient-row', { hasText: LABEL }).click();
    await saved(page);
    await page.goBack();
    await screen(page).waitFor({ state: 'detached' });

    // "Nueva visita" today: the WHO screen, dates open and filled, measurements empty.
    await openPatients(page);
    await openPatient(page, LABEL);
    await screen(page).getByRole('button', { name: 'Nueva visita' }).click();
    const who = screen(page);
    await who.locator('.results-actions[data-ready="true"]').waitFor();
    assert.equal(await who.getByLabel('Fecha de nacimiento').inputValue(), '2026-06-01');
    assert.equal(await who.getByLabel('Semanas', { exact: true }).inputValue(), '30');
    // Taken from the field and not computed here, so the key is the date under which the app will
    // store the visit.
    const today = await who.getByLabel('Fecha de la medición').inputValue();
    for (const label of [
      'Ingrese la Longitud/Estatura en cm',
      'Ingrese el Peso en kg',
      'Ingrese el Perímetro Braquial en cm',
    ]) {
      assert.equal(await who.getByLabel(label, { exact: true }).inputValue(), '', label);
    }
    // Empty is not measured: no input error, and nothing measured to save.
    assert.equal(await who.locator('.field-error').count(), 0);
    // Dates and weeks are not filled again: they were supplied from the patient's record.
    await sendDated(page, {
      'Ingrese la Longitud/Estatura en cm': '62',
      'Ingrese el Peso en kg': '6.1',
      'Ingrese el Perímetro Cefálico en cm': '40.5',
    });
    zOnCalculators[today] = await calculatorZLines(page);
    await saveVisit(page);
    // No picker appears this time, because the visit was started from the patient and already
    // knows whom it belongs to.
    await saved(page);

    // An input error disables it, as it does "Compartir".
    await who.getByLabel('Ingrese el Peso en kg', { exact: true }).fill('6..1');
    // Pressed directly and followed by a wait for the error, since sendDated would wait for ready
    // results.
    await who.getByRole('button', { name: 'Enviar' }).click();
    await who.locator('.results-actions-error').waitFor();
    assert.equal(await who.getByRole('button', { name: 'Guardar visita' }).isDisabled(), true);

    // A second visit on the same date asks first; "Reemplazar" keeps one visit on that date.
    await sendDated(page, { 'Ingrese el Peso en kg': '6.2' });
    await saveVisit(page);
    await screen(page).getByRole('alertdialog').getByRole('button', { name: 'Reemplazar' }).click();
    await saved(page);
    // Overwrites the lines recorded for 6.1 kg, so the comparison after the reload expects the
    // replacement.
    zOnCalculators[today] = await calculatorZLines(page);

    // A reload shows the same calculator again, over home; back returns home.
    await page.reload();
    await screen(page).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
    await openPatients(page);
    await openPatient(page, LABEL);
    // A reload on the patient's screen shows the same patient again, over home.
    await page.reload();
    await screen(page).getByRole('button', { name: 'Nueva visita' }).waitFor();
    assert.ok((await screen(page).textContent())?.includes(LABEL));
    // The address names the kind of screen and nothing about the patient, yet the reload above
    // still found the same one.
    assert.equal(new URL(page.url()).hash, '#/paciente');
    const shown = await visitZLines(page);
    // Object keys that are not integers keep their insertion order, so this list reflects the
    // order of the visits on the screen.
    assert.deepEqual(Object.keys(shown), [today, '2026-10-25', '2026-07-01'], 'newest first');
    for (const [date, lines] of Object.entries(zOnCalculators)) {
      // Without a minimum of two lines, two empty readings would compare as equal and the check
      // would pass having shown nothing.
      assert.ok(Object.keys(lines).length >= 2, `${date}: the calculator showed its z-score lines`);
      assert.deepEqual(shown[date], lines, date);
    }
    // Four saves were made, two of them on today's date, so three visits must remain.
    assert.deepEqual(await storedCounts(page), { patients: 1, visits: 3 });
    // The visits below the charts are laid out only where seen: their text, not their rendering.
    const weights = await screen(page).locator('.visit-measures').allTextContents();
    // Index 0 is the newest visit: 6.2 and not 6.1 shows that the replacement was stored. The arm
    // was left empty and must read as not measured, not as 0.
    assert.match(weights[0], /Peso: 6\.2 kg/);
    assert.match(weights[0], /Perímetro braquial: no medido/);
    assert.match(
      (await screen(page).locator('.visit').nth(2).textContent()) ?? '',
      /Edad posmenstrual calculada/,
    );

    // "Abrir" shows the calculator with that visit's inputs and dates, results and all.
    await screen(page).getByRole('button', { name: 'Abrir la visita del 25/10/2026' }).click();
    await screen(page).locator('.results-actions[data-ready="true"]').waitFor();
    assert.equal(await screen(page).getByLabel('Fecha de la medición').inputValue(), '2026-10-25');
    // Reopening works the scores out again from the stored inputs, and they have to match those
    // first shown for this visit.
    assert.deepEqual(await calculatorZLines(page), zOnCalculators['2026-10-25']);

    // The label is only text: no element made of it, and nowhere but IndexedDB.
    await backTo(page, 'Paciente');
    // The label contains an img tag as text; if it had been inserted as markup, an element would
    // be found here.
    assert.equal(await page.locator('img').count(), 0);
    assert.ok((await screen(page).locator('.patient-data').innerText()).includes(LABEL));
    // Runs inside the page and looks for a fragment of the label. "Peque" has no quotes in it, so
    // the escaping done by JSON.stringify cannot hide a match, as it would for the full label.
    const kept = await page.evaluate(async (label) => {
      const inLocal = JSON.stringify({ ...localStorage }).includes(label);
      let inCache = false;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) {
          // The body of each cached response is read as well as its address, since either could
          // hold the text.
          const body = await (await cache.match(req))!.text();
          if (body.includes(label) || req.url.includes(label)) inCache = true;
        }
      }
      return { inLocal, inCache, cookies: document.cookie };
    }, 'Peque');
    assert.deepEqual(kept, { inLocal: false, inCache: false, cookies: '' });
    assertOnlyOwnFiles(seen, new URL(app.url).origin);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

/** Two patients as an export file holds them: a label of every kind of untrusted text. */
const STRANGE = 'Línea uno\n"citado", coma, =1+1 <img src=x onerror=alert(1)>';
/**
 * Begins with an equals sign, which a spreadsheet would take as a formula; the CSV check below
 * expects it to be neutralised.
 */
const FORMULA = '=HYPERLINK("x")';
/**
 * Builds a new object at each call, so a test can alter or delete parts of one copy without
 * affecting another.
 */
function exportDoc() {
  // Lengths are always 60.5 and head and arm always null; the weight is the varying part. The
  // three visits therefore hold three lengths and two weights, which the FHIR count relies on.
  const visit = (id: string, date: string, weightKg: number | null) => ({
    id,
    date,
    lengthCm: 60.5,
    weightKg,
    headCm: null,
    armCm: null,
  });
  return {
    format: 'nutricion-pacientes',
    version: 1,
    exported: '2027-01-01T10:00:00.000Z',
    patients: [
      {
        id: '11111111-1111-4111-8111-111111111111',
        label: STRANGE,
        sex: 'F',
        birthDate: '2026-03-14',
        gestationalAge: { weeks: 32, days: 3 },
        condition: 'none',
        updated: '2026-12-20T09:00:00.000Z',
        visits: [visit('a1', '2026-09-01', 6.2), visit('a2', '2026-12-01', null)],
      },
      {
        id: '22222222-2222-4222-8222-222222222222',
        label: FORMULA,
        sex: 'M',
        birthDate: '2020-01-01',
        gestationalAge: null,
        condition: 'down',
        updated: '2026-12-21T09:00:00.000Z',
        visits: [visit('b1', '2026-06-01', 19)],
      },
    ],
  };
}

/**
 * The file is handed over from memory, with nothing written to disk. Buffer.from takes both a
 * string and a Buffer, so binary or oversized content goes the same way as JSON text.
 */
async function chooseFile(page: Page, name: string, content: string | Buffer): Promise<void> {
  await screen(page)
    .getByLabel('Importar una copia (archivo JSON)')
    .setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(content) });
}

/** Imports a file through the patients screen: its preview line, then "Importar" and its closing line. */
async function importFile(page: Page, content: string): Promise<{ preview: string; done: string }> {
  await chooseFile(page, 'copia.json', content);
  // The preview is read before the button is pressed, so both stages of the import can be checked:
  // what was announced and what was then done.
  const preview = screen(page).locator('.import-preview p');
  await preview.waitFor();
  const text = await preview.innerText();
  await screen(page).getByRole('button', { name: 'Importar', exact: true }).click();
  const done = screen(page).locator('.status-ok', { hasText: 'Importado' });
  await done.waitFor();
  return { preview: text, done: await done.innerText() };
}

/** The stores that hold records (the date of the last export left aside). */
const records = (dump: string) => {
  // Exporting records a date in the store, so two complete dumps could differ although the
  // patients and visits are the same.
  const { patients, visits, summaries } = JSON.parse(dump) as Record<string, unknown>;
  return { patients, visits, summaries };
};

async function exportAs(page: Page, choice: string) {
  await screen(page).getByRole('button', { name: 'Exportar' }).click();
  // The press is passed as a function so that it happens within downloaded, which gives back the
  // name and text of the resulting file.
  return downloaded(page, () => screen(page).getByRole('button', { name: choice }).click());
}

describe('export and import', () => {
  it('a file imported, exported in three formats and imported again into an empty store gives the same records', async () => {
    const { page, errors } = await openApp(app);
    const seen = requests(page);
    await openPatients(page);
    const imported = await importFile(page, JSON.stringify(exportDoc()));
    assert.deepEqual(imported, { preview: '2 pacientes, 3 visitas: 2 nuevos', done: 'Importado: 2 nuevos' });
    // The label as it is, line break included, and only as text.
    const labels = await screen(page).locator('.patient-label').allInnerTexts();
    // Both sides are sorted because the order of the list is not what is being checked here.
    assert.deepEqual(labels.sort(), [FORMULA, STRANGE].sort());
    assert.equal(await page.locator('img').count(), 0);
    // The reference for the end of the test, taken before any export or deletion.
    const stored = await dumpStore(page);

    const json = await exportAs(page, 'JSON (copia completa)');
    assert.match(json.name, /^pacientes-\d{4}-\d{2}-\d{2}\.json$/);
    const doc = JSON.parse(json.text) as ReturnType<typeof exportDoc>;
    const byId = (a: { id: string }, b: { id: string }) => a.id.localeCompare(b.id);
    const byDate = (a: { date: string }, b: { date: string }) => a.date.localeCompare(b.date);
    // Sorts visits by date and patients by id, so that order in the file does not matter while all
    // other patient fields must be equal. The export time stays outside the comparison because it
    // is not part of the patients.
    const norm = (d: ReturnType<typeof exportDoc>) =>
      d.patients.map((p) => ({ ...p, visits: [...p.visits].sort(byDate) })).sort(byId);
    assert.deepEqual(norm(doc), norm(exportDoc()));
    await screen(page)
      .getByText(/Última copia exportada: \d{2}\/\d{2}\/\d{4}/)
      .waitFor();

    const csv = await exportAs(page, 'CSV (una fila por visita)');
    assert.match(csv.name, /^pacientes-\d{4}-\d{2}-\d{2}\.csv$/);
    assert.equal(csv.text.charCodeAt(0), 0xfeff, 'a BOM, for the spreadsheets');
    // The BOM is cut off first; left in place, it would become part of the first column's name.
    const [header, ...rows] = parseCsv(csv.text.slice(1));
    assert.deepEqual(header, [
      'patient_id',
      'label',
      'sex',
      'birth_date',
      'gestational_weeks',
      'gestational_days',
      'condition',
      'visit_id',
      'visit_date',
      'age_days',
      'length_cm',
      'weight_kg',
      'head_cm',
      'arm_cm',
    ]);
    // One row per visit, even though one label contains a line break: the parser has to keep that
    // break inside its quoted cell.
    assert.equal(rows.length, 3);
    // Looks the column up by its heading, so the checks below do not depend on position.
    const cell = (row: string[], column: string) => row[header.indexOf(column)];
    // The formula label gains a leading apostrophe in the CSV. The other label has "=1+1" in the
    // middle but does not begin with it, so it stays as it is, and it appears twice because its
    // patient has two visits.
    assert.deepEqual(rows.map((r) => cell(r, 'label')).sort(), [`'${FORMULA}`, STRANGE, STRANGE].sort());
    const a2 = rows.find((r) => cell(r, 'visit_id') === 'a2')!;
    // A missing weight is an empty cell, not 0. From 14 March to 1 December 2026 is 262 days, the
    // plain age with no correction for the 32 weeks.
    assert.deepEqual(
      [cell(a2, 'weight_kg'), cell(a2, 'age_days'), cell(a2, 'gestational_weeks')],
      ['', '262', '32'],
    );

    const fhir = await exportAs(page, 'FHIR R4 (Bundle)');
    assert.match(fhir.name, /^pacientes-\d{4}-\d{2}-\d{2}\.fhir\.json$/);
    const bundle = JSON.parse(fhir.text) as {
      resourceType: string;
      type: string;
      entry: {
        resource: { resourceType: string; name?: { text: string }[]; code?: { coding: { code: string }[] } };
      }[];
    };
    assert.deepEqual([bundle.resourceType, bundle.type], ['Bundle', 'collection']);
    const resources = bundle.entry.map((e) => e.resource);
    const patients = resources.filter((r) => r.resourceType === 'Patient');
    assert.deepEqual(patients.map((p) => p.name?.[0].text).sort(), [FORMULA, STRANGE].sort());
    // Three lengths and two weights measured.
    const codes = resources
      .filter((r) => r.resourceType === 'Observation')
      .map((o) => o.code?.coding[0].code);
    // Values that are null produce no Observation, so the six missing head and arm measurements
    // and the missing weight add nothing to the five.
    assert.equal(codes.length, 5);

    // Everything deleted (asked first), then the JSON copy imported into the empty store.
    await screen(page).getByRole('button', { name: 'Borrar todos los datos' }).click();
    await screen(page).getByRole('alertdialog').getByRole('button', { name: 'Borrar todo' }).click();
    await screen(page).getByText('Aún no hay pacientes en este dispositivo.', { exact: false }).waitFor();
    assert.deepEqual(await storedCounts(page), { patients: 0, visits: 0 });
    await importFile(page, json.text);
    // Equality covers identifiers and summaries as well as measurements, so a restored copy is the
    // same data and not merely similar.
    assert.deepEqual(records(await dumpStore(page)), records(stored));
    assertOnlyOwnFiles(seen, new URL(app.url).origin);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  const doc = exportDoc;
  // Gives the second patient five visits, of which just the last has an impossible weight of -3.
  // The error must therefore name visit 5, which shows that the position is counted and not
  // assumed.
  const withVisits = () => {
    const d = doc();
    d.patients[1].visits = ['2026-01-01', '2026-02-01', '2026-03-01', '2026-04-01', '2026-05-01'].map(
      (date, i) => ({
        id: `c${i}`,
        date,
        lengthCm: 100,
        weightKg: i === 4 ? -3 : 15,
        headCm: null,
        armCm: null,
      }),
    );
    return d;
  };
  // Each entry is a name, a function that makes the content, and the exact message. Functions
  // delay the work until the case runs, so the large buffer is not allocated while the tests are
  // being declared. That buffer is 20,971,521 bytes, one more than 20 × 1024 × 1024.
  const bad: readonly [string, () => string | Buffer, string][] = [
    ['not JSON', () => '{"format": "nutricion-pacientes",', 'El archivo no es JSON válido'],
    [
      'another format',
      () => JSON.stringify({ resourceType: 'Bundle' }),
      'El archivo no es una copia de pacientes de esta aplicación',
    ],
    [
      'a later version',
      () => JSON.stringify({ ...doc(), version: 2 }),
      'El archivo es de una versión más nueva del formato (2): actualice la aplicación',
    ],
    [
      'a patient without its sex',
      () => {
        // The looser type allows the deletion, which TypeScript refuses for a required property.
        const d = doc() as { patients: Record<string, unknown>[] };
        delete d.patients[0].sex;
        return JSON.stringify(d);
      },
      'Paciente 1: sexo no válido',
    ],
    ['an impossible weight', () => JSON.stringify(withVisits()), 'Paciente 2, visita 5: peso no válido'],
    [
      'a visit before the birth date',
      () => {
        const d = doc();
        // One day before the birth date of 14 March, the nearest date that has to be refused.
        d.patients[0].visits[0].date = '2026-03-13';
        return JSON.stringify(d);
      },
      'Paciente 1, visita 1: fecha anterior a la fecha de nacimiento',
    ],
    ['a file over 20 MB', () => Buffer.alloc(20 * 1024 * 1024 + 1, 32), 'El archivo supera los 20 MB'],
  ];

  it('each bad file says why in one line and leaves the store as it was, byte for byte', async () => {
    const { page } = await openApp(app);
    await openPatients(page);
    // The store starts with one patient and two visits, so that a bad file which cleared or
    // altered it would be noticed.
    await importFile(page, JSON.stringify({ ...doc(), patients: doc().patients.slice(0, 1) }));
    const before = await dumpStore(page);
    for (const [what, content, message] of bad) {
      await chooseFile(page, `${what}.json`, content());
      // Waits for this case's own message, since the one from the previous file may still be on
      // screen. The next check is stricter: hasText accepts a part, while the full text must be
      // the message and nothing more.
      await screen(page).locator('.status-error', { hasText: message }).waitFor();
      assert.equal(await screen(page).locator('.status-error').innerText(), message, what);
      assert.equal(await screen(page).locator('.import-preview').count(), 0, `${what}: nothing to import`);
      assert.equal(await dumpStore(page), before, what);
    }
    await page.context().close();
  });

  it('a page closed during an import leaves the store as before it or with it complete', async () => {
    // Made by hand because IndexedDB belongs to the context: the second page has to open in the
    // same one to see what the first left behind. Closing a page leaves the context and its data
    // alive.
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    const { page } = await openApp(app, { context });
    await openPatients(page);
    await importFile(page, JSON.stringify(doc()));
    const before = await storedCounts(page);
    await chooseFile(page, 'grande.json', JSON.stringify(makeFixture()));
    // The preview appears after the large file has been read and checked, so it gets a longer
    // limit than the default.
    await screen(page).locator('.import-preview p').waitFor({ timeout: 60_000 });
    await screen(page).getByRole('button', { name: 'Importar', exact: true }).click();
    // Closes straight after the press without waiting for the closing line, so the import may be
    // at any stage.
    await page.close();
    const { page: again } = await openApp(app, { context });
    await openPatients(again);
    const after = await storedCounts(again);
    const complete = { patients: before.patients + 1000, visits: before.visits + 20_000 };
    // Two outcomes are accepted: 2 patients and 3 visits as before, or 1,002 and 20,003 with the
    // import complete. Any count in between means that part of it was written. Comparing as JSON
    // relies on patients coming before visits in both objects.
    assert.ok(
      JSON.stringify(after) === JSON.stringify(before) || JSON.stringify(after) === JSON.stringify(complete),
      JSON.stringify({ before, after }),
    );
    await context.close();
  });
});

describe('deleting', () => {
  it('a visit, a patient and then everything: gone from the screens and from IndexedDB', async () => {
    const { page } = await openApp(app);
    await openPatients(page);
    await importFile(page, JSON.stringify(exportDoc()));
    await openPatient(page, 'Línea uno');
    // The button carries the date of its visit, which picks out a1; a2, from December, must
    // remain.
    await screen(page).getByRole('button', { name: 'Borrar visita del 01/09/2026' }).click();
    await screen(page).getByRole('alertdialog').getByRole('button', { name: 'Borrar visita' }).click();
    await screen(page).getByRole('heading', { name: 'Visitas (1)' }).waitFor();
    const stored = JSON.parse(await dumpStore(page)) as { visits: [string, { id: string }][] };
    // The dump holds each record as a pair of key and value, so the keys alone show what is left:
    // the other visit of this patient and that of the second patient.
    assert.deepEqual(stored.visits.map(([id]) => id).sort(), ['a2', 'b1']);

    await screen(page).getByRole('button', { name: 'Borrar paciente' }).click();
    const ask = screen(page).getByRole('alertdialog');
    // The question adapts to the count: one visit remains, so it speaks of "su visita" in the
    // singular.
    assert.equal(
      await ask.locator('p').innerText(),
      '¿Borrar a este paciente y su visita? No se puede deshacer.',
    );
    // Searched for inside the dialog because the button that opened it has the same name.
    await ask.getByRole('button', { name: 'Borrar paciente' }).click();
    await screen(page).getByRole('heading', { name: 'Pacientes', exact: true }).waitFor();
    await screen(page).locator('.patient-row').first().waitFor();
    assert.deepEqual(await screen(page).locator('.patient-label').allInnerTexts(), [FORMULA]);
    // One visit left means that a2 went together with its patient.
    assert.deepEqual(await storedCounts(page), { patients: 1, visits: 1 });
    // The patient's own export holds that patient alone.
    await openPatient(page, FORMULA);
    // The same menu is used as on the list, but from a patient's screen it covers that patient
    // alone.
    const own = await exportAs(page, 'JSON (copia completa)');
    const ownDoc = JSON.parse(own.text) as ReturnType<typeof exportDoc>;
    assert.deepEqual(
      ownDoc.patients.map((p) => [p.label, p.visits.length]),
      [[FORMULA, 1]],
    );
    await page.goBack();
    await screen(page).getByRole('heading', { name: 'Pacientes', exact: true }).waitFor();
    // Back does not bring the deleted patient's screen back.
    await page.goBack();
    await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();

    await openPatients(page);
    await screen(page).getByRole('button', { name: 'Borrar todos los datos' }).click();
    await screen(page).getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    // Checked in the store and not just on the screen, because cancelling has to leave the records
    // themselves untouched.
    assert.deepEqual(await storedCounts(page), { patients: 1, visits: 1 }, 'cancelled: nothing deleted');
    await screen(page).getByRole('button', { name: 'Borrar todos los datos' }).click();
    await screen(page).getByRole('alertdialog').getByRole('button', { name: 'Borrar todo' }).click();
    await screen(page).getByText('Aún no hay pacientes en este dispositivo.', { exact: false }).waitFor();
    const empty = JSON.parse(await dumpStore(page)) as Record<string, unknown[]>;
    // Flattening all the stores together checks each one in the dump, so a leftover summary or the
    // date of the export made above would fail it as well.
    assert.deepEqual(Object.values(empty).flat(), []);
    await page.context().close();
  });
});
