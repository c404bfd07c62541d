import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import type { Advertisement } from '@/core/models/advertisement';
import { isFetchableMediaUrl } from '@/platform/media_cache';
import { useIsTopEntry } from '@/ui/navigation/use_top_entry';
import './widgets.css';

export interface AdvertisementSliderProps {
  advertisements: readonly Advertisement[];
  /** Called with the tapped card's advertisement; without it the cards ignore taps. */
  onTap?: ((advertisement: Advertisement) => void) | null;
}

export const autoPlayIntervalMs = 2000;
export const autoPlayAnimationMs = 800;

/** One page per advertisement, newest (last in the list) first; null where there is no picture to show. */
export function sliderPages(
  advertisements: readonly Advertisement[],
): { advertisement: Advertisement; picture: string | null }[] {
  return [...advertisements].reverse().map((advertisement) => {
    if (advertisement.attachments === undefined) return { advertisement, picture: null };
    const uri = advertisement.attachments[0]?.fileUri;
    return { advertisement, picture: uri !== undefined && isFetchableMediaUrl(uri) ? uri : '' };
  });
}

/** The auto-playing carousel of advertisement pictures. */
export function AdvertisementSlider({ advertisements, onTap }: AdvertisementSliderProps) {
  const pages = sliderPages(advertisements);
  // A covered screen stays mounted: its carousel rests until the screen shows again, so that it
  // spends no time and battery moving pages nobody sees.
  const showing = useIsTopEntry();
  const [swiper, setSwiper] = useState<SwiperInstance>();
  useEffect(() => {
    if (!swiper || swiper.destroyed) return;
    if (showing) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, showing]);
  return (
    <Swiper
      onSwiper={setSwiper}
      className="kn-ad-slider"
      modules={[Autoplay]}
      slidesPerView={1 / 0.9}
      centeredSlides
      initialSlide={0}
      loop={false}
      rewind={false}
      speed={autoPlayAnimationMs}
      // The next move is timed from the start of the previous one, not from its end.
      autoplay={{
        delay: autoPlayIntervalMs,
        disableOnInteraction: false,
        stopOnLastSlide: false,
        waitForTransition: false,
      }}
    >
      {pages.map(({ advertisement, picture }, index) => (
        <SwiperSlide key={index} className="kn-ad-page" data-page={index}>
          {picture !== null && (
            <div
              className={onTap ? 'kn-ad-card kn-ad-card-tappable' : 'kn-ad-card'}
              role={onTap ? 'button' : undefined}
              onClick={onTap ? () => onTap(advertisement) : undefined}
            >
              {picture !== '' && (
                <img
                  className="kn-ad-picture"
                  src={picture}
                  alt={advertisement.title ?? ''}
                  // A picture that does not load leaves its card empty.
                  onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
                />
              )}
            </div>
          )}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
