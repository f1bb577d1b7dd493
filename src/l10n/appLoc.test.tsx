import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { AppLocalizations } from './AppLocalizations';
import { appLoc, LocalizationsScope } from './appLoc';
import { makeLocale } from './Locale';

describe('appLoc', () => {
  it('answers the frame last built in this session, and none once another platform is installed', () => {
    createTestPlatform();
    render(<LocalizationsScope locale={makeLocale('es')} />);
    expect(appLoc()).toBe(AppLocalizations.load(makeLocale('es')));
    createTestPlatform();
    expect(() => appLoc()).toThrow('not installed yet');
  });
});
