import type { AdSize } from '@/platform/ads/AdsService';
import { appSettings } from '@/settings/appSettings';

/**
 * One of the maker's own banners: its picture, shown at its own size, the site a tap opens, and the
 * key texts laid over the picture so that its words follow the interface language.
 */
export interface InHouseBanner {
  /** Asset key of the picture. */
  readonly image: string;
  readonly width: number;
  readonly height: number;
  /** The site opened on a tap; read from the settings when tapped. */
  readonly url: () => string;
  /** Accessible name. */
  readonly label: string;
  /** Keys of the lines under the brand: two on the large banners, one on the small ones. */
  readonly lines: readonly string[];
  /** Key of the call to action drawn in the picture's button. */
  readonly action: string;
  /** Colour of the call to action: the picture's deep colour. */
  readonly accent: string;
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
  accent: string,
): InHouseBanner {
  const lineCount = height === 250 ? 2 : 1;
  const lines = Object.freeze(Array.from({ length: lineCount }, (_, i) => `${file}_line${i + 1}`));
  return Object.freeze({
    image: `${PUBS}${file}.png`,
    width,
    height,
    url,
    label,
    lines,
    action: `${file}_action`,
    accent,
  });
}

/** Counter values at which the rotation changes banner, one per banner of a set. */
const STEPS = [1, 10, 20, 30, 40] as const;

// Made at their first use: the first banner comes a second after the slot is drawn, past the start.
let large: readonly InHouseBanner[] | null = null;
const largeSet = (): readonly InHouseBanner[] =>
  (large ??= Object.freeze([
    banner('banner_pelluma_300x250_1', 300, 250, secondFirm, 'Pelluma', '#283593'),
    banner('banner_orbeka_300x250_1', 300, 250, otherApp, 'Orbeka', '#2e7d32'),
    banner('banner_tvm_300x250_2', 300, 250, webVersion, 'Tavomel Web', '#4e342e'),
    banner('banner_tvm_300x250_1', 300, 250, webVersion, 'Tavomel Web', '#bf360c'),
    banner('banner_nembra_300x250_1', 300, 250, company, 'Nembra', '#0d47a1'),
  ]));

let small: readonly InHouseBanner[] | null = null;
const smallSet = (): readonly InHouseBanner[] =>
  (small ??= Object.freeze([
    banner('banner_pelluma_300x50_1', 300, 50, secondFirm, 'Pelluma', '#283593'),
    banner('banner_tvm_300x50_1', 300, 50, webVersion, 'Tavomel Web', '#bf360c'),
    banner('banner_nembra_300x50_1', 300, 50, company, 'Nembra', '#0d47a1'),
    banner('banner_orbeka_300x50_1', 300, 50, otherApp, 'Orbeka', '#2e7d32'),
    banner('banner_nembra_320x50', 320, 50, company, 'Nembra', '#1565c0'),
  ]));

/** The maker's own banners and the steps of their rotation. */
export const InHouseBanners = Object.freeze({
  /** The last counter value; the one after it is 1 again. */
  cycle: 50,

  /** The small set for a view of exactly 320 by 50, the large one for any other size. */
  setFor(size: AdSize): readonly InHouseBanner[] {
    return size.width === 320 && size.height === 50 ? smallSet() : largeSet();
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
