import { useEffect, useRef } from 'preact/hooks';
import { find } from '../../../framework/state/locator';
import { AdService } from './AdService';

/** The banner strip at the bottom of the home screen: always 60 high, empty until a banner loads. */
export function BottomBannerAd() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const ad = find(AdService).getBannerAd();
    if (ad && box.current) ad.attach(box.current);
    return () => ad?.release();
  }, []);
  return <div class="banner-strip" ref={box} data-testid="banner-strip" />;
}
