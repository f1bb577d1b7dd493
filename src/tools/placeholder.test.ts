import { expect, test } from 'vitest';
import { appSettings } from '../settings/appSettings';

test('settings default to local addresses', () => {
  expect(appSettings.serverUrl.startsWith('http://127.0.0.1')).toBe(true);
});
