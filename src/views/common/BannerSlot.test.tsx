/*
 * Checks that the banner's place is drawn at once while the advertisement itself waits for idle
 * time, or for a timer where the browser offers no idle callbacks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAdsService, createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { BannerSlot } from './BannerSlot';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('BannerSlot', () => {
  it('keeps its place from the first frame and asks for the banner once the browser is idle', async () => {
    const idle: Array<() => void> = [];
    // Idle callbacks are queued for the test to run by hand; `push` returns a number, as the real
    // function returns a numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const ads = new FakeAdsService();
    createTestPlatform({ system: 'android', ads });
    render(<BannerSlot width={320} height={50} />);
    expect(screen.getByTestId('banner-320x50')).toHaveStyle({ width: '320px', height: '50px' });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(ads.banners).toHaveLength(0);

    // `act` applies the state change that mounts the banner, so the checks below see it.
    act(() => idle.splice(0).forEach((callback) => callback()));
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: '320px', height: '50px' });
    expect(ads.banners).toHaveLength(1);
  });

  it('shows the in-house banners where the browser has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    // Set before rendering, so the fallback timer is created on the fake clock.
    vi.useFakeTimers();
    createTestPlatform({ system: 'windows' });
    render(<BannerSlot width={320} height={50} />);
    // The first step fires the 0 ms fallback and mounts the banner widget; timers that mounting
    // starts can only run in the second.
    act(() => void vi.advanceTimersByTime(0));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('in-house-banner')).toBeInTheDocument();
  });
});
