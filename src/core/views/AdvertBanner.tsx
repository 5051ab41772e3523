import type { MouseEvent } from 'react';
import { openAdvertLink } from '../platformHelpers';
import type { AdvertRecord } from '../settings/appSetting';
import './views.css';

function onTap(advert: AdvertRecord) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    void openAdvertLink(advert);
  };
}

/** The advert's image as a button: a tap opens its link; one without a link is drawn "static" and takes no tap. */
function AdvertButton({ advert, className }: { advert: AdvertRecord; className: string }) {
  if (!advert.image) return null;
  const tappable = advert.redirectUrl !== '';
  return (
    <button
      type="button"
      className={tappable ? className : `${className} static`}
      onClick={tappable ? onTap(advert) : undefined}
      aria-label="广告"
    >
      <img src={advert.image} alt="" draggable={false} />
    </button>
  );
}

/** An advert stretched over the box its parent gives it; nothing when it has no image. */
export function AdvertBanner({ advert }: { advert: AdvertRecord }) {
  return <AdvertButton advert={advert} className="advert-banner" />;
}

/** An advert at its natural size; nothing when it has no image. */
export function InlineAdvertBanner({ advert }: { advert: AdvertRecord }) {
  return <AdvertButton advert={advert} className="advert-inline" />;
}
