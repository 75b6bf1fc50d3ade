/*
 * Checks how the text typed into a form field becomes a value, a message to correct, or a
 * measurement not taken. Each table row pairs a text with the whole object the parser should
 * return, so the flags count as much as the value. Rows run with no rule, then with rules from
 * MEASURES, which bring in the minimum, the meaning of 0 and the plausible range. The last group
 * runs 0 through each rule and then checks how several parsed inputs combine.
 */
import {
  anyNotMeasured,
  belowMinimum,
  isNotMeasured,
  EMPTY_FIELD,
  NOT_A_NUMBER,
  NOT_AN_INTEGER,
  readDecimal,
  readInteger,
  type Parsed,
} from './fieldErrors';
import { MEASURES } from '../engine/plausibility';
import { byText } from '../testing/testing';

const ok = (value: number, unlikely = false): Parsed => ({ ok: true, value, unlikely });
const bad = (error: string): Parsed => ({ ok: false, error });
const NOT_TAKEN: Parsed = { ok: true, value: NaN, unlikely: false, notMeasured: true };
const NEGATIVE = belowMinimum(0);

describe('readDecimal', () => {
  it.each(
    byText<[Parsed]>([
      ['49.9', ok(49.9)],
      [' 0', ok(0)],
      ['-0', ok(0)],
      ['', bad(EMPTY_FIELD)],
      [' ', bad(EMPTY_FIELD)],
      ['3,4', ok(3.4)],
      ['1.000,5', bad(NOT_A_NUMBER)],
      ['9,5,1', bad(NOT_A_NUMBER)],
      ['abc', bad(NOT_A_NUMBER)],
      ['--1', bad(NOT_A_NUMBER)],
      ['1e400', bad(NOT_A_NUMBER)],
      ['-1e400', bad(NOT_A_NUMBER)],
      ['9'.repeat(10_000), bad(NOT_A_NUMBER)],
      ['Infinity', bad(NOT_A_NUMBER)],
      ['NaN', bad(NOT_A_NUMBER)],
      ['９', bad(NOT_A_NUMBER)],
      ['<b>1</b>', bad(NOT_A_NUMBER)],
      // Without a rule, negatives are values (an increment, an altitude).
      ['-5', ok(-5)],
    ]),
  )('%s', (_, text, expected) => {
    // toEqual compares numbers as Object.is does, so the "-0" row passes only if the sign of zero
    // is dropped.
    expect(readDecimal(text)).toEqual(expected);
  });

  it.each(
    byText<[Parsed]>([
      ['-5', bad(NEGATIVE)],
      ['-0.01', bad(NEGATIVE)],
      ['-1e400', bad(NOT_A_NUMBER)],
      // 0 is a weight not measured: no value to compute with, nothing to warn about.
      ['-0', NOT_TAKEN],
      ['0', NOT_TAKEN],
      ['0,0', NOT_TAKEN],
      ['1e-400', NOT_TAKEN],
      ['3.3', ok(3.3)],
      ['0.9', ok(0.9)],
      ['0.5', ok(0.5, true)],
      ['200', ok(200)],
      ['3300', ok(3300, true)],
      ['99999999', ok(99999999, true)],
    ]),
  )('weight %s', (_, text, expected) => {
    // The minimum is tested first, then zero, then plausibility. "-1e400" never gets that far
    // because it does not parse, while "1e-400" underflows to 0 and so counts as not measured.
    expect(readDecimal(text, MEASURES.weightKg)).toEqual(expected);
  });
});

describe('readInteger', () => {
  it.each(
    byText<[Parsed]>([
      ['105', ok(105)],
      ['-0', ok(0)],
      ['', bad(EMPTY_FIELD)],
      ['1.5', bad(NOT_AN_INTEGER)],
      ['10,5', bad(NOT_AN_INTEGER)],
      ['1e400', bad(NOT_AN_INTEGER)],
      ['Infinity', bad(NOT_AN_INTEGER)],
      // All digits, but too many for an exact integer: not a number we can use.
      ['9'.repeat(10_000), bad(NOT_A_NUMBER)],
      ['-' + '9'.repeat(20), bad(NOT_A_NUMBER)],
    ]),
  )('%s', (_, text, expected) => {
    // "1e400" is not integer text, so it gets the integer message; a long run of digits is, so it
    // gets the number message.
    expect(readInteger(text)).toEqual(expected);
  });

  it.each(
    byText<[Parsed]>([
      ['-5', bad(NEGATIVE)],
      ['0', NOT_TAKEN],
      ['11', ok(11, true)], // g/dL typed into a g/L field
      ['110', ok(110)],
      ['99999999', ok(99999999, true)],
    ]),
  )('hemoglobin %s', (_, text, expected) => {
    expect(readInteger(text, MEASURES.hemoglobinGL)).toEqual(expected);
  });

  it.each(
    byText<[Parsed]>([
      ['-5', ok(-5)],
      ['0', ok(0)], // sea level
      ['-430', ok(-430)],
      ['-1000', ok(-1000, true)],
      ['3200', ok(3200)],
      ['10000', ok(10000, true)],
    ]),
  )('altitude %s (may be negative)', (_, text, expected) => {
    expect(readInteger(text, MEASURES.altitudeM)).toEqual(expected);
  });
});

describe('0: a measurement not taken, a real age', () => {
  it.each(Object.entries(MEASURES))('%s', (kind, rule) => {
    const zero = readDecimal('0', rule);
    // Sorted by key name: a new rule whose key lacks these prefixes is expected to treat 0 as not
    // measured.
    const isMeasurement = !/^age|^gestational|^altitude/.test(kind);
    expect(zero).toEqual(isMeasurement ? NOT_TAKEN : ok(0));
    expect(isNotMeasured(zero)).toBe(isMeasurement);
  });

  it('a result needs every one of its measurements', () => {
    const weight = readDecimal('9.5', MEASURES.weightKg);
    // Age 0 is a real value, so only the length left at 0, on the next line, blocks the result.
    expect(anyNotMeasured([readDecimal('0', MEASURES.ageMonths), weight])).toBe(false);
    expect(anyNotMeasured([weight, readDecimal('0', MEASURES.lengthCm)])).toBe(true);
    // An input error is not "not measured": its own notice stands.
    expect(anyNotMeasured([readDecimal('', MEASURES.lengthCm)])).toBe(false);
  });
});
