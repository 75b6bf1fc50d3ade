// A build that ships Turner weight and BMI tables (the synthetic fixture standing for a reference
// dropped into public/assets/data): both sections show their chart and table, and the information
// screen cites them. The build without them is checked in the browser tests.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { render, screen, waitFor } from '@testing-library/preact';
import { TurnerBinding } from '@/bindings/Turner_Binding';
import { getAssetBundle, setAssetBundle } from '@/framework/assets/assets';
import { RouteScope } from '@/framework/state/scope';
import { ScopeContext } from '@/framework/state/useController';
import { sections } from '../Informacion/InformacionPage';
import { TurnerPage } from './Turner_Page';

vi.mock('virtual:optional-references', () => ({
  default: {
    'assets/data/Turner_data/Weight_Turner_P_3_18.json': 'Autora A y Autor B (Revista de prueba, 2000)',
    'assets/data/Turner_data/BMI_Turner_P_3_18.json': 'Autora C (Otra revista de prueba, 2001)',
  },
}));
// Chart.js cannot draw in jsdom.
vi.mock('@/framework/charts/uplotRuntime', () => ({
  createChart: () => ({ update: () => undefined, destroy: () => undefined }),
}));

const ROOT = resolve(import.meta.dirname, '../../../../..');
const FIXTURE = join(ROOT, 'tools/optionalReferences/__fixtures__/data');

const original = getAssetBundle();
beforeAll(() =>
  setAssetBundle({
    loadText: (path) =>
      readFile(
        path.includes('Length_Turner')
          ? join(ROOT, 'public', path)
          : join(FIXTURE, path.replace('assets/data/', '')),
        'utf8',
      ),
  }),
);
afterAll(() => setAssetBundle(original));

async function openTurner() {
  const scope = new RouteScope();
  await new TurnerBinding().dependencies(scope);
  return render(
    <ScopeContext.Provider value={scope}>
      <TurnerPage />
    </ScopeContext.Provider>,
  );
}

it('with their tables shipped, weight and BMI show a chart and a table like height', async () => {
  const { container } = await openTurner();
  await waitFor(() =>
    expect(
      [...container.querySelectorAll('.reference-table')].map((t) => t.getAttribute('data-state')),
    ).toEqual(['row', 'row', 'row']),
  );
  const charts = [...container.querySelectorAll('.reference-chart canvas')].map((c) =>
    c.getAttribute('aria-label'),
  );
  expect(charts).toEqual([
    'Estatura - Edad: 84.7 cm a los 3 años',
    'Peso - Edad: 10.5 kg a los 3 años',
    'IMC - Edad: 14.64 kg/m² a los 3 años',
  ]);
  const first = [...container.querySelectorAll('.reference-table tbody td:first-child')].map(
    (td) => td.textContent,
  );
  // 84.7 cm, 10.5 kg and BMI 14.64 at age 3 against Lyon 1985 and the fixture's weight and BMI rows.
  expect(first).toEqual([
    'Esta alrededor de la Mediana',
    'Es menor o igual al P-25',
    'Es menor o igual al P-25',
  ]);
  // Only Lyon 1985 has a distribution (normal): the exact z under height alone.
  await waitFor(() =>
    expect(
      [...container.querySelectorAll('.result-section')].map(
        (section) => section.querySelector('.zscore-line')?.textContent ?? null,
      ),
    ).toEqual([expect.stringMatching(/^Puntuación Z: /), null, null]),
  );
  expect(container.querySelector('.reference-notice')).toBeNull();
  expect(screen.queryByText(/IMC: /)).toBeNull();
});

it('the information screen then cites them', () => {
  const sources = sections.find((s) => s.title === 'Fuentes de Información')!.body;
  expect(sources).toContain(
    'síndrome de Turner de 3 a 18 años de Lyon AJ, Preece MA y Grant DB (Arch Dis Child, 1985) (estatura), ' +
      'Autora A y Autor B (Revista de prueba, 2000) (peso) y Autora C (Otra revista de prueba, 2001) (IMC).',
  );
});
