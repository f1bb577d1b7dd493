/*
 * Checks that the build id holds only word characters and hyphens, and differs from both the
 * fallback and the package version.
 */
import { describe, expect, it } from 'vitest';
import { version } from '../../package.json';
import { appSettings } from './appSettings';

describe('appSettings', () => {
  it('gives the build an id of its own, not the version every build shares', () => {
    expect(appSettings.buildId).toMatch(/^[\w-]+$/);
    expect(appSettings.buildId).not.toBe('dev');
    expect(appSettings.buildId).not.toBe(version);
  });
});
