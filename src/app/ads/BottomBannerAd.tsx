import { useEffect, useRef } from 'preact/hooks';
import { find } from '../framework/state/locator';
import { AdService } from './AdService';

/**
 * The banner strip at the bottom of the home screen: 60 high, empty until a banner loads. Without a
 * banner unit it takes no space (the request still runs, so its failure reaches the debug log).
 */
export function BottomBannerAd() {
  const shown = find(AdService).hasBannerUnit;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const ad = find(AdService).getBannerAd();
    if (ad && box.current) ad.attach(box.current);
    return () => ad?.release();
  }, []);
  return <div class="banner-strip" ref={box} data-testid="banner-strip" hidden={!shown} />;
}
