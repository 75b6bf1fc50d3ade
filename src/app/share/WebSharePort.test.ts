/*
 * Runs WebSharePort against a fake host built from a small case description, so each mix of
 * present, missing and refusing browser features can be tried without a browser share sheet. The
 * host records what it was asked, and the tests compare both the returned outcome and those
 * records. They cover text with its clipboard fallback, chart images, and single files.
 */
import { WebSharePort, type ShareHost } from './WebSharePort';

const TEXT = 'Peso - Edad: Esta alrededor de la Mediana';

/**
 * The port tells a cancelled share from a refused one by the error's name alone, so the name has
 * to be set here; a plain Error would count as refused.
 */
function error(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

interface Case {
  /**
   * Left out, the host has no share function at all, which is a different path from one that
   * rejects.
   */
  readonly share?: 'ok' | 'AbortError' | 'NotAllowedError';
  /** What canShare answers for files; undefined: no canShare. */
  readonly files?: boolean;
  readonly clipboard?: 'ok' | 'refused';
}

/** A host as the case says, recording what it is asked. */
function host(c: Case) {
  const calls = { shared: [] as ShareData[], copied: [] as string[] };
  const h: ShareHost = {};
  if (c.share) {
    h.share = async (data) => {
      // Recorded before the throw, so a cancelled or refused share still counts as asked once.
      calls.shared.push(data);
      if (c.share !== 'ok') throw error(c.share!);
    };
  }
  // Data without files is accepted whatever the case says; only data with files gets the case's
  // answer.
  if (c.files !== undefined) h.canShare = (data) => !data.files || c.files!;
  if (c.clipboard) {
    h.clipboard = {
      writeText: async (text) => {
        calls.copied.push(text);
        if (c.clipboard === 'refused') throw error('NotAllowedError');
      },
    };
  }
  return { h, calls };
}

describe('WebSharePort', () => {
  it.each<[string, Case, string, number, number]>([
    // what, host, outcome, shares asked, copies asked
    ['the share sheet takes the text', { share: 'ok', clipboard: 'ok' }, 'shared', 1, 0],
    [
      'a cancelled share is no error and copies nothing',
      { share: 'AbortError', clipboard: 'ok' },
      'cancelled',
      1,
      0,
    ],
    [
      'a refused share falls back to the clipboard',
      { share: 'NotAllowedError', clipboard: 'ok' },
      'copied',
      1,
      1,
    ],
    ['no Web Share API: the clipboard', { clipboard: 'ok' }, 'copied', 0, 1],
    ['clipboard refused: copy by hand', { clipboard: 'refused' }, 'manual', 0, 1],
    ['neither: copy by hand', {}, 'manual', 0, 0],
  ])('%s', async (_, c, outcome, shares, copies) => {
    const { h, calls } = host(c);
    expect(await new WebSharePort(h).share({ text: TEXT })).toBe(outcome);
    // Array(0).fill(...) is an empty array, so a count of 0 also proves that nothing was asked.
    expect(calls.shared).toEqual(Array(shares).fill({ text: TEXT }));
    expect(calls.copied).toEqual(Array(copies).fill(TEXT));
  });

  it.each([
    ['files taken: the text and the images', true, 1, ['Peso - Edad.png']],
    ['files not taken: the text alone, no image made', false, 0, []],
  ])('%s', async (_, files, made, names) => {
    const { h, calls } = host({ share: 'ok', files });
    const images = vi.fn(async () => [new File(['png'], 'Peso - Edad.png', { type: 'image/png' })]);
    expect(await new WebSharePort(h).share({ text: TEXT, images })).toBe('shared');
    // With files refused, the port's empty probe file fails canShare first, so the images callback
    // is not called.
    expect(images).toHaveBeenCalledTimes(made);
    expect(calls.shared[0].text).toBe(TEXT);
    expect((calls.shared[0].files ?? []).map((f) => f.name)).toEqual(names);
  });

  // The port turns the rejection into an empty list, and an empty list is shared as text without a
  // files key.
  it('images that cannot be made leave the text to share', async () => {
    const { h, calls } = host({ share: 'ok', files: true });
    const images = () => Promise.reject(new Error('no canvas'));
    expect(await new WebSharePort(h).share({ text: TEXT, images })).toBe('shared');
    expect(calls.shared).toEqual([{ text: TEXT }]);
  });

  // The download in the titles is left to the caller: shareFile only answers 'unsupported', both
  // when files are not taken and when the share is refused.
  it.each<[string, Case, string]>([
    ['files taken: the share sheet gets the file', { share: 'ok', files: true }, 'shared'],
    ['cancelled: no error, no download either', { share: 'AbortError', files: true }, 'cancelled'],
    ['refused: downloaded instead', { share: 'NotAllowedError', files: true }, 'unsupported'],
    ['files not taken: downloaded, nothing asked', { share: 'ok', files: false }, 'unsupported'],
    ['no Web Share API: downloaded', {}, 'unsupported'],
  ])('a file: %s', async (_, c, outcome) => {
    const { h, calls } = host(c);
    const file = new File(['{}'], 'pacientes-2027-01-02.json', { type: 'application/json' });
    expect(await new WebSharePort(h).shareFile(file)).toBe(outcome);
    expect(calls.shared.length).toBe(c.files ? 1 : 0);
    expect(calls.copied).toEqual([]);
  });
});
