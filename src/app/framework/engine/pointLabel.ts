// The patient's point in words, for a chart's accessible name ("9.5 kg a los 14 meses").

export type AgeUnit = 'meses' | 'semanas' | 'años';

const SINGULAR: Readonly<Record<AgeUnit, string>> = { meses: 'mes', semanas: 'semana', años: 'año' };
const ARTICLE: Readonly<Record<AgeUnit, string>> = { meses: 'los', semanas: 'las', años: 'los' };

/** A number as typed or derived, without a trailing ".0": 9.5 → "9.5", 76 → "76". */
export function numberText(x: number): string {
  return Number.isFinite(x) ? String(x) : 'sin dato';
}

/** "9.5 kg", "16.45 kg/m²"; no unit: the number alone. */
export function valueText(value: number, unit: string): string {
  return unit ? `${numberText(value)} ${unit}` : numberText(value);
}

/** "a los 14 meses", "a 1 mes", "a las 3 semanas". */
export function ageText(age: number, unit: AgeUnit): string {
  return age === 1 ? `a 1 ${SINGULAR[unit]}` : `a ${ARTICLE[unit]} ${numberText(age)} ${unit}`;
}

/** "9.5 kg a los 14 meses". */
export function pointAtAge(value: number, unit: string, age: number, ageUnit: AgeUnit): string {
  return `${valueText(value, unit)} ${ageText(age, ageUnit)}`;
}

/** A chart's accessible name: its title, then the point when it has one. */
export function chartName(title: string, point?: string): string {
  return point ? `${title}: ${point}` : title;
}
