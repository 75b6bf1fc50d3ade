/**
 * Anaemia by hemoglobin (g/L) corrected for altitude, WHO 2011 cut-offs. Integer arithmetic only.
 */

/** Altitude bands: [lower bound inclusive, adjustment in g/L]; the first applies below 1000 m too. */
const ALTITUDE_BANDS: readonly (readonly [number, number])[] = [
  [4500, 45],
  [4000, 35],
  [3500, 27],
  [3000, 19],
  [2500, 13],
  [2000, 8],
  [1500, 5],
  [1000, 2],
];

/**
 * The bands run from high to low and the first one reached wins, so their order matters: 3200 m
 * fails 4500, 4000 and 3500, then stops at 3000 with 19. Ascending order would give 2 for every
 * altitude from 1000 m up.
 */
export function altitudeAdjustment(altitude: number): number {
  for (const [from, adjustment] of ALTITUDE_BANDS) if (altitude >= from) return adjustment;
  return 0;
}

/** Severe / moderate / mild cut-offs ("below" is strict) of the groups that grade severity. */
const SEVERITY_CUTOFFS: Readonly<Record<number, readonly [number, number, number]>> = {
  2: [70, 100, 110],
  3: [80, 110, 115],
  4: [80, 110, 120],
  5: [80, 110, 130],
  6: [80, 110, 120],
  7: [70, 100, 110],
};

/** Infants under six months compare the measured value and only tell anaemia from none. */
const INFANT_CUTOFF: Readonly<Record<number, number>> = { 0: 135, 1: 95 };

/**
 * The position is the group number printed in the text, and the page looks groups up by it. A new
 * group also needs a label, a cut-off and a wider range in isKnownGroup.
 */
export const GROUPS = [
  '0 : Nacidos a termino de 0 a 1 mes cumplido',
  '1 : Niños entre 2 a 5 meses cumplidos',
  '2 : Niños entre 6 a 59 meses cumplidos',
  '3 : Escolares de 5 a 11 años cumplidos',
  '4 : Jovenes de 12 a 14 años cumplidos',
  '5 : Varones de 15 años o mas',
  '6 : No embarazada o Puerpera de 15 años o mas',
  '7 : Mujeres gestantes de 15 años o mas',
] as const;

const GROUP_LABELS = [
  'Clasificación: Nacidos de 0 a 1 mes',
  'Clasificación: 2 a 5 meses',
  'Clasificación: 6 a 59 meses',
  'Clasificación: 5 a 11 años',
  'Clasificación: 12 a 14 años',
  'Clasificación: Varones de 15 o +',
  'Clasificación: No embarazada o puerpera de 15 años o +',
] as const;
const LAST_GROUP_LABEL = 'Clasificación: Gestantes de 15 años o +';

export function isKnownGroup(group: number): boolean {
  return Number.isInteger(group) && group >= 0 && group <= 7;
}

export function groupLabel(group: number): string {
  // The cast only satisfies the type checker. At run time group 7 lies past the seven labels and
  // gives undefined, which selects the last label, as does any unknown number.
  return GROUP_LABELS[group as 0] ?? LAST_GROUP_LABEL;
}

/**
 * Two scales: infant groups compare `hemoglobin` as measured, the severity groups compare
 * `corrected`. A group in neither table gets an empty text.
 */
export function classify(group: number, hemoglobin: number, corrected: number): string {
  const infant = INFANT_CUTOFF[group];
  if (infant !== undefined) return hemoglobin >= infant ? 'Sin anemia' : 'Tiene anemia';
  const cutoffs = SEVERITY_CUTOFFS[group];
  if (!cutoffs) return '';
  const [severe, moderate, mild] = cutoffs;
  // The cut-offs ascend and each test relies on the one before having failed: in group 2, 86 is
  // not below 70 but is below 100, so moderate.
  if (corrected < severe) return 'Anemia severa';
  if (corrected < moderate) return 'Anemia moderada';
  if (corrected < mild) return 'Anemia leve';
  return 'Sin anemia';
}

export interface AnemiaResult {
  altitude: number;
  label: string;
  hemoglobin: number;
  corrected: number;
  result: string;
}

/**
 * The corrected value is returned for infant groups too, though their result does not depend on
 * it. Group 2 with 105 at 3200 m gives 105 - 19 = 86.
 */
export function assessAnemia(group: number, hemoglobin: number, altitude: number): AnemiaResult {
  const corrected = hemoglobin - altitudeAdjustment(altitude);
  return {
    altitude,
    label: groupLabel(group),
    hemoglobin,
    corrected,
    result: classify(group, hemoglobin, corrected),
  };
}
