// What the patients' browser tests share: the store read straight from IndexedDB, the screens'
// steps (a patient typed in, a visit saved from a calculator), and the files a download gives.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { animationsDone, screen } from './harness';

export const DB = 'nutricion-pacientes';

/** Every store of the records database, each record in key order, as one JSON text ("" when none). */
export function dumpStore(page: Page): Promise<string> {
  return page.evaluate(async (name) => {
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === name)) return '';
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const out: Record<string, unknown> = {};
    for (const store of [...db.objectStoreNames].sort()) {
      out[store] = await new Promise((ok, fail) => {
        const tx = db.transaction(store, 'readonly');
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => ok(keys.result.map((k, i) => [k, values.result[i]]));
        tx.onerror = () => fail(tx.error);
      });
    }
    db.close();
    return JSON.stringify(out);
  }, DB);
}

export interface StoredCounts {
  patients: number;
  visits: number;
}

export async function storedCounts(page: Page): Promise<StoredCounts> {
  const dump = await dumpStore(page);
  if (!dump) return { patients: 0, visits: 0 };
  const stores = JSON.parse(dump) as Record<string, unknown[]>;
  return { patients: stores.patients?.length ?? 0, visits: stores.visits?.length ?? 0 };
}

/** Opens the patients screen from home. */
export async function openPatients(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pacientes', exact: true }).click();
  await screen(page).getByRole('heading', { name: 'Pacientes', exact: true }).waitFor();
  await screen(page).getByRole('button', { name: 'Nuevo paciente' }).waitFor();
  await animationsDone(page);
}

export interface NewPatient {
  label: string;
  sex: 'Hombre' | 'Mujer';
  birthDate: string;
  weeks?: string;
  days?: string;
  condition?: 'Ninguna' | 'Síndrome de Down' | 'Síndrome de Turner';
}

/** Types a patient into the form shown and presses "Guardar". */
export async function fillPatient(page: Page, p: Partial<NewPatient>): Promise<void> {
  const s = screen(page);
  if (p.label !== undefined) await s.getByLabel('Identificación').fill(p.label);
  if (p.sex) await s.getByRole('radio', { name: p.sex, exact: true }).check();
  if (p.birthDate !== undefined) await s.getByLabel('Fecha de nacimiento').fill(p.birthDate);
  if (p.weeks !== undefined) await s.getByLabel('Semanas', { exact: true }).fill(p.weeks);
  if (p.days !== undefined) await s.getByLabel('Días', { exact: true }).fill(p.days);
  if (p.condition) await s.getByRole('radio', { name: p.condition, exact: true }).check();
  await s.getByRole('button', { name: 'Guardar', exact: true }).click();
}

/** From the patients screen: a new patient, saved; waits for the patient's screen. */
export async function createPatient(page: Page, p: NewPatient): Promise<void> {
  await screen(page).getByRole('button', { name: 'Nuevo paciente' }).click();
  await screen(page).getByRole('heading', { name: 'Nuevo paciente' }).waitFor();
  await fillPatient(page, p);
  await screen(page).getByRole('heading', { name: 'Paciente', exact: true }).waitFor();
  await screen(page).getByRole('button', { name: 'Nueva visita' }).waitFor();
}

/** Each result section's title and its z-score line, as the calculator shows them. */
export function calculatorZLines(page: Page): Promise<Record<string, string>> {
  return screen(page)
    .locator('.result-section')
    .evaluateAll((sections) =>
      Object.fromEntries(
        sections.flatMap((s) => {
          const title = s.querySelector('h2')?.textContent ?? '';
          const line = s.querySelector('.zscore-line')?.textContent;
          return line ? [[title, line]] : [];
        }),
      ),
    );
}

/** Each visit's z-score lines on the patient's screen, by visit date, once all are computed. */
export async function visitZLines(page: Page): Promise<Record<string, Record<string, string>>> {
  await page.waitForFunction(() => !document.querySelector('[data-route] .visit-z-loading'));
  return screen(page)
    .locator('.visit')
    .evaluateAll((visits) =>
      Object.fromEntries(
        visits.map((v) => [
          (v as HTMLElement).dataset.visit ?? '',
          Object.fromEntries(
            [...v.querySelectorAll('.visit-z li')].map((li) => {
              const label = li.querySelector('.z-label')?.textContent ?? '';
              const text = (li.textContent ?? '').slice(label.length).trim();
              return [label.replace(/:$/, ''), text.replace(/ \(Valor poco probable.*\)$/, '')];
            }),
          ),
        ]),
      ),
    );
}

/** The text of the file a click downloads, and its name. */
export async function downloaded(
  page: Page,
  click: () => Promise<void>,
): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  const path = await download.path();
  return { name: download.suggestedFilename(), text: await readFile(path, 'utf8') };
}

/** RFC 4180: fields quoted where they hold a quote, comma or line break; "" for a quote. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(field);
      field = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else if (ch === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += ch;
  }
  if (field !== '' || row.length) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}
