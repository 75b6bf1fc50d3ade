/*
 * Checks that a worker needs both the browser API and a web protocol: http without the API is
 * refused too.
 */
import { canRegisterServiceWorker } from './support';

describe('canRegisterServiceWorker', () => {
  it.each([
    ['https:', true, true],
    ['http:', true, true],
    ['http:', false, false],
    ['file:', true, false],
    ['capacitor:', true, false],
    ['ionic:', true, false],
  ])('%s with the API %s: %s', (protocol, hasApi, expected) => {
    expect(canRegisterServiceWorker(protocol, hasApi)).toBe(expected);
  });
});
