import { useEffect, useRef, useState } from 'react';
import { bannerSizeFor, currentViewportWidth, isTabletWidth } from './bannerSize';
import type { AdInfo, BannerViewProps } from './definitions';
import type { ScriptedFailure } from './testAdSettings';

export const TEST_BANNER_LOAD_MS = 300;

export function testAdInfo(adUnitId: string): AdInfo {
  return { adUnitId, networkName: 'TestNetwork', revenue: '0', creativeId: 'test-creative', dspName: '', placement: '' };
}

function useViewportWidth(): number {
  const [width, setWidth] = useState(currentViewportWidth);
  useEffect(() => {
    const onResize = (): void => setWidth(currentViewportWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** A plainly labelled stand-in banner of the ad network's sizes; it "loads" after a short delay. */
export function TestBannerView({ adUnitId, listener, failure }: BannerViewProps & { failure?: ScriptedFailure }) {
  const latest = useRef(listener);
  latest.current = listener;
  const [loaded, setLoaded] = useState(false);
  const size = bannerSizeFor(isTabletWidth(useViewportWidth()));

  useEffect(() => {
    setLoaded(false);
    const timer = setTimeout(() => {
      if (failure) {
        latest.current.onLoadFailed(adUnitId, { errorCode: failure.errorCode, errorMessage: 'Test ad banner load failure' });
      } else {
        setLoaded(true);
        latest.current.onLoaded(testAdInfo(adUnitId));
      }
    }, TEST_BANNER_LOAD_MS);
    return () => clearTimeout(timer);
  }, [adUnitId, failure]);

  return (
    <div data-ad-unit-id={adUnitId} style={{ width: size.width, height: size.height, maxWidth: '100%', boxSizing: 'border-box' }}>
      {loaded && (
        <div
          role="img"
          aria-label="Test ad banner"
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: '1px dashed #5f6368',
            background: '#f1f3f4',
            color: '#202124',
            font: '500 14px Roboto, sans-serif',
          }}
        >
          Test ad
        </div>
      )}
    </div>
  );
}
