/*
 * Checks how long the shared display values live: they survive installing the same platform again
 * and fall back to their defaults when another one is installed.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { installPlatform } from '@/platform/currentPlatform';
import { displayValues } from './displayValues';

describe('the display values', () => {
  it('keep their values within a session and start from the defaults with the next platform', () => {
    const platform = createTestPlatform();
    displayValues.alignText.value = 'center';
    displayValues.textSize.value = 24;
    displayValues.showCircularProgressIndicator.value = true;
    // Installing the same platform again is no new session.
    installPlatform(platform);
    expect(displayValues.alignText.value).toBe('center');

    // A second test platform starts a new session, so all three values changed above must be back.
    createTestPlatform();
    expect([
      displayValues.alignText.value,
      displayValues.textSize.value,
      displayValues.showCircularProgressIndicator.value,
    ]).toEqual(['left', null, false]);
  });
});
