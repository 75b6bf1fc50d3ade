// The publications each screen's results come from, as the information screen cites them; a
// screen's summary and printed page list its own.
import { citations } from './settings';

export const SOURCES = {
  who: 'Patrón de crecimiento de la Organización Mundial de la Salud para niños de 0 a 18 años y de 0 a 13 semanas.',
  fenton: 'Patrón de Crecimiento de Fenton para el prematuro de 23 a 50 semanas.',
  down: `Patrón de Crecimiento para el síndrome de Down de 1 a 36 meses y de 2 a 20 años de ${citations.down}.`,
  atalah: 'Estado nutricional de la embarazada de 10 a 42 semanas de Atalah de 1997 y 2005.',
  anemia: 'Concentracion de hemoglobina para diagnosticar la anemia y evaluar sus gravedad OMS 2011.',
} as const;

/** The Turner line, given the authors of the references this build ships. */
export function turnerSource(authors: string): string {
  return `Patrón de Crecimiento para el síndrome de Turner de 3 a 18 años de ${authors}.`;
}

/** The method of the z-score line (LMS, WHO's restricted rule) and the velocity standards. */
export const Z_SCORE_METHOD_SOURCE = 'WHO Child Growth Standards: Methods and development, OMS 2006';
export const VELOCITY_SOURCE = 'Growth velocity, OMS 2009';

/** The summary's line for the method of the z-score line. */
export function zScoreSource(...more: string[]): string {
  return `Puntuación Z y Percentil: método LMS (${[Z_SCORE_METHOD_SOURCE, ...more].join('; ')}).`;
}
