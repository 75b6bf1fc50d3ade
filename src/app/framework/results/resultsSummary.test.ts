/*
 * Pins the exact text of the summary, first as a whole document built from one fixed set of parts,
 * then piece by piece for input lines, field order and dates. The functions get all they need as
 * arguments, the clock included, so nothing is rendered or loaded and the results do not depend on
 * the day of the run.
 */
import { readDecimal } from '../forms/fieldErrors';
import {
  CLINICAL_JUDGEMENT,
  localIsoDate,
  sexInput,
  summaryDate,
  summaryDocument,
  summaryInput,
  summaryInputs,
  type SummaryParts,
} from './resultsSummary';

/**
 * The groups cover the heading rule case by case. The first opens with "Peso - Edad:" and needs no
 * heading; the second has the same title but opens with a warning, so it gets one and is not
 * merged with the first. One group has no title, and the last has a title but no lines, which
 * leaves the title standing alone.
 */
const PARTS: SummaryParts = {
  title: 'Patron de Crecimiento de la OMS de 0 a 18 años',
  date: '2026-12-21',
  inputs: [sexInput(1), { label: 'Edad', value: '14.47 meses' }],
  inputNotes: ['Edad calculada: 14.47 meses (1 año, 2 meses y 14 días)'],
  groups: [
    {
      title: 'Peso - Edad',
      lines: ['Peso - Edad: Esta alrededor de la Mediana', 'Puntuación Z: -0.10 · Percentil 46.2'],
    },
    {
      title: 'Peso - Edad',
      lines: ['Valor poco probable: revise la medición y la unidad', 'Peso - Edad: Es mayor o igual a +3 DE'],
    },
    { title: 'IMC - Edad', lines: ['Ingrese la Longitud/Estatura (mayor que 0) para calcular el IMC.'] },
    { lines: ['Resultado: Anemia moderada'] },
    { title: 'Vacía', lines: [] },
  ],
  references: ['Fuente A.', 'Fuente B.'],
};

describe('summaryDocument', () => {
  it('head, then each section (headed unless its first line names it), references, closing line', () => {
    expect(summaryDocument(PARTS)).toBe(
      [
        'Patron de Crecimiento de la OMS de 0 a 18 años\nFecha de la medición: 21/12/2026\nSexo: Hombre\n' +
          'Edad: 14.47 meses\nEdad calculada: 14.47 meses (1 año, 2 meses y 14 días)',
        'Peso - Edad: Esta alrededor de la Mediana\nPuntuación Z: -0.10 · Percentil 46.2',
        'Peso - Edad\nValor poco probable: revise la medición y la unidad\nPeso - Edad: Es mayor o igual a +3 DE',
        'IMC - Edad\nIngrese la Longitud/Estatura (mayor que 0) para calcular el IMC.',
        'Resultado: Anemia moderada',
        'Vacía',
        'Referencias:\n- Fuente A.\n- Fuente B.',
        CLINICAL_JUDGEMENT,
      ].join('\n\n'),
    );
  });

  it('without references: no heading for them', () => {
    // With the optional parts empty, a single blank line separates the head from the closing line:
    // an empty list must not leave an empty block behind.
    const text = summaryDocument({ ...PARTS, references: [], groups: [], inputNotes: [] });
    expect(text).toBe(
      `${PARTS.title}\nFecha de la medición: 21/12/2026\nSexo: Hombre\nEdad: 14.47 meses\n\n${CLINICAL_JUDGEMENT}`,
    );
  });
});

describe('inputs and dates', () => {
  // No measure is passed to `readDecimal` here, so 0 stays an ordinary value, "0 meses", rather
  // than "no medido". Text that does not parse, such as "9,5,1", gives an empty value with no
  // stray unit after it.
  it.each([
    [summaryInput('Peso', readDecimal('9.50'), 'kg'), { label: 'Peso', value: '9.5 kg' }],
    [summaryInput('Edad', readDecimal(' 0'), 'meses'), { label: 'Edad', value: '0 meses' }],
    [summaryInput('Grupo', readDecimal('2')), { label: 'Grupo', value: '2' }],
    // A comma read as the point is printed with the point.
    [summaryInput('Peso', readDecimal('9,5'), 'kg'), { label: 'Peso', value: '9.5 kg' }],
    [summaryInput('Peso', readDecimal('9,5,1'), 'kg'), { label: 'Peso', value: '' }],
    [sexInput(2), { label: 'Sexo', value: 'Mujer' }],
    [sexInput(7), { label: 'Sexo', value: 'Mujer' }],
  ])('%o', (input, expected) => {
    expect(input).toEqual(expected);
  });

  it('summaryInputs: in the order of its fields, whatever the order read', () => {
    // Weight is put first on purpose: the output must follow the keys of the fields, not these.
    const read = { weight: readDecimal('3.3'), age: readDecimal('2') };
    expect(
      summaryInputs(
        {
          age: ['Edad', 'meses'],
          weight: ['Peso', 'kg'],
        },
        read,
      ),
    ).toEqual([
      { label: 'Edad', value: '2 meses' },
      { label: 'Peso', value: '3.3 kg' },
    ]);
  });

  it.each([
    ['2026-12-21', '21/12/2026'],
    ['2027-01-05', '05/01/2027'],
    ['not a date', 'not a date'],
  ])('summaryDate(%s) = %s', (iso, expected) => {
    expect(summaryDate(iso)).toBe(expected);
  });

  it("localIsoDate takes the clock's local calendar day, whatever the UTC day", () => {
    // Local midnight and one minute before it, built from local parts.
    expect(localIsoDate(new Date(2026, 11, 21, 0, 0))).toBe('2026-12-21');
    // In a zone five hours behind UTC this moment is already 04:59 on the 22nd in UTC, so taking
    // the UTC date would give the wrong day. Months count from 0, so 11 is December.
    expect(localIsoDate(new Date(2026, 11, 21, 23, 59))).toBe('2026-12-21');
    expect(localIsoDate(new Date(2027, 0, 1, 0, 30))).toBe('2027-01-01');
  });
});
