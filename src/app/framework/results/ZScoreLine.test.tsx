/*
 * Exercises the z-score line at three levels: rendered from a hand-made result, scored from the
 * LMS files on disk, and built as a table footer. The scoring tests hand `app` to `scoreAt`,
 * whereas `zScoreFooter` takes no bundle, so its suite swaps the shared one and puts it back after
 * each test.
 */
import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { resolve } from 'node:path';
import { fsBundle } from '../assets/assets.node';
import { whoAgeQuery } from '../assets/lms';
import { getAssetBundle, setAssetBundle } from '../assets/assets';
import { scoreAt, zScoreFooter, ZScoreLine } from './ZScoreLine';
import { IMPLAUSIBLE_TEXT, percentileOf } from '../engine/zscore';

const app = fsBundle(resolve(import.meta.dirname, '../../../../public'));

describe('ZScoreLine', () => {
  it('shows z and percentile, and the warning only when flagged', () => {
    const plain = render(
      <ZScoreLine result={{ z: -1.23, percentile: percentileOf(-1.23), flagged: false }} />,
    );
    expect(plain.container.textContent).toBe('Puntuación Z: -1.23 · Percentil 10.9');
    const flagged = render(<ZScoreLine result={{ z: 7.1, percentile: percentileOf(7.1), flagged: true }} />);
    // Queries from `render` search the whole document body, where the unflagged line is still
    // mounted, so finding a single note also shows that the first render added none.
    expect(flagged.getByRole('note').textContent).toBe(IMPLAUSIBLE_TEXT);
    expect(flagged.container.querySelector('.zscore-line')?.textContent).toBe(
      'Puntuación Z: 7.10 · Percentil > 99.9',
    );
  });
});

describe('scoreAt', () => {
  it('scores at the exact age from the committed assets', async () => {
    // Boys' length at birth: WHO's printed -2 SD, 46.1 cm.
    const result = await scoreAt(whoAgeQuery('Length', 1, 0), 46.1, 'lengthForAge', app);
    // Two digits allow a difference under 0.005: the printed 46.1 is rounded, so z is not exactly
    // -2.
    expect(result?.z).toBeCloseTo(-2, 2);
    expect(result?.flagged).toBe(false);
  });

  it('nothing without a query or outside the reference', async () => {
    expect(await scoreAt(null, 46.1, 'lengthForAge', app)).toBeNull();
    expect(await scoreAt(whoAgeQuery('Arm', 1, 1), 12, 'armForAge', app)).toBeNull();
  });
});

describe('zScoreFooter', () => {
  const saved = getAssetBundle();
  afterEach(() => setAssetBundle(saved));
  const text = (line: ComponentChildren) => render(<>{line}</>).container.textContent;

  it('is at hand once its LMS file has been read, with the line the load gives', async () => {
    setAssetBundle(fsBundle(resolve(import.meta.dirname, '../../../../public')));
    const footer = zScoreFooter(whoAgeQuery('Length', 1, 0), 46.1, 'lengthForAge');
    // `undefined` means the file is not read yet and must be loaded; `null`, below, means there is
    // nothing to show.
    expect(footer.atHand?.()).toBeUndefined();
    const loaded = await footer();
    expect(text(footer.atHand?.())).toBe(text(loaded));
    expect(text(loaded)).toMatch(/^Puntuación Z: -2\.00/);
    // Outside the reference, or without a query: nothing, at once.
    const before = { ...whoAgeQuery('Length', 1, 0)!, x: -1 };
    // The path is that of the table just read, so `atHand` gets as far as looking up x = -1.
    expect(zScoreFooter(before, 46.1, 'lengthForAge').atHand?.()).toBeNull();
    expect(zScoreFooter(null, 46.1, 'lengthForAge').atHand?.()).toBeNull();
  });
});
