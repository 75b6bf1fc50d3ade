// The patients' screens as a person meets them: the form's messages under their fields, a browser
// that keeps no records, a store held by an old tab (and upgraded from its version-1 records), and
// every new screen checked with axe-core at 360 px.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { animationsDone, openApp, screen, useApp } from './harness';
import { createPatient, fillPatient, openPatients, storedCounts } from './patientsHarness';

/**
 * The app handle is shared by all the tests here, which read its browser and address and hand it
 * to openApp. Each test closes the browser context it used as its last step, so the records it
 * saved are not left to the next one.
 */
const app = useApp();
/**
 * Read once at load, as text, because it has to run inside the page and not in Node. An ES module
 * has no require, so createRequire supplies one that resolves the package from this file's
 * location.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/** Screenshots to look at, kept outside the repository. */
const SHOTS = process.env.PATIENTS_SHOTS;

/**
 * Gives one string per broken rule, the rule's id followed by the selectors of the elements that
 * break it, so an empty list means that no rule with the tags below failed.
 */
async function axeViolations(page: Page): Promise<string[]> {
  // A page keeps its axe global while only the hash changes, so later checks skip the injection; a
  // reload starts a new document without it, and the source is evaluated again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** No violation, and a full-page picture where one was asked for. */
async function check(page: Page, name: string): Promise<void> {
  // Contrast and width are measured on what is painted at that moment, so an element still fading
  // or sliding in could give a false result.
  await animationsDone(page);
  assert.deepEqual(await axeViolations(page), [], name);
  // Above zero means the page scrolls sideways: content 372 px wide in a 360 px window gives 12
  // and fails, while an exact fit gives 0 and passes.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  assert.ok(overflow <= 0, `${name}: ${overflow} px wider than the screen`);
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
  }
}

/** The message under the field (or choice) of this label. */
function messageUnder(page: Page, label: string) {
  // Finds the container by the exact label text inside it, then the error within that same
  // container, so a message shown under another field does not match. The label must be given as
  // displayed, colon included, as in "Sexo:".
  return screen(page)
    .locator('.form-simple, .radio-field', { has: page.getByText(label, { exact: true }) })
    .locator('.field-error');
}

describe('patient form', () => {
  // Each row holds the case's name, the fields to type, the label to look under and the message
  // expected. A row must break one rule only, since the loop accepts a single message on the form.
  // The numeric rows sit one past the limit: 61 characters for 60, week 45 for 44, day 7 for 6.
  const cases: readonly [string, Parameters<typeof fillPatient>[1], string, string][] = [
    ['no label', { sex: 'Mujer', birthDate: '2026-01-01' }, 'Identificación', 'Ingrese la identificación'],
    [
      'a label over 60 characters',
      { label: 'x'.repeat(61), sex: 'Mujer', birthDate: '2026-01-01' },
      'Identificación',
      'La identificación tiene más de 60 caracteres',
    ],
    ['no sex chosen', { label: 'A', birthDate: '2026-01-01' }, 'Sexo:', 'Seleccione el sexo'],
    [
      'a birth date after today',
      { label: 'A', sex: 'Mujer', birthDate: '2099-01-01' },
      'Fecha de nacimiento',
      'La fecha de nacimiento no puede ser futura',
    ],
    [
      'Turner for a boy',
      { label: 'A', sex: 'Hombre', birthDate: '2020-01-01', condition: 'Síndrome de Turner' },
      'Condición:',
      'El síndrome de Turner solo se registra en mujeres',
    ],
    [
      'weeks out of range',
      { label: 'A', sex: 'Mujer', birthDate: '2026-01-01', weeks: '45' },
      'Semanas',
      'Ingrese semanas de 22 a 44',
    ],
    [
      'days out of range',
      { label: 'A', sex: 'Mujer', birthDate: '2026-01-01', weeks: '30', days: '7' },
      'Días',
      'Ingrese días de 0 a 6',
    ],
  ];

  it('says what is wrong under each field, and saves nothing until it is right', async () => {
    const { page } = await openApp(app);
    await openPatients(page);
    // All cases share one page, and each goes back to the list so the next opens its own form.
    // That form must start blank: fillPatient leaves omitted fields alone, so "no sex chosen"
    // would fail if the "Mujer" of the case before it were still selected.
    for (const [what, fields, label, message] of cases) {
      await screen(page).getByRole('button', { name: 'Nuevo paciente' }).click();
      await screen(page).getByRole('heading', { name: 'Nuevo paciente' }).waitFor();
      await fillPatient(page, fields);
      await messageUnder(page, label).waitFor();
      assert.equal(await messageUnder(page, label).innerText(), message, what);
      assert.equal(await screen(page).locator('.field-error').count(), 1, `${what}: that message alone`);
      // Has to run before going back, while the message is still on the screen, so that axe checks
      // the form in its error state.
      if (what === 'Turner for a boy') await check(page, 'form-errors');
      await page.goBack();
      await screen(page).getByRole('heading', { name: 'Pacientes', exact: true }).waitFor();
    }
    // Counts what IndexedDB holds and not what the list shows. A database that was never created
    // also counts as zero patients and zero visits.
    assert.deepEqual(await storedCounts(page), { patients: 0, visits: 0 });
    await page.context().close();
  });
});

describe('addresses', () => {
  it("a patient's address without its data (typed, or left from an earlier run) leads home", async () => {
    const { page } = await openApp(app);
    for (const route of ['/paciente', '/pacientes']) {
      // Setting the hash changes the route without loading the page again. The route is passed as
      // an argument because the function runs in the browser and cannot see this loop's variables.
      await page.evaluate((r) => {
        location.hash = r;
      }, route);
      if (route === '/paciente') {
        await page.waitForFunction(() => location.hash === '#/home');
        assert.equal(await screen(page).count(), 0);
      } else await screen(page).getByRole('heading', { name: 'Pacientes', exact: true }).waitFor();
    }
    // The list of patients needs no record: a reload shows it again, over home.
    await page.reload();
    await screen(page).getByRole('heading', { name: 'Pacientes', exact: true }).waitFor();
    assert.equal(new URL(page.url()).hash, '#/pacientes');
    await page.goBack();
    await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
    assert.equal(new URL(page.url()).hash, '#/home');
    await page.context().close();
  });
});

describe('where records cannot be kept', () => {
  it('without IndexedDB the patients screen says so and the calculators work as before', async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    // An init script runs before the page's own scripts, so the app never sees the real object.
    // The property is redefined because indexedDB has no setter, and a plain assignment would
    // leave it in place.
    await context.addInitScript({
      content: 'Object.defineProperty(window, "indexedDB", { value: undefined });',
    });
    const { page, errors } = await openApp(app, { context });
    await page.getByRole('button', { name: 'Pacientes', exact: true }).click();
    await screen(page)
      .getByText('Este navegador no permite guardar pacientes aquí', { exact: false })
      .waitFor();
    await page.goBack();
    await page
      .getByRole('button', { name: 'Patrón de Crecimiento de la OMS de 0 a 18 años', exact: true })
      .click();
    await screen(page).locator('.results-actions[data-ready="true"]').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a store held open by an older tab asks to close it, then upgrades keeping its records', async () => {
    // Both tabs must live in one context: IndexedDB is shared by pages of the same origin within a
    // context, and a separate one would have its own empty store.
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    const old = await context.newPage();
    await old.goto(`${app.url}404`);
    // A version-1 store as the first release wrote it, held open by a tab that never lets go.
    await old.evaluate(
      () =>
        new Promise<void>((done) => {
          // The name is written out because this function runs in the page and cannot use the
          // harness's DB constant; the two must stay equal. Stores and indexes can only be created
          // while onupgradeneeded runs.
          const req = indexedDB.open('nutricion-pacientes', 1);
          req.onupgradeneeded = () => {
            const db = req.result;
            db.createObjectStore('patients', { keyPath: 'id' });
            const visits = db.createObjectStore('visits', { keyPath: 'id' });
            visits.createIndex('patientId', 'patientId');
            visits.createIndex('patientDate', ['patientId', 'date'], { unique: true });
            db.createObjectStore('meta');
          };
          req.onsuccess = () => {
            const db = req.result;
            // Keeping the connection on window lets a later evaluate close it. It has no
            // versionchange handler, so it stays open when the app asks for a newer version, and
            // that request is blocked.
            (window as unknown as { held: IDBDatabase }).held = db;
            const tx = db.transaction(['patients', 'visits'], 'readwrite');
            tx.objectStore('patients').put({
              id: 'p-1',
              label: 'Escrito a mano',
              sex: 'M',
              birthDate: '2025-05-01',
              gestationalAge: null,
              condition: 'none',
              updated: '2026-01-01T00:00:00.000Z',
            });
            tx.objectStore('visits').put({
              id: 'v-1',
              patientId: 'p-1',
              date: '2026-01-01',
              lengthCm: 70,
              weightKg: 8.5,
              headCm: null,
              armCm: null,
            });
            // Resolves when the transaction completes, not when the puts are queued, so both
            // records are stored before the app opens the database.
            tx.oncomplete = () => done();
          };
        }),
    );
    const { page } = await openApp(app, { context });
    await page.getByRole('button', { name: 'Pacientes', exact: true }).click();
    await screen(page).getByText('Cierre las otras pestañas de esta aplicación', { exact: false }).waitFor();
    // Closing the old connection lets the waiting upgrade go on. The app's page is not reloaded,
    // so the row must appear by itself.
    await old.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
    const row = screen(page).locator('.patient-row', { hasText: 'Escrito a mano' });
    await row.waitFor();
    assert.match(await row.innerText(), /1 visita, la última el 01\/01\/2026/);
    await context.close();
  });
});

describe('the new screens (axe-core, 360 px)', () => {
  it('patients list, patient, visits, questions and the visit chooser: no violation', async () => {
    const { page } = await openApp(app);
    await openPatients(page);
    await check(page, 'patients-empty');
    await createPatient(page, { label: 'HC-0042', sex: 'Hombre', birthDate: '2025-03-14' });
    await check(page, 'patient-new');
    await page.goBack();
    await screen(page).locator('.patient-row').waitFor();
    await check(page, 'patients-list');
    await screen(page).getByRole('button', { name: 'Borrar todos los datos' }).click();
    await check(page, 'patients-delete-all');
    // Cancelling keeps the patient, which the steps after this still need.
    await screen(page).getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    await screen(page).getByRole('button', { name: 'Exportar' }).click();
    await check(page, 'patients-export');
    await screen(page).locator('.patient-row').click();
    await screen(page).getByRole('button', { name: 'Nueva visita' }).click();
    await screen(page).locator('.results-actions[data-ready="true"]').waitFor();
    await screen(page).getByLabel('Ingrese la Longitud/Estatura en cm', { exact: true }).fill('80');
    await screen(page).getByLabel('Ingrese el Peso en kg', { exact: true }).fill('10.5');
    await screen(page).getByRole('button', { name: 'Enviar' }).click();
    // The results were already ready before "Enviar", so data-ready alone could match the earlier
    // ones; data-build="1" ties the wait to the calculation just sent.
    await screen(page).locator('.results-actions[data-build="1"][data-ready="true"]').waitFor();
    await screen(page).getByRole('button', { name: 'Guardar visita' }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-route] [data-testid="live-results"]')?.textContent ===
        'Visita guardada',
    );
    await check(page, 'calculator-saved');
    await page.goBack();
    // The visit must be present first: with no visits drawn yet there is no loading mark either,
    // and the next wait would pass too early.
    await screen(page).locator('.visit').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-route] .visit-z-loading'));
    await check(page, 'patient-visits');
    await screen(page).getByRole('button', { name: 'Borrar paciente' }).click();
    await check(page, 'patient-delete');
    // Two steps back, from patient to list to home. The delete question is left unanswered, so the
    // patient is still stored for the chooser further on.
    await page.goBack();
    await page.goBack();
    await screen(page).waitFor({ state: 'detached' });

    // From the home menu, "Guardar visita" asks for the patient (or a new one, dates prefilled).
    await page
      .getByRole('button', { name: 'Patrón de Crecimiento de la OMS de 0 a 18 años', exact: true })
      .click();
    await screen(page).locator('.results-actions[data-ready="true"]').waitFor();
    // A typed age has no date to be a visit's: it asks for the dates.
    await screen(page).getByRole('button', { name: 'Guardar visita' }).click();
    await screen(page).locator('.save-visit-note', { hasText: 'hacen falta las fechas' }).waitFor();
    // It stands under the buttons at the foot of the results: it is brought into view.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-route] .save-visit-note')!.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight;
    });
    await screen(page).getByRole('button', { name: 'Calcular con fechas' }).click();
    await screen(page).getByLabel('Fecha de nacimiento').fill('2025-03-14');
    await screen(page).getByRole('button', { name: 'Enviar' }).click();
    await screen(page).locator('.results-actions[data-build="1"][data-ready="true"]').waitFor();
    await screen(page).getByRole('button', { name: 'Guardar visita' }).click();
    await screen(page).locator('.save-visit-panel').waitFor();
    await check(page, 'calculator-choose-patient');
    await screen(page).locator('.save-visit-panel').getByRole('button', { name: 'Nuevo paciente' }).click();
    const form = screen(page).locator('.save-visit-panel form');
    // The date is the one typed in the calculator above. The sex was not touched in this part, so
    // "Hombre" has to come from the calculator's own selection.
    assert.equal(await form.getByLabel('Fecha de nacimiento').inputValue(), '2025-03-14');
    assert.equal(await form.getByRole('radio', { name: 'Hombre', exact: true }).isChecked(), true);
    await check(page, 'calculator-new-patient');
    await page.context().close();
  });
});
