/*
 * Checks the lyrics' alignment and text size through a fake preference store, both by way of
 * `GlobalPreference` and directly on the platform. The object keeps no store of its own, so
 * installing another platform changes what it reads.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { GlobalPreference } from './GlobalPreference';

describe('GlobalPreference', () => {
  it('reads "left" and 18 on a first start, then the saved alignment', async () => {
    const platform = createTestPlatform();
    const prefs = new GlobalPreference();
    await expect(prefs.getAlignText()).resolves.toBe('left');
    await expect(prefs.getTextSize()).resolves.toBe(18);
    await prefs.setAlignText('center');
    await expect(prefs.getAlignText()).resolves.toBe('center');
    // `setAlignText` does not wait for its write, so pending writes are flushed before the store
    // is read directly.
    await platform.preferences.flush();
    expect(platform.preferences.getString('AlignmentPosition')).toBe('center');
  });

  it('reads and writes the store of the platform installed now, not of the first one', async () => {
    const prefs = new GlobalPreference();
    createTestPlatform();
    await prefs.setAlignText('right');
    const next = createTestPlatform();
    // "right" went to the first store; the second holds nothing yet, hence the default.
    await expect(prefs.getAlignText()).resolves.toBe('left');
    await prefs.setAlignText('center');
    expect(next.preferences.getString('AlignmentPosition')).toBe('center');
  });

  it('reads a saved text size, whole or not', async () => {
    const platform = createTestPlatform();
    await platform.preferences.setDouble('TextSize', 21.5);
    await expect(new GlobalPreference().getTextSize()).resolves.toBe(21.5);
    // A whole size saved as an integer must still come back through `getDouble`.
    await platform.preferences.setInt('TextSize', 20);
    await expect(new GlobalPreference().getTextSize()).resolves.toBe(20);
  });
});
