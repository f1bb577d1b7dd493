/*
 * Pins the exact addresses and headers that ApiConstant builds for the REST server. Fixed paths
 * and argument order are compared as whole strings, and further tables check how a path argument
 * is escaped, left alone or refused. The address builders pass their arguments through one shared
 * segment function, so testing a few of them covers its rules.
 */
import { describe, expect, it } from 'vitest';
import { appSettings } from '@/settings/appSettings';
import { ApiConstant } from './ApiConstant';

/**
 * Joined without a slash, so these expectations need a configured server address that ends in one;
 * the class itself adds a missing slash.
 */
const base = `${appSettings.serverUrl}api/v1/`;

describe('ApiConstant', () => {
  // The double slashes and the differing argument orders are deliberate parts of the expected
  // paths. The addresses are built while the table is, before any of its tests run.
  it.each([
    ['user list of songs: user name first', ApiConstant.urlApiChantUserList('g1', 'ana'), 'ChantUser/ana/g1'],
    ['song deletion: number, then user id', ApiConstant.urlApiChantUserDelete('n1', 'u1'), 'ChantUser/n1/u1'],
    ['one song', ApiConstant.urlApiChantUserOne('n1'), 'ChantUser/n1'],
    ['song backup', ApiConstant.urlApiChantUserSave, 'ChantUser/saves'],
    ['group deletion', ApiConstant.urlApiGroupeUserDelete('c1', 'ana'), 'GroupeUser/c1/ana'],
    ['group list', ApiConstant.urlApiGroupeUserList('ana'), 'GroupeUser/ana'],
    ['group backup', ApiConstant.urlApiGroupeUserSave, 'GroupeUser/saves'],
    ['account: two slashes after User', ApiConstant.urlApiUserByUserName('ana'), 'User//ana'],
    ['sign-in', ApiConstant.urlApiLoginRegisterProvider, 'User/login-register-provider'],
    ['token refresh', ApiConstant.urlApiAutoAuthenticate, 'User/auto-authenticate'],
    ['favourites of a user', ApiConstant.urlApiChantFavorisGetAllByUser('ana'), 'ChantFavoris/ana'],
    ['mark: two slashes before Mark', ApiConstant.urlApiChantFavorisMarkAsFavorisOrNot, 'ChantFavoris//Mark'],
    ['check', ApiConstant.urlApiChantFavorisIsChantFavoris, 'ChantFavoris/Check'],
    ['favourite deletion is the resource itself', ApiConstant.urlApiChantFavorDelete, 'ChantFavoris/'],
    ['songs of a collection', ApiConstant.urlApiChantByGroupe(12), 'ChantDesperance/groupe/12'],
    ['one catalogue song', ApiConstant.urlApiChantByNoChant(305), 'ChantDesperance/305'],
  ])('%s', (_name, url, path) => {
    expect(url).toBe(base + path);
  });

  // Escaping happens first, then a short list of characters such as "+" and "@" is put back. "%25"
  // is not on that list, so "a%2Fb" becomes "a%252Fb" and decodes to the original text rather than
  // to a slash.
  it.each([
    ['an ordinary address stays as it is', 'ana.b+choir@example.org', 'ana.b+choir@example.org'],
    ['a UUID stays as it is', '6f1c2a10-0b7e-11ef-9a3c-0242ac120002', '6f1c2a10-0b7e-11ef-9a3c-0242ac120002'],
    ['"/" cannot add a segment', 'ana/../x', 'ana%2F..%2Fx'],
    ['"?" and "#" cannot start a query or fragment', 'a?b#c', 'a%3Fb%23c'],
    ['"%" cannot smuggle an escape', 'a%2Fb', 'a%252Fb'],
    ['blanks and accents are escaped', 'é è', '%C3%A9%20%C3%A8'],
  ])('path argument: %s', (_name, value, segment) => {
    expect(ApiConstant.urlApiGroupeUserList(value)).toBe(`${base}GroupeUser/${segment}`);
  });

  it.each([
    ['"."', '.'],
    ['".."', '..'],
  ])('refuses %s as a path argument, which any URL parser would resolve away', (_name, value) => {
    // The refused value is tried as first, second and sole argument, so no position skips the
    // check.
    expect(() => ApiConstant.urlApiGroupeUserDelete(value, 'ana')).toThrow(RangeError);
    expect(() => ApiConstant.urlApiChantUserDelete('n1', value)).toThrow(RangeError);
    expect(() => ApiConstant.urlApiGroupeUserList(value)).toThrow(RangeError);
  });

  it.each([
    ['dots inside a key stay as they are', 'a..b', 'a..b'],
    ['three dots are no dot segment', '...', '...'],
  ])('path argument: %s', (_name, value, segment) => {
    // Going through the URL parser shows that these segments survive parsing, which a plain string
    // comparison would not prove.
    expect(new URL(ApiConstant.urlApiGroupeUserList(value)).href).toBe(`${base}GroupeUser/${segment}`);
  });

  // The blank in the token shows that it is neither escaped nor given a scheme word.
  it('sends the raw token as Authorization, beside the JSON content type', () => {
    expect(ApiConstant.headersAuthorization('tok en')).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: 'tok en',
    });
    expect(ApiConstant.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
  });
});
