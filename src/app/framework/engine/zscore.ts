// Room engine/: the framework's pure core. Numbers and their text rules, calendar dates and ages,
// the z-score engine and the LMS arithmetic, plausibility, band messages, curve keys, BMI and
// Waterlow. No DOM, no Preact, no asset loading: it imports nothing of ours, and Vitest alone tests it.
//
// The z-score engine: z and percentile of one measurement against one reference's L, M, S, by the
// WHO method (WHO Child Growth Standards: Methods and development, 2006, chapter 7; growth velocity,
// 2009). Pure arithmetic on one set of parameters; the screens only show what it returns.

/** Box-Cox power, median and coefficient of variation; `delta` shifts velocity increments (WHO 2009). */
export interface Lms {
  readonly L: number;
  readonly M: number;
  readonly S: number;
  readonly delta?: number;
}

/** Value at z: M·(1 + L·S·z)^(1/L), or M·exp(S·z) when L = 0. */
export function lmsValue(L: number, M: number, S: number, z: number): number {
  if (L === 0) return M * Math.exp(S * z);
  const base = 1 + L * S * z;
  // Beyond this point the Box-Cox transform has no real inverse; a curve must never be made up there.
  if (base <= 0) throw new RangeError(`LMS undefined at z=${z} (L=${L}, S=${S})`);
  return M * Math.pow(base, 1 / L);
}

/** Plain LMS z of y: ((y/M)^L − 1)/(L·S), or ln(y/M)/S when L = 0. NaN or ±∞ where undefined. */
export function lmsZ(y: number, { L, M, S }: Lms): number {
  if (L === 0) return Math.log(y / M) / S;
  return (Math.pow(y / M, L) - 1) / (L * S);
}

/** The curve at z, or NaN where the Box-Cox transform has no value (1 + L·S·z ≤ 0). */
function curveAt({ L, M, S }: Lms, z: number): number {
  return L !== 0 && 1 + L * S * z <= 0 ? NaN : lmsValue(L, M, S, z);
}

/**
 * WHO's restricted z: inside ±3 SD the LMS z; beyond, distances are measured in the SD2–SD3 step of
 * that side, z = 3 + (y − SD3)/(SD3 − SD2) above and z = −3 + (y − SD3neg)/(SD2neg − SD3neg) below,
 * so the long tail of the skewed weight curves does not shrink extreme values towards the median.
 * The sides are found by comparing y with the curves, not through z: a shifted increment y ≤ 0 has
 * no LMS z but still lies below −3 SD. A side whose curve does not exist has no value beyond it.
 */
export function restrictedZ(y: number, lms: Lms): number {
  const sd3 = curveAt(lms, 3);
  if (y > sd3) return 3 + (y - sd3) / (sd3 - curveAt(lms, 2));
  const sd3neg = curveAt(lms, -3);
  if (y < sd3neg) return -3 + (y - sd3neg) / (curveAt(lms, -2) - sd3neg);
  return lmsZ(y, lms);
}

/** How z is obtained: plain LMS, or WHO's restricted rule beyond ±3 SD. */
export type ZRule = 'lms' | 'restricted';

/** z of a measurement (velocity: the increment plus the reference's delta). NaN where undefined. */
export function zScore(value: number, lms: Lms, rule: ZRule): number {
  const y = value + (lms.delta ?? 0);
  const z = rule === 'restricted' ? restrictedZ(y, lms) : lmsZ(y, lms);
  return Number.isFinite(z) ? z : NaN;
}

/**
 * Standard normal distribution function Φ(z): Hart's algorithm 5666 in West's double-precision form
 * (Wilmott Magazine 2005, "Better approximations to cumulative normal functions"): absolute error
 * below 1e-14, relative error below 1e-8 even in the far tails.
 */
export function normalCdf(z: number): number {
  const x = Math.abs(z);
  let tail: number;
  if (x > 37) tail = 0;
  else {
    const e = Math.exp((-x * x) / 2);
    if (x < 7.07106781186547) tail = (e * horner(HART_NUM, x)) / horner(HART_DEN, x);
    else {
      let d = x + 0.65;
      d = x + 4 / d;
      d = x + 3 / d;
      d = x + 2 / d;
      d = x + 1 / d;
      tail = e / d / 2.506628274631;
    }
  }
  return z > 0 ? 1 - tail : tail;
}

// Hart's coefficients, highest power first.
const HART_NUM = [
  3.52624965998911e-2, 0.700383064443688, 6.37396220353165, 33.912866078383, 112.079291497871,
  221.213596169931, 220.206867912376,
];
const HART_DEN = [
  8.83883476483184e-2, 1.75566716318264, 16.064177579207, 86.7807322029461, 296.564248779674,
  637.333633378831, 793.826512519948, 440.413735824752,
];

function horner(coefficients: readonly number[], x: number): number {
  return coefficients.reduce((sum, c) => sum * x + c, 0);
}

/** Percentile of z: 100·Φ(z). */
export function percentileOf(z: number): number {
  return 100 * normalCdf(z);
}

// toFixed rounds halves away from zero; a z that rounds to zero prints without a sign.
const fixed = (x: number, n: number) => (Math.abs(x) < 0.5 * 10 ** -n ? 0 : x).toFixed(n);

/** z as shown: 2 decimals ("-1.23"). */
export function formatZ(z: number): string {
  return fixed(z, 2);
}

/** Percentile as shown: 1 decimal, "< 0.1" below 0.1 and "> 99.9" above 99.9. */
export function formatPercentile(p: number): string {
  if (p < 0.1) return '< 0.1';
  if (p > 99.9) return '> 99.9';
  return fixed(p, 1);
}

/** Limits outside which a z is flagged as a probable measuring or typing error (WHO software). */
export interface FlagLimits {
  readonly low: number;
  readonly high: number;
}

/** How one indicator's z is computed and flagged. */
export interface ZIndicator {
  readonly rule: ZRule;
  readonly flag: FlagLimits;
  /** A velocity increment, which may be zero or negative; any other value is a measurement. */
  readonly increment?: boolean;
}

// The WHO Anthro / AnthroPlus flags: length/height-for-age |z| > 6; weight-for-age z < −6 or z > 5;
// weight-for-length/height, BMI-for-age, head and arm circumference |z| > 5.
const LENGTH_FLAG: FlagLimits = { low: -6, high: 6 };
const WEIGHT_FLAG: FlagLimits = { low: -6, high: 5 };
const OTHER_FLAG: FlagLimits = { low: -5, high: 5 };

/**
 * Every indicator the calculators score. WHO's weight-based standards (weight, weight-for-length/
 * height, BMI, arm circumference) use the restricted rule; so do WHO's velocity increments, whose
 * published worked examples apply it to length as well as weight. The other references (Fenton,
 * Zemel, Lyon) publish plain LMS and are scored so. References without WHO flags take the flag of
 * the WHO indicator of the same measure: weight as weight-for-age, length and height as
 * length-for-age, head circumference and BMI as their WHO namesakes, increments as their measure.
 */
export const Z_INDICATORS = {
  lengthForAge: { rule: 'lms', flag: LENGTH_FLAG },
  weightForAge: { rule: 'restricted', flag: WEIGHT_FLAG },
  bmiForAge: { rule: 'restricted', flag: OTHER_FLAG },
  headForAge: { rule: 'lms', flag: OTHER_FLAG },
  armForAge: { rule: 'restricted', flag: OTHER_FLAG },
  weightForLength: { rule: 'restricted', flag: OTHER_FLAG },
  weightVelocity: { rule: 'restricted', flag: WEIGHT_FLAG, increment: true },
  lengthVelocity: { rule: 'restricted', flag: LENGTH_FLAG, increment: true },
  headVelocity: { rule: 'restricted', flag: OTHER_FLAG, increment: true },
  length: { rule: 'lms', flag: LENGTH_FLAG },
  weight: { rule: 'lms', flag: WEIGHT_FLAG },
  head: { rule: 'lms', flag: OTHER_FLAG },
  bmi: { rule: 'lms', flag: OTHER_FLAG },
} as const satisfies Record<string, ZIndicator>;

export type ZIndicatorId = keyof typeof Z_INDICATORS;

export function implausible(z: number, { low, high }: FlagLimits): boolean {
  return z < low || z > high;
}

/** What the line under a table shows. */
export interface ZResult {
  readonly z: number;
  readonly percentile: number;
  readonly flagged: boolean;
}

/**
 * z, percentile and flag of a value, or null where the reference gives no z. A measurement of 0 or
 * less is no measurement (the forms' "not measured" is 0), so it gets no z either.
 */
export function scoreValue(value: number, lms: Lms, indicator: ZIndicatorId): ZResult | null {
  const { rule, flag, increment } = Z_INDICATORS[indicator] as ZIndicator;
  if (!Number.isFinite(value) || (!increment && !(value > 0))) return null;
  const z = zScore(value, lms, rule);
  if (Number.isNaN(z)) return null;
  return { z, percentile: percentileOf(z), flagged: implausible(z, flag) };
}

/** "Puntuación Z: -1.23 · Percentil 10.9". */
export function zScoreText({ z, percentile }: ZResult): string {
  return `Puntuación Z: ${formatZ(z)} · Percentil ${formatPercentile(percentile)}`;
}

export const IMPLAUSIBLE_TEXT = 'Valor poco probable: revise la medición y la unidad';
