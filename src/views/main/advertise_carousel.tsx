/*
 * Shows the dashboard's advertisements as a right-to-left strip that moves on by a timer.
 * AdvertiseArea reads the controller and draws a spinner while the dashboard loads, nothing for an
 * empty list, and otherwise the Carousel. Each slide is a PicturePage when the advertisement has a
 * picture address and a TextPage when it has none. Taps on both kinds go through open, which
 * passes the link through advertiseLink before it reaches the platform.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { nav } from '../../framework/navigator';
import type { AdvertisesData } from '../../models/dashboard_model';
import { openUrl } from '../../platform/url_launcher';
import { ThreeBounce } from '../../widgets/three_bounce';
import { BrokenImageIcon } from '../shared/terminal_icons';
import './advertise_carousel.css';

/** How long an advertisement stays before the next one slides in. */
export const ADVERTISE_INTERVAL_MS = 10_000;

/** An advertisement's link opens only when it is a web address. */
export function advertiseLink(refLink: string): string | null {
  try {
    const url = new URL(refLink.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function open(refLink: string) {
  const target = advertiseLink(refLink);
  // A failed launch is swallowed here, so the tap then has no effect and leaves no unhandled
  // rejection.
  if (target) void openUrl(target).catch(() => {});
}

function PicturePage({ ad }: { ad: AdvertisesData }) {
  // Starts as 'loading', with the spinner drawn beside the img, because the img must be mounted
  // for its load or error event to end that state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <button type="button" className="ad-page ad-picture" onClick={() => ad.refLink !== '' && open(ad.refLink)} aria-label={ad.subject}>
      {state === 'failed' ? (
        <BrokenImageIcon size={40} color="#FF0034" />
      ) : (
        <img src={ad.picUrl} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {state === 'loading' ? (
        <span className="ad-spinner">
          <ThreeBounce color="var(--primary)" size={12} />
        </span>
      ) : null}
    </button>
  );
}

function TextPage({ ad }: { ad: AdvertisesData }) {
  return (
    <div className="ad-page ad-text">
      <p className="t-title-large ad-subject">{ad.subject}</p>
      <p className="t-body-small ad-message">{ad.message}</p>
      <div className="ad-foot">
        {ad.createdDateTime !== '' ? <span className="t-body-small ad-muted">{ad.createdDateTime}</span> : <span />}
        {ad.refLink !== '' ? (
          <button type="button" className="ad-more" onClick={() => open(ad.refLink)}>
            نمایش بیشتر
          </button>
        ) : null}
      </div>
    </div>
  );
}

const Carousel = observer(function Carousel({ ads }: { ads: AdvertisesData[] }) {
  const [ref, api] = useEmblaCarousel({ loop: false, direction: 'rtl', startIndex: 0 });
  useEffect(() => {
    if (!api) return;
    const timer = setInterval(() => {
      // only while the main screen is the route on top
      if (nav.top?.name !== '/MainScreenView') return;
      // With loop off the last slide cannot scroll on, so the strip is sent back to 0: three
      // slides go 0, 1, 2, 0.
      if (api.canScrollNext()) api.scrollNext();
      else api.scrollTo(0);
    }, ADVERTISE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [api]);
  return (
    <div className="ad-viewport" ref={ref} data-testid="ad-carousel">
      <div className="ad-track">
        {ads.map((ad, i) => (
          <div className="ad-slide" key={i}>
            {ad.picUrl !== '' ? <PicturePage ad={ad} /> : <TextPage ad={ad} />}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The advertisements of the last dashboard reply, under the tiles. */
export const AdvertiseArea = observer(function AdvertiseArea() {
  const d = DashboardController.to;
  if (d.dashboardLoading) {
    return (
      <div className="ad-area ad-loading">
        <ThreeBounce color="var(--primary)" size={24} durationMs={1400} />
      </div>
    );
  }
  if (d.advertises.length === 0) return null;
  return (
    <div className="ad-area">
      <Carousel ads={d.advertises} />
    </div>
  );
});
