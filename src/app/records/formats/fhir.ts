// "FHIR R4 (Bundle)": a `collection` Bundle with one Patient per patient and one vital-signs
// Observation per measurement taken. The label goes only in `name.text`.
import { calendarSpan, parseDate } from '@/framework/engine/dates';
import type { ExportDocument, Measurement } from '../types';

export const PATIENT_ID_SYSTEM = 'urn:nutricion-pacientes:patient-id';
export const VISIT_ID_SYSTEM = 'urn:nutricion-pacientes:visit-id';
export const LOINC = 'http://loinc.org';
export const UCUM = 'http://unitsofmeasure.org';
export const OBSERVATION_CATEGORY = 'http://terminology.hl7.org/CodeSystem/observation-category';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface Coded {
  readonly code: string;
  readonly unit: 'kg' | 'cm';
  readonly text: string;
}

const CODES: Readonly<Record<Exclude<Measurement, 'lengthCm'>, Coded>> = {
  weightKg: { code: '29463-7', unit: 'kg', text: 'Peso' },
  headCm: { code: '9843-4', unit: 'cm', text: 'Perímetro cefálico' },
  armCm: { code: '56072-2', unit: 'cm', text: 'Perímetro braquial' },
};
const HEIGHT: Coded = { code: '8302-2', unit: 'cm', text: 'Estatura' };
const LYING: Coded = { code: '8306-3', unit: 'cm', text: 'Longitud (acostado)' };

export interface FhirOptions {
  /** Makes the ids of the bundle's entries (tests pass a counter). */
  readonly uuid?: () => string;
}

/** Length is measured lying under 24 months of age (calendar months from birth). */
function lengthCode(birthDate: string, date: string): Coded {
  const birth = parseDate(birthDate);
  const on = parseDate(date);
  return birth && on && calendarSpan(birth, on).years < 2 ? LYING : HEIGHT;
}

/**
 * The bundle as JSON text. A patient's `fullUrl` is `urn:uuid:` its id where the id is a UUID
 * (the app's own ids are); an imported id that is not gets a fresh one, and the id itself always
 * travels as the identifier.
 */
export function exportFhir(doc: ExportDocument, options: FhirOptions = {}): string {
  const uuid = options.uuid ?? (() => crypto.randomUUID());
  const entry: unknown[] = [];
  for (const p of doc.patients) {
    const fullUrl = `urn:uuid:${UUID.test(p.id) ? p.id.toLowerCase() : uuid()}`;
    entry.push({
      fullUrl,
      resource: {
        resourceType: 'Patient',
        identifier: [{ system: PATIENT_ID_SYSTEM, value: p.id }],
        name: [{ text: p.label }],
        gender: p.sex === 'M' ? 'male' : 'female',
        birthDate: p.birthDate,
      },
    });
    for (const v of p.visits) {
      const measured: [Coded, number | null][] = [
        [CODES.weightKg, v.weightKg],
        [lengthCode(p.birthDate, v.date), v.lengthCm],
        [CODES.headCm, v.headCm],
        [CODES.armCm, v.armCm],
      ];
      for (const [coded, value] of measured) {
        if (value === null) continue;
        entry.push({
          fullUrl: `urn:uuid:${uuid()}`,
          resource: {
            resourceType: 'Observation',
            identifier: [{ system: VISIT_ID_SYSTEM, value: v.id }],
            status: 'final',
            category: [{ coding: [{ system: OBSERVATION_CATEGORY, code: 'vital-signs' }] }],
            code: { coding: [{ system: LOINC, code: coded.code }], text: coded.text },
            subject: { reference: fullUrl },
            effectiveDateTime: v.date,
            valueQuantity: { value, unit: coded.unit, system: UCUM, code: coded.unit },
          },
        });
      }
    }
  }
  const bundle = {
    resourceType: 'Bundle',
    type: 'collection',
    ...(doc.exported ? { timestamp: doc.exported } : {}),
    entry,
  };
  return `${JSON.stringify(bundle, null, 2)}\n`;
}
