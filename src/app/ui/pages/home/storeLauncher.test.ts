/*
 * Checks which store link is built from a user agent and two app ids; the user agent is passed in,
 * so no real device is needed.
 */
import { storePageUrl } from './storeLauncher';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36';

describe('store page', () => {
  // The last case has no iOS id, so an iPhone falls back to the Play Store, with & and = escaped.
  it.each([
    [ANDROID_UA, 'com.example.app', '123', 'https://play.google.com/store/apps/details?id=com.example.app'],
    [IOS_UA, 'com.example.app', '123', 'https://apps.apple.com/app/id123'],
    [DESKTOP_UA, 'com.example.app', '123', 'https://play.google.com/store/apps/details?id=com.example.app'],
    [DESKTOP_UA, '', '', null],
    [IOS_UA, 'a&b=c', '', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
  ])('%s', (ua, android, ios, url) => {
    expect(storePageUrl(android, ios, ua)).toBe(url);
  });
});
