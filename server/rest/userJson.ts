import type { StoredUser } from './RestStore';
import type { JsonObject } from './seedCatalogue';

/** The user record as the sign-in and the token refresh answer it, carrying the new server token. */
export function userJson(user: StoredUser, token: string): JsonObject {
  return {
    id: user.id,
    photoPath: user.photoPath,
    userName: user.userName,
    password: '',
    nomComplet: user.nomComplet,
    groupeUserId: user.groupeUserId,
    activeYN: true,
    idAppFireBase: user.uid,
    idFirebaseToken: '',
    token,
    lastLogin: user.lastLogin,
    connecterYN: true,
    isAdminPrivilege: false,
    dateCreated: user.dateCreated,
    userCreated: '',
    dateCreatedDisplay: user.dateCreated.slice(0, 10),
    lastLoginDisplay: user.lastLogin.slice(0, 16).replace('T', ' '),
    askPassword: '',
    isEmailVerified: user.isEmailVerified,
  };
}
