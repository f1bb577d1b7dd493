/*
 * Checks what the share action hands to the share layer in each language: one request carrying the
 * title, the links and the localized wording. The action is called outside any component, so the
 * scope is rendered without children, merely to make its language the current one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { appSettings } from '@/settings/appSettings';
import { Constant } from './Constant';
import { ToolsWidget } from './ToolsWidget';

describe('ToolsWidget.shareLinkAppStoreTVM', () => {
  it.each([
    ['fr', 'Partager', 'Lien copié dans le presse-papiers'],
    ['ht', 'Partager', 'Lien copié dans le presse-papiers'],
    ['es', 'Compartir', 'Enlace copiado en el portapapeles'],
    ['en', 'Share', 'Link copied to the clipboard'],
  ])(
    'in %s shares the title and every link with the subject %s',
    async (language, subject, copiedMessage) => {
      // Has to precede the action, which finds the share layer through the current platform; the
      // fake one records each request.
      const platform = createTestPlatform();
      render(<LocalizationsScope locale={makeLocale(language)} />);
      await new ToolsWidget().shareLinkAppStoreTVM();
      // Comparing the whole array also proves that a single request was made.
      expect(platform.share.shared).toEqual([
        expect.objectContaining({
          text: `${appSettings.appTitle}\n${Constant.urlAppMobileTVM()}`,
          subject,
          copiedMessage,
        }),
      ]);
      // The Android address must stand directly between the two headings, each on its own line.
      expect(platform.share.shared[0].text).toContain(
        `Android Version:\n${appSettings.androidStoreUrl}\niOS Version:`,
      );
    },
  );
});
