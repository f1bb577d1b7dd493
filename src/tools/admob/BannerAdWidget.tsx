import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useGtr } from '@/l10n/useGtr';
import { plainAdRequest, type AdSize, type BannerAd } from '@/platform/ads/AdsService';
import { currentAds } from '@/platform/ads/currentAds';
import { currentPlatform } from '@/platform/currentPlatform';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { logError } from '@/tools/logError';
import { MyLauncher } from '@/tools/MyLauncher';
import { InHouseBanners, type InHouseBanner } from './InHouseBanners';
import { getBannerAdUnitId } from './RewardAdsInfo';

export interface BannerAdWidgetProps {
  adSize: AdSize;
}

type LoadOutcome = 'pending' | 'loaded' | 'failed';

const ROTATION_MS = 1000;

function open(banner: InHouseBanner): void {
  // Nobody waits for the browser; a site that cannot be opened is only logged.
  new MyLauncher().launchInBrowser(banner.url()).catch((error: unknown) => {
    logError(error, { position: 'BannerAdWidget.open' });
  });
}

/** Where the words sit over the picture, matching the brand and the button shape drawn in it. */
function placing({ width, height }: InHouseBanner) {
  return height === 250
    ? {
        lines: { left: 8, right: 8, top: 144, fontSize: 14, lineHeight: '19px', textAlign: 'center' },
        action: { left: width / 2 - 62, top: 194, width: 124, lineHeight: '34px', fontSize: 14 },
      }
    : {
        lines: { left: 51, right: 82, top: 28, fontSize: 11, lineHeight: '14px', textAlign: 'left' },
        action: { left: width - 78, top: 12, width: 68, lineHeight: '26px', fontSize: 11 },
      };
}

// A translation longer than its room is cut rather than spilling out of the picture.
const clipped = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function InHouseBannerView({ banner }: { banner: InHouseBanner | null }) {
  const tr = useGtr();
  if (banner === null) return null;
  const place = placing(banner);
  return (
    <ButtonBase
      onClick={() => open(banner)}
      aria-label={banner.label}
      data-testid="in-house-banner"
      data-image={banner.image}
      sx={{
        display: 'block',
        position: 'relative',
        width: banner.width,
        height: banner.height,
        flexShrink: 0,
      }}
    >
      <img
        src={currentPlatform().assets.url(banner.image)}
        alt=""
        width={banner.width}
        height={banner.height}
        style={{ display: 'block' }}
      />
      <Box sx={{ position: 'absolute', ...place.lines, color: 'rgba(255, 255, 255, 0.9)' }}>
        {banner.lines.map((key) => (
          <Typography key={key} data-testid="in-house-banner-line" sx={{ font: 'inherit', ...clipped }}>
            {tr(key)}
          </Typography>
        ))}
      </Box>
      <Typography
        component="span"
        data-testid="in-house-banner-action"
        sx={{
          position: 'absolute',
          ...place.action,
          ...clipped,
          display: 'block',
          textAlign: 'center',
          fontWeight: 'bold',
          color: banner.accent,
        }}
      >
        {tr(banner.action)}
      </Typography>
    </ButtonBase>
  );
}

/** Draws the service's loaded banner into a box of its own. */
function ServiceBannerView({ ad }: { ad: BannerAd }) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => ad.attach(host.current!), [ad]);
  return <Box ref={host} sx={{ width: ad.size.width, height: ad.size.height }} />;
}

/**
 * An advertising slot of `adSize`. The maker's own banners rotate every ten seconds (the first
 * after one second); on the phones a banner of the advertising service takes the slot once it
 * has loaded, and when it fails to load the maker's banners stay for good.
 */
export function BannerAdWidget({ adSize }: BannerAdWidgetProps) {
  const { width, height } = adSize;
  const [inHouse, setInHouse] = useState<InHouseBanner | null>(null);
  const [outcome, setOutcome] = useState<{ state: LoadOutcome; ad: BannerAd | null }>({
    state: 'pending',
    ad: null,
  });
  const mobile = CheckPlatform.isMobile;

  useEffect(() => {
    const size = { width, height };
    let counter = 1;
    const timer = setInterval(() => {
      const banner = InHouseBanners.at(size, counter);
      if (banner !== null) setInHouse(banner);
      counter = InHouseBanners.next(counter);
    }, ROTATION_MS);
    return () => clearInterval(timer);
  }, [width, height]);

  useEffect(() => {
    if (!mobile) return;
    let live = true;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      ad.dispose();
    };
    // No second attempt after a failure: the maker's banners keep the slot.
    const fail = () => {
      release();
      if (live) setOutcome({ state: 'failed', ad: null });
    };
    const ad = currentAds().createBannerAd({
      adUnitId: getBannerAdUnitId(),
      size: { width, height },
      request: plainAdRequest,
      listener: {
        onAdLoaded: (loaded) => {
          if (live && !released) setOutcome({ state: 'loaded', ad: loaded });
        },
        onAdFailedToLoad: fail,
      },
    });
    ad.load().catch((error: unknown) => {
      logError(error, { position: 'BannerAdWidget.load' });
      fail();
    });
    return () => {
      live = false;
      release();
      setOutcome({ state: 'pending', ad: null });
    };
  }, [mobile, width, height]);

  if (!mobile) return <InHouseBannerView banner={inHouse} />;

  return (
    <Box
      data-testid="banner-ad"
      sx={{
        width,
        height,
        flexShrink: 0,
        bgcolor: '#fff',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {outcome.state === 'loaded' && outcome.ad !== null ? (
        <ServiceBannerView ad={outcome.ad} />
      ) : (
        <InHouseBannerView banner={inHouse} />
      )}
    </Box>
  );
}
