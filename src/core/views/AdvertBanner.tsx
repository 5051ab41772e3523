import type { MouseEvent } from 'react';
import { openAdvertLink, type AdvertLink } from '../platformHelpers';
import './views.css';

function onTap(advert: AdvertLink) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    void openAdvertLink(advert);
  };
}

/** An advert stretched over the box its parent gives it; nothing when it has no image. */
export function AdvertBanner({ advert }: { advert: AdvertLink }) {
  if (!advert.image) return null;
  const tappable = advert.redirectUrl !== '';
  return (
    <button
      type="button"
      className={tappable ? 'advert-banner' : 'advert-banner static'}
      onClick={tappable ? onTap(advert) : undefined}
      aria-label="广告"
    >
      <img src={advert.image} alt="" draggable={false} />
    </button>
  );
}

/** An advert at its natural size; nothing when it has no image. */
export function InlineAdvertBanner({ advert }: { advert: AdvertLink }) {
  if (!advert.image) return null;
  const tappable = advert.redirectUrl !== '';
  return (
    <button
      type="button"
      className={tappable ? 'advert-inline' : 'advert-inline static'}
      onClick={tappable ? onTap(advert) : undefined}
      aria-label="广告"
    >
      <img src={advert.image} alt="" draggable={false} />
    </button>
  );
}
