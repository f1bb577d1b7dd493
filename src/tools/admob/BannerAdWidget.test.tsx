/*
 * Checks the banner slot on a fake clock: which in-house picture shows when, where a tap leads,
 * which words are written, and how a service banner replaces the pictures on the phones. Tests
 * mount the widget on a chosen system, move the clock by steps and read the picture's path from
 * the page. On desktop systems only the rotation exists; on Android and iOS the fake service hands
 * out banners that a test makes succeed or fail. Times count from the mounting of each widget, so
 * the clock must be faked before anything is rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdsService, createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import type { AdSize } from '@/platform/ads/AdsService';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { appSettings } from '@/settings/appSettings';
import { BannerAdWidget } from './BannerAdWidget';
import { globalTranslations } from '@/l10n/GlobalTranslations';

const pubs = (file: string) => `assets/img/pubs/${file}`;

/**
 * The order is the order of showing; the schedule and the tap tests refer to positions in this
 * list, so moving an entry changes what they expect.
 */
const LARGE = [
  'banner_pelluma_300x250_1.png',
  'banner_orbeka_300x250_1.png',
  'banner_tvm_300x250_2.png',
  'banner_tvm_300x250_1.png',
  'banner_nembra_300x250_1.png',
].map(pubs);

const SMALL = [
  'banner_pelluma_300x50_1.png',
  'banner_tvm_300x50_1.png',
  'banner_nembra_300x50_1.png',
  'banner_orbeka_300x50_1.png',
  'banner_nembra_320x50.png',
].map(pubs);

/** Seconds after set-up, and the index in the set of the banner shown then (null: none yet). */
const SCHEDULE: Array<[number, number | null]> = [
  [0.5, null],
  [1, 0],
  [9, 0],
  [10, 1],
  [11, 1],
  [19, 1],
  [20, 2],
  [30, 3],
  [40, 4],
  [50, 4],
  [51, 0],
  [60, 1],
  [101, 0],
];

/**
 * Null means that no in-house banner is on screen, either because the first is not due yet or
 * because a service banner covers the slot.
 */
function shownImage(): string | null {
  return screen.queryByTestId('in-house-banner')?.getAttribute('data-image') ?? null;
}

/**
 * Passing null leaves `ads` out of the platform options, so the platform falls back to its own
 * default. It has to be null, since an undefined argument would bring in the fake service again.
 */
function mount(system: RunningSystem, adSize: AdSize, ads: FakeAdsService | null = new FakeAdsService()) {
  const platform = ads === null ? createTestPlatform({ system }) : createTestPlatform({ system, ads });
  const view = render(<BannerAdWidget adSize={adSize} />);
  return { platform, ads, view };
}

/**
 * Takes a distance and not a point in time. `act` applies the renders caused by the timers that
 * fire, and `void` keeps the clock's return value from reaching it.
 */
const seconds = (s: number) => act(() => void vi.advanceTimersByTime(s * 1000));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BannerAdWidget rotation', () => {
  // 320x50 and 320x100 share their width, so the choice of the set cannot rest on the width alone.
  it.each<[string, AdSize, string[]]>([
    ['320x50 takes the small set', { width: 320, height: 50 }, SMALL],
    ['300x250 takes the large set', { width: 300, height: 250 }, LARGE],
    ['320x100 takes the large set', { width: 320, height: 100 }, LARGE],
  ])('%s, changing at 1, 10, 20, 30, 40 s and again every 50 s', (_name, adSize, set) => {
    const { ads } = mount('windows', adSize);
    let elapsed = 0;
    // The schedule holds times since mounting, so each turn advances by the difference: from 1 s
    // to 9 s that is 8 s. The last banner stays from 40 s until 51 s, when the second round
    // starts; the second banner then follows at 60 s.
    for (const [at, index] of SCHEDULE) {
      seconds(at - elapsed);
      elapsed = at;
      // The time is compared along with the picture so that a failure tells at which moment it
      // happened.
      expect([at, shownImage()]).toEqual([at, index === null ? null : set[index]]);
    }
    // Off the phones the slot is the banner alone and nothing is asked of the service.
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(ads!.banners).toHaveLength(0);
  });

  it.each<RunningSystem>(['macos', 'linux'])('makes no advertising request on %s', (system) => {
    // The service is present here, so the empty list shows that the system decides against asking
    // and not the lack of a service.
    const { ads } = mount(system, { width: 300, height: 250 });
    seconds(12);
    expect(shownImage()).toBe(LARGE[1]);
    expect(ads!.banners).toHaveLength(0);
  });

  it('rotates two banners on one screen independently', () => {
    createTestPlatform({ system: 'windows' });
    const first = render(<BannerAdWidget adSize={{ width: 320, height: 50 }} />);
    seconds(10);
    const second = render(<BannerAdWidget adSize={{ width: 320, height: 50 }} />);
    seconds(1);
    // Searches inside one container, because both widgets on the page carry the same test id.
    const image = (c: HTMLElement) =>
      c.querySelector('[data-testid="in-house-banner"]')?.getAttribute('data-image');
    // The first widget is 11 s old and shows its second banner; the other is 1 s old and shows its
    // first.
    expect(image(first.container)).toBe(SMALL[1]);
    expect(image(second.container)).toBe(SMALL[0]);
  });

  it('stops its timer when removed', () => {
    const { view } = mount('windows', { width: 300, height: 250 });
    seconds(3);
    // The first change at 1 s is already past, and the whole rotation still holds a single timer.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The addresses are functions, so the settings are read when the assertion runs and not when the
  // table is built.
  it.each<[number, string, () => string]>([
    [1, LARGE[0], () => appSettings.secondFirmSiteUrl],
    [10, LARGE[1], () => appSettings.otherAppSiteUrl],
    [20, LARGE[2], () => appSettings.webVersionUrl],
    [30, LARGE[3], () => appSettings.webVersionUrl],
    [40, LARGE[4], () => appSettings.companySiteUrl],
  ])('a tap %i s in opens the site of its banner in the browser', (at, image, url) => {
    // The service banner is never answered here, so the in-house banners stay on screen and can be
    // tapped.
    const { platform } = mount('android', { width: 300, height: 250 });
    seconds(at);
    expect(shownImage()).toBe(image);
    fireEvent.click(screen.getByTestId('in-house-banner'));
    // The empty `act` lets the promises started by the tap settle before the record of launches is
    // read.
    return act(async () => {}).then(() =>
      expect(platform.launcher.launched).toEqual([{ url: url(), mode: 'external' }]),
    );
  });

  // A site belongs to its picture and not to its position: at 10 s the small set leads to the web
  // version, where the large set leads to the other application's site.
  it.each([
    [10, SMALL[1], () => appSettings.webVersionUrl],
    [20, SMALL[2], () => appSettings.companySiteUrl],
    [30, SMALL[3], () => appSettings.otherAppSiteUrl],
    [40, SMALL[4], () => appSettings.companySiteUrl],
  ])('the small banner of %i s opens its own site', async (at, image, url) => {
    const { platform } = mount('ios', { width: 320, height: 50 });
    seconds(at);
    expect(shownImage()).toBe(image);
    fireEvent.click(screen.getByTestId('in-house-banner'));
    await act(async () => {});
    expect(platform.launcher.launched.map((l) => l.url)).toEqual([url()]);
  });

  it('a site that cannot be opened reaches no screen', async () => {
    const { platform } = mount('windows', { width: 300, height: 250 });
    // Makes every address unopenable. The failure must end inside the widget: the banner stays as
    // it was, and an unhandled rejection would fail the test run.
    platform.launcher.canLaunch = () => false;
    seconds(1);
    fireEvent.click(screen.getByTestId('in-house-banner'));
    await act(async () => {});
    expect(platform.launcher.launched).toEqual([]);
    expect(shownImage()).toBe(LARGE[0]);
  });
});

describe('BannerAdWidget words', () => {
  // Gives the lines in page order with the action last. Both queries throw when they find nothing,
  // so a banner must already be on screen.
  const words = () => [
    ...screen.getAllByTestId('in-house-banner-line').map((line) => line.textContent),
    screen.getByTestId('in-house-banner-action').textContent,
  ];

  // The large words are those of the first banner, with two lines and an action; the small ones
  // are those of the fifth, with a single line.
  it.each<[string, string[], string[]]>([
    [
      'fr',
      ['Des idées numériques', 'pour tous vos projets', 'Découvrir'],
      ['Mobile, web et bureau', 'Visiter'],
    ],
    ['en', ['Digital ideas', 'for all your projects', 'Discover'], ['Mobile, web and desktop', 'Visit']],
    [
      'es',
      ['Ideas digitales', 'para todos sus proyectos', 'Descubrir'],
      ['Móvil, web y escritorio', 'Visitar'],
    ],
  ])('are written in %s over the picture', async (language, large, small) => {
    mount('linux', { width: 300, height: 250 });
    await act(() => globalTranslations.setNewLanguage(language));
    seconds(1);
    expect(words()).toEqual(large);
    // Removes the first widget, whose words would otherwise be collected together with those of
    // the second.
    cleanup();

    // Another platform is another session: it reads its own language.
    mount('android', { width: 320, height: 50 });
    await act(() => globalTranslations.setNewLanguage(language));
    // 40 s is when the fifth small banner comes up.
    seconds(40);
    expect(words()).toEqual(small);
  });

  it.each(['fr', 'en', 'es'])('in %s every banner of both sets has all its words', async (language) => {
    createTestPlatform({ system: 'windows' });
    await act(() => globalTranslations.setNewLanguage(language));
    for (const size of [
      { width: 300, height: 250 },
      { width: 320, height: 50 },
    ]) {
      const view = render(<BannerAdWidget adSize={size} />);
      // The steps add up to 1, 10, 20, 30 and 40 s, so each of the five banners is read once. The
      // pattern refuses empty words as well.
      for (const step of [1, 9, 10, 10, 10]) {
        seconds(step);
        // A missing key would show the key itself.
        for (const word of words()) expect(word).not.toMatch(/^banner_|^$/);
      }
      view.unmount();
    }
  });
});

describe('BannerAdWidget on the phones', () => {
  it.each<[RunningSystem, string]>([
    ['android', appSettings.ads.bannerAndroid],
    ['ios', appSettings.ads.bannerIos],
  ])('on %s asks once for a banner of its unit and size, and shows it once loaded', (system, unit) => {
    const { ads } = mount(system, { width: 300, height: 250 });
    // The clock has not moved yet: the request goes out on mounting and does not wait for the
    // rotation.
    expect(ads!.banners).toHaveLength(1);
    const [ad] = ads!.banners;
    // The size passes through unchanged, the request carries no options, and the banner is told to
    // load exactly once.
    expect([ad.adUnitId, ad.size, ad.request, ad.loadCalls]).toEqual([
      unit,
      { width: 300, height: 250 },
      {},
      1,
    ]);

    // While loading: the maker's banners inside a white box of the ad size.
    const box = screen.getByTestId('banner-ad');
    expect(box).toHaveStyle({ width: '300px', height: '250px', backgroundColor: 'rgb(255, 255, 255)' });
    seconds(1);
    expect(shownImage()).toBe(LARGE[0]);

    act(() => ad.succeed());
    expect(shownImage()).toBeNull();
    expect(screen.getByTestId('service-banner')).toHaveAttribute('data-ad-unit-id', unit);
    // The service banner sits in the same white box, so the slot keeps its size when the pictures
    // give way.
    expect(ad.hosts[0].parentElement).toBe(box);

    // The rotation runs on unseen.
    seconds(60);
    // 61 s have passed, more than a full round, and neither a picture nor a second request has
    // come.
    expect(shownImage()).toBeNull();
    expect(ads!.banners).toHaveLength(1);
  });

  it('falls back to the rotation for good when the banner fails to load', () => {
    const { ads } = mount('android', { width: 320, height: 50 });
    // Lets the rotation reach its second banner before the failure, to show that failing does not
    // restart it: the second is still there, and the third follows at 20 s.
    seconds(10);
    const [ad] = ads!.banners;
    act(() => ad.fail());
    // The failed banner is released at once and not only when the view goes away.
    expect(ad.disposed).toBe(true);
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: '320px', height: '50px' });
    expect(shownImage()).toBe(SMALL[1]);
    seconds(10);
    expect(shownImage()).toBe(SMALL[2]);
    // A late "loaded" from the released banner changes nothing, and no second attempt is made.
    act(() => ad.succeed());
    expect(shownImage()).toBe(SMALL[2]);
    expect(screen.queryByTestId('service-banner')).toBeNull();
    expect(ads!.banners).toHaveLength(1);
  });

  it('with no advertising service the load fails and the rotation shows in the white box', async () => {
    mount('android', { width: 300, height: 250 }, null);
    // Lets the failed load settle before the clock moves.
    await act(async () => {});
    seconds(11);
    expect(shownImage()).toBe(LARGE[1]);
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });

  it.each([
    ['pending', false],
    ['loaded', true],
  ])('removing the view while its banner is %s releases it and stops the timer', (_state, loaded) => {
    const { ads, view } = mount('ios', { width: 320, height: 50 });
    const [ad] = ads!.banners;
    // A pending banner has to be released as well, or its answer would arrive for a view that is
    // gone.
    if (loaded) act(() => ad.succeed());
    view.unmount();
    expect(ad.disposed).toBe(true);
    // Besides being disposed, the banner must have let go of the page elements it was attached to.
    expect(ad.hosts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
