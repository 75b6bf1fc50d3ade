// A deterministic export document for the records benchmark: 1,000 patients and 20,000 visits,
// one of them with 100 visits, every record valid for the import. Pure (it runs in a page too);
// `npx tsx bench/records/writeFixture.ts out.json` writes it to a file.
import {
  EXPORT_FORMAT,
  EXPORT_VERSION,
  type Condition,
  type ExportDocument,
  type ExportedPatient,
  type ExportedVisit,
} from '../../src/app/records/types';

export const FIXTURE_PATIENTS = 1000;
export const FIXTURE_VISITS = 20_000;
export const BIG_PATIENT_VISITS = 100;
/** The fixture's "today": every date is on or before it. */
export const FIXTURE_TODAY = '2027-01-02';
const TODAY_MS = Date.UTC(2027, 0, 2);
const DAY = 86_400_000;

/** Mulberry32: small, fast, and the same sequence everywhere. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function uuid(next: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(next() * 16).toString(16));
  hex[12] = '4';
  hex[16] = ((Math.floor(next() * 4) + 8) as number).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const round = (x: number, d: number) => Math.round(x * 10 ** d) / 10 ** d;

/** Rough growth by age in months, so the values are plausible (not a reference: a fixture). */
function measurements(months: number, next: () => number): Omit<ExportedVisit, 'id' | 'date'> {
  const noise = () => 1 + (next() - 0.5) * 0.1;
  const length =
    months < 24 ? 50 + 36 * (1 - Math.exp(-months / 10)) : Math.min(86 + (6 * (months - 24)) / 12, 180);
  const weight = months < 24 ? 3.3 + 9 * (1 - Math.exp(-months / 8)) : 12 + (2.3 * (months - 24)) / 12;
  return {
    lengthCm: round(length * noise(), 1),
    weightKg: round(weight * noise(), 2),
    headCm: months <= 60 ? round((35 + 15 * (1 - Math.exp(-months / 8))) * noise(), 1) : null,
    armCm:
      months >= 3 && months <= 60 && next() < 0.5
        ? round((13 + 3 * (1 - Math.exp(-months / 12))) * noise(), 1)
        : null,
  };
}

const LABELS = ['HC', 'Exp', 'Niño', 'Peña', 'Ñandú'];

/** The fixture: patient 0 has 100 visits, the others share the rest as evenly as can be. */
export function makeFixture(seed = 27): ExportDocument {
  const next = random(seed);
  const patients: ExportedPatient[] = [];
  const others = FIXTURE_VISITS - BIG_PATIENT_VISITS;
  for (let i = 0; i < FIXTURE_PATIENTS; i++) {
    const count =
      i === 0
        ? BIG_PATIENT_VISITS
        : Math.floor(others / (FIXTURE_PATIENTS - 1)) + (i <= others % (FIXTURE_PATIENTS - 1) ? 1 : 0);
    // Old enough for a visit a day at least (the big one: about 9 years, a visit a month).
    const ageDays = i === 0 ? 3300 : count + 30 + Math.floor(next() * 5000);
    const birthMs = TODAY_MS - ageDays * DAY;
    const sex = next() < 0.5 ? 'M' : 'F';
    const r = next();
    const condition: Condition = r < 0.03 ? 'down' : r < 0.05 && sex === 'F' ? 'turner' : 'none';
    const preterm = next() < 0.1;
    const gestationalAge = preterm
      ? { weeks: 24 + Math.floor(next() * 13), days: Math.floor(next() * 7) }
      : null;
    // Distinct visit days from birth to today, oldest first.
    const days = new Set<number>();
    if (i === 0) for (let k = 0; k < count; k++) days.add(Math.floor((k * (ageDays - 1)) / (count - 1)));
    while (days.size < count) days.add(Math.floor(next() * (ageDays + 1)));
    const visits = [...days]
      .sort((a, b) => a - b)
      .map((d) => ({ id: uuid(next), date: iso(birthMs + d * DAY), ...measurements(d / 30.4375, next) }));
    patients.push({
      id: uuid(next),
      label: `${LABELS[i % LABELS.length]}-${String(i + 1).padStart(4, '0')}`,
      sex,
      birthDate: iso(birthMs),
      gestationalAge,
      condition,
      updated: new Date(TODAY_MS - Math.floor(next() * 90) * DAY).toISOString(),
      visits,
    });
  }
  return {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exported: new Date(TODAY_MS).toISOString(),
    patients,
  };
}
