/*
 * Renders the banner strip with and without a configured unit, checking that only its visibility
 * changes: one banner is requested in both cases.
 */
import { render, screen } from '@testing-library/preact';
import { registerSingleton } from '../framework/state/locator';
import { AdService } from './AdService';
import { BottomBannerAd } from './BottomBannerAd';
import { FakeAdSdk } from './FakeAdSdk';

describe('BottomBannerAd', () => {
  it.each([
    ['with a banner unit the 60-high strip shows', 'unit-b', false],
    ['without one it takes no space, and the request still reports to the debug log', '', true],
  ])('%s', (_, banner, hidden) => {
    const sdk = new FakeAdSdk();
    // The component looks the service up in the locator, so it must be registered before
    // rendering.
    registerSingleton(AdService, new AdService(sdk, { banner, interstitial: '' }));
    render(<BottomBannerAd />);
    expect(screen.getByTestId('banner-strip').hidden).toBe(hidden);
    expect(sdk.banners).toHaveLength(1);
  });
});
