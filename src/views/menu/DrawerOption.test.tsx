/*
 * Renders the drawer against a fake platform and checks what it shows and which platform calls its
 * entries make. A shared helper builds the platform, the user bloc and the tree, then hands back
 * the platform, the bloc and a spy for closing. Signing in goes through the bloc's sink, the same
 * route the drawer listens to. Dialogs are not drawn inside the drawer's tree, so those tests take
 * the last layer recorded by the fake navigator and either close it by hand or render its content
 * separately.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/bloc/manage_bloc/BlocProvider';
import { UserBloc } from '@/bloc/security_bloc/user_bloc/UserBloc';
import { UserModel } from '@/entities/model/security/UserModel';
import { LocalizationsScope } from '@/l10n/appLoc';
import { makeLocale } from '@/l10n/Locale';
import { appSettings } from '@/settings/appSettings';
import { Constant } from '@/tools/Constant';
import { createTestPlatform, FakeAppInfo } from '../../../tests/fakes/createTestPlatform';
import { DrawerOption } from './DrawerOption';

/**
 * Mounts the drawer with an optional user, language and version source. The platform is created
 * before anything renders, and the assertions on its navigator and launcher hold only if it is the
 * one `currentPlatform()` gives the drawer.
 */
async function openDrawer({
  user,
  language = 'en',
  appInfo,
}: { user?: UserModel; language?: string; appInfo?: FakeAppInfo } = {}) {
  // The option is left out altogether when no version source is given, rather than passed as an
  // explicit undefined.
  const platform = createTestPlatform({ system: 'android', ...(appInfo ? { appInfo } : {}) });
  const userBloc = new UserBloc();
  // The test's user is published only after `ready` has settled, so it comes after the work that
  // promise covers.
  await userBloc.ready;
  // Without a user nothing is published and the drawer stays in its signed-out form.
  if (user !== undefined) userBloc.userConnectedSink.next(user);
  const onClose = vi.fn();
  render(
    <LocalizationsScope locale={makeLocale(language)}>
      <BlocProvider bloc={userBloc}>
        <DrawerOption onClose={onClose} />
      </BlocProvider>
    </LocalizationsScope>,
  );
  return { platform, userBloc, onClose };
}

/**
 * Texts of the list rows in document order. Captions and the Languages and Share buttons at the
 * bottom do not carry this test id, so they are not part of the result.
 */
const entries = () => screen.getAllByTestId('drawer-entry').map((e) => e.textContent);
/**
 * Finds a button by its accessible name, which reaches the bottom buttons as well as the list
 * rows.
 */
const entry = (label: string) => screen.getByRole('button', { name: label });

/**
 * A user the drawer treats as signed in, because `connecterYN` is true. The options are spread
 * last, so a test can override a default such as the full name.
 */
const signedIn = (options: ConstructorParameters<typeof UserModel>[0] = {}) =>
  new UserModel({
    id: 3,
    connecterYN: true,
    nomComplet: 'Marc de Louis',
    userName: 'marc@example.org',
    ...options,
  });

describe('the navigation drawer', () => {
  // Each row gives the language, the six labels in display order and the line under the product
  // name. Rate App, Orbeka and Nembra stay the same in the three languages because the drawer
  // writes them as fixed text.
  it.each([
    ['en', ['Welcome', 'Rate App', 'About', 'Privacy Policy', 'Orbeka', 'Nembra'], 'Login'],
    ['es', ['Bienvenida', 'Rate App', 'Sobre', 'Política de confidencialidad', 'Orbeka', 'Nembra'], 'Acceso'],
    ['fr', ['Accueil', 'Rate App', 'A Propos', 'Politique de confidentialité', 'Orbeka', 'Nembra'], 'Login'],
  ])('signed out (%s): the product header and the entries in order', async (language, labels, line) => {
    await openDrawer({ language });
    // Compares the whole list, so a missing, extra or reordered entry fails, including an
    // Administration row shown to a signed-out user.
    expect(entries()).toEqual(labels);
    expect(screen.getByTestId('account-name')).toHaveTextContent('Tavomel');
    expect(screen.getByTestId('account-line')).toHaveTextContent(line);
    expect(screen.getByTestId('account-picture')).toHaveAttribute('data-kind', 'logo');
    expect(screen.queryByTestId('admin-divider')).toBeNull();
  });

  // The undefined user of the first row makes the helper publish nobody, which is the signed-out
  // case.
  it.each([
    ['signed out', undefined, '/login'],
    ['signed in', signedIn(), '/profil'],
  ])('%s, a tap on the header closes the drawer and opens %s', async (_name, user, route) => {
    const { platform, onClose } = await openDrawer({ user });
    fireEvent.click(screen.getByTestId('account-header'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(platform.navigator.calls).toEqual([{ kind: 'pushNamed', name: route, args: undefined }]);
  });

  // In "Marc de Louis" the word "de" has two letters and is skipped, which leaves M and L. In "Jo
  // de Li" no word reaches three letters, so the circle stays without text.
  it.each([
    ['a full name gives the initials of its words of three letters or more', signedIn(), 'initials', 'ML'],
    ['short words give a circle without initials', signedIn({ nomComplet: 'Jo de Li' }), 'initials', ''],
    ['a photo shows the photo', signedIn({ photoPath: 'https://example.org/me.png' }), 'photo', ''],
  ])('signed in: %s', async (_name, user, kind, initials) => {
    await openDrawer({ user });
    expect(screen.getByTestId('account-name')).toHaveTextContent(user.nomComplet);
    expect(screen.getByTestId('account-line')).toHaveTextContent('marc@example.org');
    const picture = screen.getByTestId('account-picture');
    expect(picture).toHaveAttribute('data-kind', kind);
    // The last column matters only for the initials kind; the photo row is judged by its
    // `data-kind` alone.
    if (kind === 'initials') expect(picture.textContent).toBe(initials);
  });

  it('follows the user stream; an administrator gets the entry that only closes the drawer', async () => {
    const { platform, userBloc, onClose } = await openDrawer();
    // The user arrives after the first render, which proves that the drawer is subscribed. `act`
    // flushes the new render before the entries are read.
    act(() => userBloc.userConnectedSink.next(signedIn({ isAdminPrivilege: true })));
    expect(entries()[0]).toBe('Administration');
    expect(screen.getByTestId('admin-divider')).toBeInTheDocument();
    fireEvent.click(entry('Administration'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(platform.navigator.calls).toEqual([]);
  });

  // Addresses are wrapped in functions so that they are read when the assertion runs, not when the
  // table is built.
  it.each([
    ['Rate App', () => appSettings.androidStoreUrl, 'external'],
    ['Privacy Policy', () => Constant.urlPrivacyPolicyTVM, 'inApp'],
    ['Orbeka', () => appSettings.otherAppSiteUrl, 'inApp'],
    ['Nembra', () => appSettings.companySiteUrl, 'external'],
  ] as const)('%s opens its address and leaves the drawer open', async (label, url, mode) => {
    const { platform, onClose } = await openDrawer();
    fireEvent.click(entry(label));
    // The click handler does not hand back the launcher's promise, so the test has to wait for the
    // launch to be recorded.
    await waitFor(() => expect(platform.launcher.launched).toEqual([{ url: url(), mode }]));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('Welcome replaces the dashboard by the start screen; Share shares the store links', async () => {
    const { platform } = await openDrawer();
    fireEvent.click(entry('Welcome'));
    expect(platform.navigator.calls).toEqual([
      { kind: 'pushReplacementNamed', name: '/', args: undefined, result: undefined },
    ]);
    fireEvent.click(entry('Share'));
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(platform.share.shared[0].text).toMatch(/^Tavomel\nAndroid Version:/);
  });

  // Covers the two moments of reading: once on mount, then again only if the language dialog
  // closes with a code.
  it('shows the version once read, and reads it again after a language is chosen', async () => {
    const appInfo = new FakeAppInfo('3.1.4');
    const { platform } = await openDrawer({ appInfo });
    const line = screen.getByTestId('drawer-version');
    await waitFor(() => expect(line).toHaveTextContent(`Ver.3.1.4${Constant.copyRightDeveloppeur}`));
    // Changing the fake's answer after the first read makes a second read visible on screen.
    appInfo.versionName = '3.2.0';
    fireEvent.click(entry('Languages'));
    const dialog = platform.navigator.lastLayer();
    expect(dialog.options).toMatchObject({ dismissible: true, ariaLabel: 'Languages' });
    // Closing without a value stands for a dismissed dialog: the drawer receives undefined and
    // must not read the version again.
    act(() => dialog.close());
    // Gives promise callbacks already queued a turn before the old version is checked.
    await Promise.resolve();
    expect(line).toHaveTextContent('Ver.3.1.4');
    fireEvent.click(entry('Languages'));
    // Closing with a code counts as a choice, so the drawer reads the version again and 3.2.0
    // replaces 3.1.4.
    act(() => platform.navigator.lastLayer().close('es'));
    await waitFor(() => expect(line).toHaveTextContent('Ver.3.2.0'));
  });

  it('before the version is read shows only the credit line; About then reads the version itself', async () => {
    // Holds the resolver of the latest version request, so the test decides when that read ends.
    // Each new call to `version` replaces it; once the dialog has asked, `answer` settles the
    // dialog's request and the drawer's earlier one stays pending.
    let answer: (version: string) => void = () => {};
    const appInfo = new FakeAppInfo();
    appInfo.version = () => new Promise((resolve) => (answer = resolve));
    const { platform, onClose } = await openDrawer({ appInfo });
    // An exact comparison: with the build still null there must be no "Ver." text before the
    // credit.
    expect(screen.getByTestId('drawer-version').textContent).toBe(Constant.copyRightDeveloppeur);
    fireEvent.click(entry('About'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog's code loads on first use.
    const about = await waitFor(() => platform.navigator.lastLayer());
    // The fake navigator only records the layer, so its content is built here and rendered in a
    // localization scope of its own.
    render(<LocalizationsScope locale={makeLocale('en')}>{about.build(about.close)}</LocalizationsScope>);
    expect(screen.getByTestId('about-version')).toHaveTextContent('');
    await act(async () => answer('4.0.0'));
    await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent('4.0.0'));
  });

  it.each([
    ['en', 'is the best repertoire'],
    ['es', 'es el mejor repertorio'],
    ['fr', 'est le meilleur répertoire'],
  ])(
    'About (%s) shows the name, version, legal line and text; its link opens in the app',
    async (language, text) => {
      const { platform } = await openDrawer({ language, appInfo: new FakeAppInfo('2.5.0') });
      // Waits until the drawer holds the version, so that About is opened with 2.5.0 and not with
      // null.
      await waitFor(() => expect(screen.getByTestId('drawer-version')).toHaveTextContent('Ver.2.5.0'));
      // Picks About by position, after Welcome and Rate App, because its label changes with the
      // language.
      fireEvent.click(screen.getAllByTestId('drawer-entry')[2]);
      // The dialog's code loads on first use.
      const about = await waitFor(() => platform.navigator.lastLayer());
      render(
        <LocalizationsScope locale={makeLocale(language)}>{about.build(about.close)}</LocalizationsScope>,
      );
      expect(screen.getByRole('heading', { name: 'Tavomel' })).toBeInTheDocument();
      expect(screen.getByTestId('about-version')).toHaveTextContent('2.5.0');
      expect(screen.getByTestId('about-legal')).toHaveTextContent(Constant.copyRightDeveloppeur);
      const content = screen.getByTestId('about-content');
      expect(content).toHaveTextContent(text);
      expect(content.querySelector('b')).toHaveTextContent('Tavomel');
      const link = content.querySelector('a')!;
      expect(link).toHaveTextContent(appSettings.webVersionUrl);
      fireEvent.click(link);
      await waitFor(() =>
        expect(platform.launcher.launched).toEqual([{ url: appSettings.webVersionUrl, mode: 'inApp' }]),
      );
    },
  );
});
