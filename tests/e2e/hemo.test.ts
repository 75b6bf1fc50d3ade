/*
 * Drives the hemoglobin screen in a real browser, filling in group, hemoglobin and altitude and
 * comparing the result lines word for word. The tests share one server and browser, but each opens
 * its own context and closes it at the end, so no input carries over between them. Typing alone
 * leaves the result as it was; a press of "Enviar" either renews the lines or replaces them with a
 * notice. Lines are often picked by position, which depends on whether hemoglobin was measured.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screen, useApp } from './harness';

const app = useApp();

/**
 * The texts are matched exactly against the labels on screen, so a changed label breaks the
 * lookups here. The keys also limit what type() accepts.
 */
const FIELDS = {
  group: 'Ingrese el número de la clasificación que le corresponda',
  hemoglobin: 'Ingrese el nivel de hemoglobina en g/L',
  altitude: 'Introduzca la altitud en metros (msnm)',
};

async function openHemo(): Promise<Page> {
  const { page } = await openApp(app);
  await page
    .getByRole('button', { name: 'Determinar la Anémia según los niveles de Hemoglobina y altitud' })
    .click();
  await screen(page).locator('.hemo-result').waitFor();
  return page;
}

async function resultLines(page: Page): Promise<string[]> {
  // Does not wait: it returns the lines present now, or an empty array when there are none.
  return screen(page).locator('.hemo-lines p').allInnerTexts();
}

async function type(page: Page, values: Partial<Record<keyof typeof FIELDS, string>>): Promise<void> {
  // Fields left out keep their present text. Object.entries widens the keys to string, hence the
  // cast in the lookup.
  for (const [key, text] of Object.entries(values)) {
    await screen(page)
      .getByLabel(FIELDS[key as keyof typeof FIELDS], { exact: true })
      .fill(text);
  }
}

/**
 * Only presses; unlike sendForm in the harness, it waits for no build.
 */
const send = (page: Page) => screen(page).getByRole('button', { name: 'Enviar' }).click();

describe('anaemia calculator', () => {
  it('opens with the defaults already classified', async () => {
    const page = await openHemo();
    const s = screen(page);
    assert.equal(await s.locator('.hemo-heading').innerText(), 'CLASIFICACIÓN');
    // Eight entries, one for each group number from 0 to 7.
    assert.equal(await s.locator('.clasi').count(), 8);
    for (const label of Object.values(FIELDS))
      assert.equal(await s.getByLabel(label, { exact: true }).inputValue(), '0');
    // A hemoglobin of 0 is not measured: no corrected value, no class.
    assert.deepEqual(await resultLines(page), [
      'Altitud: 0',
      'Clasificación: Nacidos de 0 a 1 mes',
      'Resultado: No medido',
    ]);
    await page.context().close();
  });

  it('the road of one request: 2 / 105 / 3200, only after "Enviar"', async () => {
    const page = await openHemo();
    await type(page, { group: '2', hemoglobin: '105', altitude: '3200' });
    // Without a measurement the result is the third line, index 2. Once hemoglobin is given, its
    // two lines come before the result and move it to index 4.
    assert.equal((await resultLines(page))[2], 'Resultado: No medido'); // typing changes nothing
    await send(page);
    // Group 2 selects 6 to 59 months. At 3200 m the correction takes 19 off the 105, and the
    // result shown is moderate anaemia.
    assert.deepEqual(await resultLines(page), [
      'Altitud: 3200',
      'Clasificación: 6 a 59 meses',
      'Hemoglobina: 105',
      'Hemoglobina corregida por altitud: 86',
      'Resultado: Anemia moderada',
    ]);
    await page.context().close();
  });

  it('a field that is not an integer gets a message; the form stays usable', async () => {
    const page = await openHemo();
    const s = screen(page);
    await type(page, { hemoglobin: '1.5' });
    await send(page);
    assert.equal(await s.getByRole('alert').innerText(), 'Ingrese un número entero');
    // The earlier lines must go, or an old classification would stand beside the rejected input.
    assert.equal(await s.locator('.hemo-lines').count(), 0);
    assert.match(await s.locator('.input-notice').innerText(), /Corrija los datos/);
    await type(page, { hemoglobin: '140' });
    await send(page);
    assert.equal(await s.getByRole('alert').count(), 0);
    assert.equal((await resultLines(page))[4], 'Resultado: Sin anemia');
    await page.context().close();
  });

  it('a group outside 0 to 7 is an input error, not a result', async () => {
    const page = await openHemo();
    // The hemoglobin is valid here, so the group alone causes the error. A second alert would also
    // fail the test, since innerText needs a single match.
    await type(page, { group: '8', hemoglobin: '120' });
    await send(page);
    assert.equal(await screen(page).getByRole('alert').innerText(), 'Ingrese un número de 0 a 7');
    assert.equal(await screen(page).locator('.hemo-lines').count(), 0);
    await page.context().close();
  });

  it('leaving and reopening shows the defaults again', async () => {
    const page = await openHemo();
    // Values other than the defaults are sent first; otherwise finding 0 after reopening would
    // prove nothing.
    await type(page, { group: '5', hemoglobin: '99' });
    await send(page);
    await page.goBack();
    // The old layer has to be gone, or the wait for the result below could be met by the screen
    // being left.
    await screen(page).waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: 'Determinar la Anémia según los niveles de Hemoglobina y altitud' })
      .click();
    await screen(page).locator('.hemo-result').waitFor();
    assert.equal(await screen(page).getByLabel(FIELDS.group, { exact: true }).inputValue(), '0');
    assert.equal((await resultLines(page))[2], 'Resultado: No medido');
    await page.context().close();
  });
});
