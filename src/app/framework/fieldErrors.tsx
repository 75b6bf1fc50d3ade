import { parseDecimal, parseInteger } from './numbers';

/** A parsed field: its value, or the short message shown under it. */
export type Parsed = { ok: true; value: number } | { ok: false; error: string };

export const EMPTY_FIELD = 'Ingrese un valor (0 si no lo tiene)';
export const USE_POINT = 'Use el punto como separador decimal';
export const NOT_A_NUMBER = 'Ingrese un número válido';
export const NOT_AN_INTEGER = 'Ingrese un número entero';

/** Text shown in place of every result that depends on a field that did not parse. */
export const RESULT_NOTICE = 'Corrija los datos marcados para ver este resultado.';

export function readDecimal(text: string): Parsed {
  const value = parseDecimal(text);
  if (value !== null) return { ok: true, value };
  if (text.trim() === '') return { ok: false, error: EMPTY_FIELD };
  if (text.includes(',')) return { ok: false, error: USE_POINT };
  return { ok: false, error: NOT_A_NUMBER };
}

export function readInteger(text: string): Parsed {
  const value = parseInteger(text);
  if (value !== null && Number.isSafeInteger(value)) return { ok: true, value };
  if (text.trim() === '') return { ok: false, error: EMPTY_FIELD };
  return { ok: false, error: NOT_AN_INTEGER };
}

export function errorOf(parsed: Parsed): string | null {
  return parsed.ok ? null : parsed.error;
}

/** The notice that stands in for a result whose inputs did not parse. */
export function InputNotice({ text = RESULT_NOTICE }: { text?: string }) {
  return (
    <p class="input-notice" role="status">
      {text}
    </p>
  );
}
