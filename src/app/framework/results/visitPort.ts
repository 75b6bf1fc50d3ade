// How a calculator's pressed inputs become a patient's visit: one small port of ours, like sharing.
// The framework knows nothing of patients or where they are kept; start-up plugs in the screens
// that do (setVisitPort). Without a port the calculators show no "Guardar visita".
import type { ComponentType } from 'preact';
import type { DatedInputs } from '../forms/dateAge';
import type { Parsed } from '../forms/fieldErrors';

/** The measurements of a visit: a number, or null where not measured (0 on the screen). */
export interface VisitMeasures {
  readonly lengthCm: number | null;
  readonly weightKg: number | null;
  readonly headCm: number | null;
  readonly armCm: number | null;
}

/** What the last press of a growth calculator gives a visit: its inputs, as read, never the DOM. */
export interface VisitDraft extends VisitMeasures {
  /** The measurement date, "YYYY-MM-DD", where the age came from the dates; null when it was typed. */
  readonly date: string | null;
  /** The birth the dates gave (and the gestational age at birth in days, null where not given). */
  readonly born: { readonly date: string; readonly gestationDays: number | null } | null;
  /** 1 "Hombre", 2 "Mujer". */
  readonly sex: number;
}

export interface SaveVisitProps {
  readonly build: number;
  /** As for "Compartir": the press has settled, every input parsed, nothing changed since. */
  readonly ready: boolean;
  readonly draft: VisitDraft;
  /** The id of the error line the buttons are described by, when there is one. */
  readonly describedBy?: string;
  /** Says a short message in the screen's live region ("Visita guardada"). */
  readonly say: (message: string) => void;
}

export interface VisitPort {
  /** "Guardar visita", beside "Compartir" and "Imprimir". */
  readonly SaveVisit: ComponentType<SaveVisitProps>;
}

let port: VisitPort | null = null;

export function setVisitPort(next: VisitPort | null): void {
  port = next;
}

export function getVisitPort(): VisitPort | null {
  return port;
}

/** A measurement as a visit keeps it: 0 (or a field that did not parse) is not measured. */
function measured(parsed: Parsed | undefined): number | null {
  return parsed?.ok && parsed.value !== 0 && Number.isFinite(parsed.value) ? parsed.value : null;
}

/** The draft of a press: the screen's parsed measurements, with the dates it was dated by. */
export function visitDraft(
  dated: Pick<DatedInputs<string>, 'measuredOn' | 'born'>,
  sex: number,
  measures: Partial<Record<keyof VisitMeasures, Parsed>>,
): VisitDraft {
  return {
    date: dated.measuredOn ?? null,
    born: dated.born ?? null,
    sex,
    lengthCm: measured(measures.lengthCm),
    weightKg: measured(measures.weightKg),
    headCm: measured(measures.headCm),
    armCm: measured(measures.armCm),
  };
}
