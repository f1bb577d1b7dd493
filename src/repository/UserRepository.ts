import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import type { MessageModel } from '@/entities/model/MessageModel';
import { UserModel } from '@/entities/model/security/UserModel';

/** What the session needs of a signed-in cloud user. */
export interface CloudUser {
  displayName?: string | null;
  email?: string | null;
  photoURL?: string | null;
  uid: string;
  emailVerified: boolean;
  getIdToken(): Promise<string>;
}

/** The screens' entry to the session and the account calls; the same on every system. */
export class UserRepository {
  readonly userDaoPref = new UserDaoPref(UserDaoPref.KEY);

  /** The session of nobody signed in: what a sign-out stores and publishes. */
  static emptyUser(): UserModel {
    return UserDaoPref.emptyUser();
  }

  getUserConnected(): Promise<UserModel> {
    return this.userDaoPref.getUserConnected();
  }

  setUserConnected(user: UserModel): Promise<void> {
    return this.userDaoPref.setUserConnected(user);
  }

  loginRegisterProvider(user: UserModel): Promise<UserModel | null> {
    return this.userDaoPref.loginRegisterProvider(user);
  }

  deleteAccountOnTheCloud(raison: string): Promise<MessageModel> {
    return this.userDaoPref.deleteAccountOnTheCloud(raison);
  }

  /** A new user record made from the cloud user (a record at its defaults when there is none). */
  async getUserUI(cloudUser: CloudUser | null | undefined): Promise<UserModel> {
    const user = new UserModel();
    if (cloudUser === null || cloudUser === undefined) return user;
    const email = cloudUser.email ?? '';
    const at = email.indexOf('@');
    user.nomComplet =
      cloudUser.displayName !== null && cloudUser.displayName !== undefined && cloudUser.displayName !== ''
        ? cloudUser.displayName
        : at >= 0
          ? email.slice(0, at)
          : email;
    if (cloudUser.photoURL !== null && cloudUser.photoURL !== undefined) user.photoPath = cloudUser.photoURL;
    user.idAppFireBase = cloudUser.uid;
    user.isEmailVerified = cloudUser.emailVerified;
    user.idFirebaseToken = await cloudUser.getIdToken();
    return user;
  }

  /** The initials of the words of three characters or more, upper-cased. */
  getSigleName(name: string): string {
    return name
      .trim()
      .split(' ')
      .filter((piece) => Array.from(piece).length >= 3)
      .map((piece) => Array.from(piece)[0])
      .join('')
      .toUpperCase();
  }
}
