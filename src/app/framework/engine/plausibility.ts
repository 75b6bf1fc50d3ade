/**
 * What a calculator accepts in a field, and what it computes but warns about.
 *
 * A measurement below `min` is an input error: the field gets a message and no result uses it.
 * A value outside `plausible` is computed all the same (a real child can be extreme) and shown
 * with a warning, so that a slip of unit or of a digit (grams for kilograms, millimetres for
 * centimetres, g/dL for g/L, feet for metres) does not pass silently. 0 is a measurement's
 * "not measured" value ("0 si no lo tiene"): never warned about, never classified. An age, a
 * gestational week and an altitude have no such value: their 0 is real.
 *
 * The ranges do not depend on age: they bound the whole span a screen's references cover. How far
 * a value lies from the curves at the patient's own age is the z-score flags' business.
 */
export interface FieldRule {
  /** Smallest value accepted; below it the field is an input error. */
  readonly min?: number;
  /** Values outside [low, high] are computed and warned about. */
  readonly plausible?: readonly [low: number, high: number];
  /** A measurement: 0 stands for a value the person does not have. */
  readonly zeroNotMeasured?: boolean;
}

/**
 * Where a range says "WHO envelope", it is the value at WHO's own flag limits for implausible
 * z-scores (|z| > 6 for length/height, z < -6 or > 5 for weight, |z| > 5 for head and arm
 * circumference: the WHO anthro and anthroplus software) at the youngest and oldest ages of the
 * WHO 2006 standards (0-60 months) and the WHO 2007 reference (61-228 months), weight-based
 * indicators beyond ±3 SD by WHO's restricted rule, rounded outwards. Ranges marked "judgement"
 * are ours, with the reasons given.
 */
export const MEASURES = {
  /** Judgement: the WHO references end at 228 months (19 years); one more year before warning. */
  ageMonths: { min: 0, plausible: [0, 240] },
  /** Judgement: the WHO newborn tables cover 0-13 weeks; twice that span before warning. */
  ageWeeks: { min: 0, plausible: [0, 26] },
  /** Judgement: the Down syndrome (Zemel 2015) tables end at 20 years; one more year. */
  ageYears: { min: 0, plausible: [0, 21] },
  /**
   * Judgement: the references cover gestational weeks 6-42 (Atalah 1997) and postmenstrual weeks
   * 22-50 (Fenton 2013); two weeks more on each side.
   */
  gestationalWeeks: { min: 0, plausible: [4, 52] },
  /** WHO envelope: 38.0 cm at birth (z -6) to 221.1 cm at 19 years (z +6, boys). */
  lengthCm: { min: 0, plausible: [37, 222], zeroNotMeasured: true },
  /**
   * Lower bound WHO envelope: 0.94 kg at birth (z -6). Upper bound judgement: WHO's weight-for-age
   * ends at 10 years (83.8 kg at z +5); for adolescents and mothers, BMI at z +5 (47.1) at the
   * +3 SD height of 19-year-old boys (198.4 cm) gives 186 kg, rounded up to 200.
   */
  weightKg: { min: 0, plausible: [0.9, 200], zeroNotMeasured: true },
  /** WHO envelope of head circumference-for-age, 0-60 months: 28.0 cm (z -5) to 58.2 cm (z +5). */
  headCm: { min: 0, plausible: [27, 59], zeroNotMeasured: true },
  /** WHO envelope of arm circumference-for-age, 3-60 months: 8.5 cm (z -5) to 26.6 cm (z +5). */
  armCm: { min: 0, plausible: [8, 27], zeroNotMeasured: true },
  /**
   * Fenton 2013, 23-50 weeks: -3 SD at the first week to +3 SD at week 50 (weight 0.225-8.26 kg,
   * length 24.7-65.5 cm, head 17.7-43.1 cm), widened by judgement to round figures.
   */
  pretermWeightKg: { min: 0, plausible: [0.2, 10], zeroNotMeasured: true },
  pretermLengthCm: { min: 0, plausible: [20, 70], zeroNotMeasured: true },
  pretermHeadCm: { min: 0, plausible: [15, 46], zeroNotMeasured: true },
  /**
   * Judgement: below 25 g/L or above 250 g/L is beyond what living patients show (severe
   * anaemia in malaria reaches about 30 g/L, neonatal polycythaemia about 230 g/L). The lower
   * bound also catches a value typed in g/dL (11 for 110 g/L).
   */
  hemoglobinGL: { min: 0, plausible: [25, 250], zeroNotMeasured: true },
  /**
   * May be negative (places below sea level). Judgement: the lowest settlements by the Dead Sea
   * lie at about -430 m, the highest permanent one at about 5100 m (La Rinconada, Peru); WHO 2011's
   * last adjustment band starts at 4500 m. A height in feet (10000) is warned about.
   */
  altitudeM: { plausible: [-500, 6000] },
} as const satisfies Record<string, FieldRule>;

export type MeasureKind = keyof typeof MEASURES;

/** Where a result that needs a measurement not taken would stand (its class, band, value). */
export const NOT_MEASURED = 'No medido';

/** True when a parsed value lies outside the rule's plausible range (0, "not measured", never). */
export function isUnlikely(value: number, rule: FieldRule): boolean {
  if (!rule.plausible || value === 0) return false;
  const [low, high] = rule.plausible;
  return value < low || value > high;
}
