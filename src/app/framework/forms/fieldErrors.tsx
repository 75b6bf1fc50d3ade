import { isIntegerText, parseDecimal, parseInteger } from '../engine/numbers';
import { isUnlikely, NOT_MEASURED, type FieldRule } from '../engine/plausibility';

/**
 * A parsed field: its value (and whether it lies outside the field's plausible range), or the
 * short message shown under it. A measurement left at 0 parses as not measured: its value is NaN,
 * so that nothing is computed, drawn or classified from it, and every result that needs it says
 * so (`NOT_MEASURED`).
 */
export type Parsed =
  | { ok: true; value: number; unlikely: boolean; notMeasured?: true }
  /** `notice`: what the results that need the field say instead of the usual notice. */
  | { ok: false; error: string; notice?: string };

export const EMPTY_FIELD = 'Ingrese un valor (0 si no lo tiene)';
export const NOT_A_NUMBER = 'Ingrese un número válido';
export const NOT_AN_INTEGER = 'Ingrese un número entero';

/** Shown under a field whose value is below its rule's minimum. */
export function belowMinimum(min: number): string {
  return `Ingrese un valor mayor o igual a ${min}`;
}

/** Text shown in place of every result that depends on a field that did not parse. */
export const RESULT_NOTICE = 'Corrija los datos marcados para ver este resultado.';

export { NOT_MEASURED };
/** The input as the summary lists it. */
export const NOT_MEASURED_INPUT = 'no medido';

/** Shown beside a result computed from a value outside its field's plausible range. */
export const UNLIKELY_VALUE = 'Valor poco probable: revise la medición y la unidad';

const NOT_MEASURED_VALUE: Parsed = { ok: true, value: Number.NaN, unlikely: false, notMeasured: true };

function checked(value: number, rule: FieldRule): Parsed {
  if (rule.min !== undefined && value < rule.min) return { ok: false, error: belowMinimum(rule.min) };
  if (rule.zeroNotMeasured && value === 0) return NOT_MEASURED_VALUE;
  return { ok: true, value, unlikely: isUnlikely(value, rule) };
}

/** A decimal field (`MEASURES.weightKg`, `{ min: 0 }`, or no rule for a free value). */
export function readDecimal(text: string, rule: FieldRule = {}): Parsed {
  const value = parseDecimal(text);
  if (value !== null) return checked(value, rule);
  if (text.trim() === '') return { ok: false, error: EMPTY_FIELD };
  return { ok: false, error: NOT_A_NUMBER };
}

/** An integer field; digits too many for an exact integer are not a number at all. */
export function readInteger(text: string, rule: FieldRule = {}): Parsed {
  const value = parseInteger(text);
  if (value !== null) return checked(value, rule);
  if (text.trim() === '') return { ok: false, error: EMPTY_FIELD };
  if (isIntegerText(text)) return { ok: false, error: NOT_A_NUMBER };
  return { ok: false, error: NOT_AN_INTEGER };
}

export function errorOf(parsed: Parsed): string | null {
  return parsed.ok ? null : parsed.error;
}

/** True when every input parsed; a result that needs them may be computed. */
export function allParsed(inputs: readonly Parsed[]): boolean {
  return inputs.every((p) => p.ok);
}

/** A measurement left at 0. */
export function isNotMeasured(parsed: Parsed): boolean {
  return parsed.ok && parsed.notMeasured === true;
}

/** True when a result needs a measurement that was not taken. */
export function anyNotMeasured(inputs: readonly Parsed[]): boolean {
  return inputs.some(isNotMeasured);
}

/** True when some parsed input lies outside its plausible range. */
export function anyUnlikely(inputs: readonly Parsed[]): boolean {
  return inputs.some((p) => p.ok && p.unlikely);
}

/** The value of a parsed field, NaN when it did not parse or was not measured. */
export function valueOf(parsed: Parsed): number {
  return parsed.ok ? parsed.value : Number.NaN;
}
