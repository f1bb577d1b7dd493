/*
 * Checks how a path becomes an image address: web addresses pass unchanged, base64 text becomes a
 * data URL whose type follows its first characters, and other text gives the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/fakes/createTestPlatform';
import { imageSourceOf } from './ShowImage';

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('the picture the sheet viewer shows', () => {
  it.each([
    [
      'a web address as it is',
      'http://127.0.0.1:8788/media/sheets/1.png',
      'http://127.0.0.1:8788/media/sheets/1.png',
    ],
    ['base64 data decoded in memory', PNG_1PX, `data:image/png;base64,${PNG_1PX}`],
    ['JPEG data with its type', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ])('%s', (_case, path, src) => {
    createTestPlatform();
    expect(imageSourceOf(path)).toBe(src);
  });

  it.each(['', 'media/sheets/1.png', 'not a picture'])('the placeholder for %j', (path) => {
    const platform = createTestPlatform();
    // The expected address comes from the same test platform that imageSourceOf asks, so the test
    // does not depend on where assets are served.
    expect(imageSourceOf(path)).toBe(platform.assets.url('assets/img/no-record-found.gif'));
  });
});
