/*
 * Checks how the parsed measurements and the dates of a press become a visit draft, where null
 * marks what was not measured or not dated.
 */
import { readDecimal } from '../forms/fieldErrors';
import { visitDraft } from './visitPort';

describe('visitDraft', () => {
  it('keeps measured values, saves 0 and unread fields as not measured, and the dates of the press', () => {
    const draft = visitDraft(
      { measuredOn: '2026-07-02', born: { date: '2026-01-02', gestationDays: 230 } },
      2,
      { lengthCm: readDecimal('67.5'), weightKg: readDecimal('0'), headCm: readDecimal('x') },
    );
    // armCm was not passed at all: a missing measurement also comes out as null.
    expect(draft).toEqual({
      date: '2026-07-02',
      born: { date: '2026-01-02', gestationDays: 230 },
      sex: 2,
      lengthCm: 67.5,
      weightKg: null,
      headCm: null,
      armCm: null,
    });
  });

  it('has no date when the age was typed', () => {
    expect(visitDraft({}, 1, {})).toMatchObject({ date: null, born: null });
  });
});
