/*
 * Checks the PNG file names made from chart titles, including repeated and blank ones.
 */
import { imageName } from './drawnCharts';

describe('imageName', () => {
  it('names each image after its chart, apart from its namesakes', () => {
    // One set serves all five calls, so the second "Peso - Edad" finds its name taken and gets
    // "(2)".
    const taken = new Set<string>();
    expect(
      ['Longitud/Estatura - Edad', 'Peso - Edad', 'Peso - Edad', 'IMC: a*b?', '  '].map((t) =>
        imageName(t, taken),
      ),
    ).toEqual([
      'Longitud-Estatura - Edad.png',
      'Peso - Edad.png',
      'Peso - Edad (2).png',
      'IMC- a-b-.png',
      'Gráfico.png',
    ]);
  });
});
