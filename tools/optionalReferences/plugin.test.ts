/*
 * Checks which optional tables findOptionalReferences reports for three data folders. The
 * committed public folder must yield an empty record and the fixture folder two cited tables. A
 * temporary copy of the fixture is then damaged step by step, and each fault must throw. The copy
 * is made afresh and removed around each test, so the fixture itself stays intact.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { citationFile, findOptionalReferences } from './plugin';

const here = dirname(fileURLToPath(import.meta.url));
const FIXTURE = join(here, '__fixtures__', 'data');
const PUBLIC_DATA = resolve(here, '..', '..', 'public', 'assets', 'data');
const WEIGHT = 'Turner_data/Weight_Turner_P_3_18.json';

describe('optional references found at build time', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'optional-refs-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('the committed assets ship none: Turner weight and BMI have no reference yet', () => {
    expect(findOptionalReferences(PUBLIC_DATA)).toEqual({});
  });

  it('a dropped-in table with its citation is shipped and cited', () => {
    expect(findOptionalReferences(FIXTURE)).toEqual({
      'assets/data/Turner_data/Weight_Turner_P_3_18.json': 'Autora A y Autor B (Revista de prueba, 2000)',
      'assets/data/Turner_data/BMI_Turner_P_3_18.json': 'Autora C (Otra revista de prueba, 2001)',
    });
  });

  // The citation faults are tried while the table is still sound, because the layout is validated
  // before the citation is read and its error would hide theirs.
  it('a table without its citation, or with a broken layout, stops the build', () => {
    cpSync(FIXTURE, dir, { recursive: true });
    rmSync(join(dir, citationFile(WEIGHT)));
    expect(() => findOptionalReferences(dir)).toThrow(/Weight_Turner_P_3_18.citation.txt/);

    writeFileSync(join(dir, citationFile(WEIGHT)), 'Autora A (2000)\nsegunda línea\n');
    expect(() => findOptionalReferences(dir)).toThrow(/one line/);

    writeFileSync(join(dir, citationFile(WEIGHT)), 'Autora A (2000)\n');
    // Turning 9.0 into 9 keeps the number but breaks the layout, which is checked on the raw text.
    // If the pattern stopped matching, nothing would throw and the test would fail.
    const broken = readFileSync(join(FIXTURE, WEIGHT), 'utf8').replace(/"p_3": ?9\.0/, '"p_3": 9');
    writeFileSync(join(dir, WEIGHT), broken);
    expect(() => findOptionalReferences(dir)).toThrow(/invalid optional reference/);
  });
});
