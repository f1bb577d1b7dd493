import { appSettings } from '@/settings/appSettings';
import { CheckPlatform } from './CheckPlatform';

let privacyPolicy: string | null = null;
let rightsLine: string | null = null;

/** The application's fixed values; addresses and titles come from the settings. */
export class Constant {
  /** Base of the web site, with its trailing "/": media paths are appended to it as they are. */
  static get urlWebSiteTVM(): string {
    return appSettings.webSiteUrl;
  }

  static get urlPrivacyPolicyTVM(): string {
    privacyPolicy ??= `${Constant.urlWebSiteTVM}privacy-policy.html`;
    return privacyPolicy;
  }

  static get copyRightAppName(): string {
    return appSettings.appTitle;
  }

  /** Opening text, the year of the first reading in this run, credit text. */
  static get copyRightDeveloppeur(): string {
    rightsLine ??= `${appSettings.rightsOpening}${new Date().getFullYear()}${appSettings.rightsCredit}`;
    return rightsLine;
  }

  static readonly assets_chant_json = 'assets/chant.json/';

  static readonly audioExtensionsAllowed: readonly string[] = Object.freeze([
    '3gp',
    'mp3',
    'aac',
    'mp4',
    'm4a',
    'amr',
    'flac',
  ]);

  static readonly solfegeExtensionsAllowed: readonly string[] = Object.freeze([
    'jpg',
    'jpeg',
    'png',
    'bmp',
    'gif',
    'pdf',
  ]);

  /** The store of the running system: Apple's on iOS and macOS, Android's everywhere else. */
  static urlAppStoreMobileTVM(): string {
    const platform = new CheckPlatform();
    const onApple = platform.isIOS || (platform.isDesktop && !platform.isDesktopSansMacOS);
    return onApple ? appSettings.appleStoreUrl : appSettings.androidStoreUrl;
  }

  /** Every version's link, as the share action sends it. */
  static urlAppMobileTVM(): string {
    const { androidStoreUrl, appleStoreUrl, webVersionUrl } = appSettings;
    return (
      `Android Version:\n${androidStoreUrl}\niOS Version:\n${appleStoreUrl}` +
      `\n\nWeb Site Version:\n${webVersionUrl}\n\nWindows Version:\n${webVersionUrl}` +
      `\n\nMacOS Version:\n${appleStoreUrl}`
    );
  }
}
