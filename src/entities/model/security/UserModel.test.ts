/*
 * Checks how a user is read from JSON and written back, and how the two e-mail lists in the
 * settings grant rights. The lists are shared global state, so each test gets known ones and the
 * real ones are put back afterwards. The administrator flag is checked on both paths, because
 * reading and writing each recompute it from the user name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/settings/appSettings';
import { UserModel } from './UserModel';

/**
 * In the order convertToJson writes them; the server token stands under 'token' and the password
 * under 'password'.
 */
const KEYS = ['id', 'photoPath', 'userName', 'password', 'nomComplet', 'groupeUserId', 'activeYN', 'idAppFireBase',
  'idFirebaseToken', 'token', 'lastLogin', 'connecterYN', 'isAdminPrivilege', 'dateCreated', 'userCreated',
  'dateCreatedDisplay', 'lastLoginDisplay', 'askPassword', 'isEmailVerified']; // prettier-ignore

const saved = { privileged: appSettings.privilegedEmails, admin: appSettings.adminEmails };

// The arrays are replaced, not changed in place, so the saved references still hold the original
// content when they are restored.
beforeEach(() => {
  appSettings.privilegedEmails = ['choir@example.org'];
  appSettings.adminEmails = ['admin@example.org'];
});

afterEach(() => {
  appSettings.privilegedEmails = saved.privileged;
  appSettings.adminEmails = saved.admin;
});

describe('UserModel', () => {
  it('reads an empty object with id 0, group 0, empty texts and false flags', () => {
    const json = UserModel.convertFromJson({}).convertToJson();
    // The pattern picks the flags by name, those ending in 'YN' or starting with 'is'. The
    // administrator flag is false because an empty user name is not in the list.
    expect(json).toEqual(
      Object.fromEntries(
        KEYS.map((k) => [k, ['id', 'groupeUserId'].includes(k) ? 0 : /YN$|^is/.test(k) ? false : '']),
      ),
    );
  });

  // A new user and one read from {} differ: group 5 against 0, and an undefined id against 0.
  it('makes a user in group 5 with no id and no cloud identity, written as null', () => {
    const user = new UserModel();
    expect([user.groupeUserId, user.id, user.idAppFireBase, user.idFirebaseToken]).toEqual([
      5,
      undefined,
      undefined,
      undefined,
    ]);
    const json = user.convertToJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect([json.id, json.idAppFireBase, json.idFirebaseToken, json.groupeUserId]).toEqual([
      null,
      null,
      null,
      5,
    ]);
    // An explicit 0 or false must survive the constructor's defaults.
    const nobody = new UserModel({ id: 0, connecterYN: false });
    expect([nobody.id, nobody.connecterYN]).toEqual([0, false]);
  });

  it('writes every field under its key and reads it back', () => {
    // The round trip holds only because 'userCreated' is empty, as it is never read, and because
    // this user is no administrator, which matches the false flag.
    const json = {
      id: 41,
      photoPath: 'https://photos.example.org/ana.png',
      userName: 'ana@example.org',
      password: 's3cret',
      nomComplet: 'Ana Pierre',
      groupeUserId: 5,
      activeYN: true,
      idAppFireBase: 'cloud-uid',
      idFirebaseToken: 'cloud-id-token',
      token: 'server-token',
      lastLogin: '2024-03-05 14:07',
      connecterYN: true,
      isAdminPrivilege: false,
      dateCreated: '2024-01-01',
      userCreated: '',
      dateCreatedDisplay: '1 janv. 2024',
      lastLoginDisplay: '5 mars 2024',
      askPassword: 'N',
      isEmailVerified: true,
    };
    const user = UserModel.convertFromJson(json);
    expect([user.motDePasse, user.jWTToken]).toEqual(['s3cret', 'server-token']);
    expect(user.convertToJson()).toEqual(json);
  });

  // Neither 'JWTToken' nor 'motDePasse' is a JSON key: the field names differ from the keys, and
  // input under them is ignored.
  it('takes the server token from "token" only', () => {
    expect(UserModel.convertFromJson({ token: 't1' }).jWTToken).toBe('t1');
    expect(UserModel.convertFromJson({ JWTToken: 't2' }).jWTToken).toBe('');
    expect(UserModel.convertFromJson({ motDePasse: 'p' }).motDePasse).toBe('');
    expect(Object.keys(new UserModel({ jWTToken: 't' }).convertToJson())).not.toContain('JWTToken');
  });

  // The number 1 and the text 'TRUE' both count as true, and '9' becomes the number 9.
  it('reads lenient scalars but never the stored user creator', () => {
    const user = UserModel.convertFromJson({
      id: '9',
      groupeUserId: 3.0,
      activeYN: 1,
      connecterYN: 'TRUE',
      userCreated: 'x',
      nomComplet: 5,
    });
    expect([
      user.id,
      user.groupeUserId,
      user.activeYN,
      user.connecterYN,
      user.userCreated,
      user.nomComplet,
    ]).toEqual([9, 3, true, true, '', '5']);
  });

  it.each([
    ['admin@example.org', true, true],
    ['ADMIN@example.org', false, false],
    ['ana@example.org', true, false],
    ['', false, false],
  ])('recomputes the administrator flag of %j (stored %s) as %s', (userName, stored, expected) => {
    const user = UserModel.convertFromJson({ userName, isAdminPrivilege: stored });
    expect(user.isAdminPrivilege).toBe(expected);
    // Setting the field by hand does not change what is written, since writing looks the user name
    // up again.
    user.isAdminPrivilege = !expected;
    expect(user.convertToJson().isAdminPrivilege).toBe(expected);
  });

  // The lists are independent: an administrator who is not in the privileged list has no
  // privilege, and a missing user has none either.
  it.each([
    [new UserModel({ userName: 'choir@example.org' }), true],
    [new UserModel({ userName: 'Choir@example.org' }), false],
    [new UserModel({ userName: 'admin@example.org' }), false],
    [null, false],
    [undefined, false],
  ])('privileges %o: %s', (user, expected) => {
    expect(UserModel.havePrivilege(user)).toBe(expected);
  });

  // The second user has an empty name, which an empty list must not match.
  it('privileges nobody when the list is empty', () => {
    appSettings.privilegedEmails = [];
    expect(UserModel.havePrivilege(new UserModel({ userName: 'choir@example.org' }))).toBe(false);
    expect(UserModel.havePrivilege(new UserModel())).toBe(false);
  });
});
