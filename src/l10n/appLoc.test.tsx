/*
 * Tests the two ways to reach the current localisations: appLoc, which reads a module variable set
 * by the last scope rendered, and the hooks, which read React contexts and decide what rebuilds.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { AppLocalizations } from './AppLocalizations';
import { appLoc, LocalizationsScope, useAppLoc, usePickLoc } from './appLoc';
import { globalTranslations } from './GlobalTranslations';
import { makeLocale } from './Locale';

describe('appLoc', () => {
  it('answers the frame last built in this session, and none once another platform is installed', () => {
    createTestPlatform();
    render(<LocalizationsScope locale={makeLocale('es')} />);
    expect(appLoc()).toBe(AppLocalizations.load(makeLocale('es')));
    createTestPlatform();
    // The first tree is still mounted, yet the new session cleared the variable it had set.
    expect(() => appLoc()).toThrow('not installed yet');
  });

  it('rebuilds the readers of the key texts when they come, not the screens that only pick', async () => {
    createTestPlatform();
    const renders = { texts: 0, picks: 0 };
    function Texts() {
      renders.texts += 1;
      return <p>{useAppLoc().languageCode}</p>;
    }
    function Picks() {
      renders.picks += 1;
      return <p>{usePickLoc().pick({ fr: 'Rester', es: 'Quedarse', en: 'Stay' })}</p>;
    }
    const view = render(
      <LocalizationsScope locale={makeLocale('en')}>
        <Texts />
        <Picks />
      </LocalizationsScope>,
    );
    expect(view.container).toHaveTextContent('Stay');
    await act(() => globalTranslations.setNewLanguage('en'));
    // The switch raises the revision, which renews the context value useAppLoc reads. The scope
    // renders again too, but its children are the same elements and usePickLoc's context still
    // holds the same object, so Picks stays at 1.
    expect(renders).toEqual({ texts: 2, picks: 1 });
    view.rerender(
      <LocalizationsScope locale={makeLocale('es')}>
        <Texts />
        <Picks />
      </LocalizationsScope>,
    );
    expect(view.container).toHaveTextContent('Quedarse');
    expect(() => render(<Picks />)).toThrow('not installed above this screen');
  });
});
