import type { AdSize } from '@/platform/ads/AdsService';
import { appSettings } from '@/settings/appSettings';

/** One of the maker's own banners: its picture, shown at its own size, and the site a tap opens. */
export interface InHouseBanner {
  /** Asset key of the picture. */
  readonly image: string;
  readonly width: number;
  readonly height: number;
  /** The site opened on a tap; read from the settings when tapped. */
  readonly url: () => string;
  /** Accessible name. */
  readonly label: string;
}

const PUBS = 'assets/img/pubs/';

const secondFirm = () => appSettings.secondFirmSiteUrl;
const otherApp = () => appSettings.otherAppSiteUrl;
const webVersion = () => appSettings.webVersionUrl;
const company = () => appSettings.companySiteUrl;

function banner(
  file: string,
  width: number,
  height: number,
  url: () => string,
  label: string,
): InHouseBanner {
  return Object.freeze({ image: `${PUBS}${file}`, width, height, url, label });
}

/** Counter values at which the rotation changes banner, one per banner of a set. */
const STEPS = [1, 10, 20, 30, 40] as const;

const LARGE: readonly InHouseBanner[] = Object.freeze([
  banner('banner_pelluma_300x250_1.png', 300, 250, secondFirm, 'Pelluma'),
  banner('banner_orbeka_300x250_1.png', 300, 250, otherApp, 'Orbeka'),
  banner('banner_tvm_300x250_2.png', 300, 250, webVersion, 'Tavomel Web'),
  banner('banner_tvm_300x250_1.png', 300, 250, webVersion, 'Tavomel Web'),
  banner('banner_nembra_300x250_1.png', 300, 250, company, 'Nembra'),
]);

const SMALL: readonly InHouseBanner[] = Object.freeze([
  banner('banner_pelluma_300x50_1.png', 300, 50, secondFirm, 'Pelluma'),
  banner('banner_tvm_300x50_1.png', 300, 50, webVersion, 'Tavomel Web'),
  banner('banner_nembra_300x50_1.png', 300, 50, company, 'Nembra'),
  banner('banner_orbeka_300x50_1.png', 300, 50, otherApp, 'Orbeka'),
  banner('banner_nembra_320x50.png', 320, 50, company, 'Nembra'),
]);

/** The maker's own banners and the steps of their rotation. */
export const InHouseBanners = Object.freeze({
  /** The last counter value; the one after it is 1 again. */
  cycle: 50,

  /** The small set for a view of exactly 320 by 50, the large one for any other size. */
  setFor(size: AdSize): readonly InHouseBanner[] {
    return size.width === 320 && size.height === 50 ? SMALL : LARGE;
  },

  /** The banner that takes over at this counter value, or none when the counter changes nothing. */
  at(size: AdSize, counter: number): InHouseBanner | null {
    const index = (STEPS as readonly number[]).indexOf(counter);
    return index < 0 ? null : InHouseBanners.setFor(size)[index];
  },

  /** The counter value after `counter`. */
  next(counter: number): number {
    return counter === InHouseBanners.cycle ? 1 : counter + 1;
  },
});
