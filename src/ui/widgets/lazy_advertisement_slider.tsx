import { Suspense, lazy } from 'react';
import type { AdvertisementSliderProps } from './advertisement_slider';

const Slider = lazy(async () => ({ default: (await import('./advertisement_slider')).AdvertisementSlider }));

/**
 * The carousel for a screen that shows before its advertisements have come (the home screen): its
 * code (the carousel library is large) loads when there is something to show, not with the screen.
 */
export function LazyAdvertisementSlider(props: AdvertisementSliderProps) {
  return (
    <Suspense fallback={null}>
      <Slider {...props} />
    </Suspense>
  );
}
