/*
 * Builds session users from a cloud user and cuts initials from names, comparing the results with
 * expected rows. `cloudUser` supplies a complete signed-in user, and a case overrides the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { type CloudUser, UserRepository } from './UserRepository';

/**
 * `fields` is spread last, so an explicit null or empty text in a case replaces the default
 * instead of being ignored.
 */
function cloudUser(fields: Partial<CloudUser>): CloudUser {
  return {
    uid: 'uid-1',
    email: 'marie.claire@example.org',
    emailVerified: true,
    getIdToken: async () => 'id-token',
    ...fields,
  };
}

describe('UserRepository', () => {
  it.each([
    ['a display name', { displayName: 'Marie Claire' }, 'Marie Claire'],
    ['an empty display name: the address before the at-sign', { displayName: '' }, 'marie.claire'],
    ['no display name and an address without at-sign', { displayName: null, email: 'local' }, 'local'],
  ])('makes the user record of a cloud user with %s', async (_name, fields, nomComplet) => {
    createTestPlatform();
    const user = await new UserRepository().getUserUI(
      cloudUser({ photoURL: 'https://example.org/p.png', ...fields }),
    );
    expect([
      user.nomComplet,
      user.photoPath,
      user.idAppFireBase,
      user.isEmailVerified,
      user.idFirebaseToken,
    ]).toEqual([nomComplet, 'https://example.org/p.png', 'uid-1', true, 'id-token']);
  });

  it('makes a record at its defaults without a cloud user', async () => {
    createTestPlatform();
    const user = await new UserRepository().getUserUI(null);
    expect([user.id, user.nomComplet, user.connecterYN, user.groupeUserId]).toEqual([
      undefined,
      '',
      false,
      5,
    ]);
  });

  // Pieces under three characters drop out: "de" and "la" leave P, H and R. The double space in
  // "Jean  Pierre" yields an empty piece, which the same length test removes. A hyphen does not
  // split, so "marie-claire" gives one M.
  it.each([
    ['  Paul Henri de la Rue  ', 'PHR'],
    ['Al Bo', ''],
    ['marie-claire dupont', 'MD'],
    ['Jean  Pierre', 'JP'],
    ['', ''],
  ])('gives the initials of %j as %j', (name, initials) => {
    expect(new UserRepository().getSigleName(name)).toBe(initials);
  });
});
