import { Subject, type Observable } from 'rxjs';
import { currentPlatform } from '@/platform/currentPlatform';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { SecureStore } from '@/platform/secureStore/SecureStore';
import { ApiConstant } from '@/tools/api_constant/ApiConstant';
import { logError } from '@/tools/logError';
import type { MessageModel } from '@/entities/model/MessageModel';
import { UserModel } from '@/entities/model/security/UserModel';
import { UsersProperty } from '@/entities/dao/properties/UsersProperty';
import { callOnTheCloud, traceOf } from './callOnTheCloud';
import { JsonBody } from './JsonBody';
import { preferenceKeys } from '@/settings/preferenceKeys';

/** Secure-store entry of the session's server token. */
const TOKEN_ENTRY = 'UserConnected.serverToken';

/**
 * Last token written per secure store, so that a read right after a write that nobody
 * awaited (the sign-out after a 401) already sees it.
 */
const writtenTokens = new WeakMap<SecureStore, string>();

const loggedOut = new Subject<void>();

/**
 * The session of the signed-in user (the record without password or tokens in the
 * preferences, the server token in the secure store) and the account calls of the server.
 */
export class UserDaoPref {
  static readonly KEY = preferenceKeys.userConnected.key;

  constructor(readonly key: string = UserDaoPref.KEY) {}

  private get preferences(): Preferences {
    return currentPlatform().preferences;
  }

  private get secureStore(): SecureStore {
    return currentPlatform().secureStore;
  }

  /** Each stored sign-out (an expired token among them), once stored: the holder of the user follows it. */
  static get loggedOut$(): Observable<void> {
    return loggedOut;
  }

  static emptyUser(): UserModel {
    return new UserModel({ id: 0, connecterYN: false });
  }

  /** The stored session, or the empty user when none is stored. */
  async getUserConnected(): Promise<UserModel> {
    const text = this.preferences.getString(this.key) ?? '';
    if (text === '') return UserDaoPref.emptyUser();
    const user = UserModel.convertFromJson(JsonBody.object(text));
    const store = this.secureStore;
    const token = writtenTokens.has(store) ? writtenTokens.get(store) : await store.get(TOKEN_ENTRY);
    if (token !== undefined && token !== null && token !== '') user.jWTToken = token;
    return user;
  }

  /** Stores the session; completes once both the record and its token are stored. */
  async setUserConnected(user: UserModel): Promise<void> {
    const store = this.secureStore;
    const token = user.jWTToken ?? '';
    writtenTokens.set(store, token);
    const json = user.convertToJson();
    json[UsersProperty.motDePasse.name] = '';
    json[UsersProperty.jWTToken.alias ?? 'token'] = '';
    json[UsersProperty.idFirebaseToken.name] = '';
    const tokenWrite = token === '' ? store.remove(TOKEN_ENTRY) : store.set(TOKEN_ENTRY, token);
    const recordWrite = this.preferences.setString(this.key, JSON.stringify(json));
    const [tokenResult, recordResult] = await Promise.allSettled([tokenWrite, recordWrite]);
    if (tokenResult.status === 'rejected') {
      // What the secure store really holds is unknown now: read it again next time.
      if (writtenTokens.get(store) === token) writtenTokens.delete(store);
      throw tokenResult.reason;
    }
    if (recordResult.status === 'rejected') throw recordResult.reason;
  }

  /** Stores a signed-out session (a record at its defaults, no token). */
  async logOut(): Promise<void> {
    await this.setUserConnected(new UserModel());
    loggedOut.next();
  }

  loginRegisterProvider(user: UserModel): Promise<UserModel | null> {
    return this.loginProviderModel(ApiConstant.urlApiLoginRegisterProvider, user);
  }

  /** Signs in on the server; the answer becomes the session. Never throws. */
  async loginProviderModel(url: string, user: UserModel): Promise<UserModel | null> {
    try {
      const body: Record<string, string> = {
        [UsersProperty.photoPath.name]: user.photoPath ?? '',
        [UsersProperty.userName.name]: user.userName ?? '',
        [UsersProperty.motDePasse.name]: user.motDePasse ?? '',
        [UsersProperty.nomComplet.name]: user.nomComplet ?? '',
        [UsersProperty.groupeUserId.name]: String(user.groupeUserId),
        [UsersProperty.idAppFireBase.name]: String(user.idAppFireBase ?? ''),
        [UsersProperty.idFirebaseToken.name]: String(user.idFirebaseToken ?? ''),
        [UsersProperty.userCreated.name]: '',
        [UsersProperty.isEmailVerified.name]: user.isEmailVerified ? 'true' : 'false',
      };
      const response = await currentPlatform().http.post(url, {
        headers: ApiConstant.headers,
        body: JSON.stringify(body),
      });
      if (response.status !== 200) return null;
      const signedIn = UserModel.convertFromJson(JsonBody.object(response.body));
      signedIn.connecterYN = true;
      await this.setUserConnected(signedIn);
      return signedIn;
    } catch (error) {
      logError(error, { position: 'login', trace: traceOf(error) });
      return null;
    }
  }

  /**
   * Asks the server for a new token for the signed-in user, proving the session with the
   * current (possibly expired) token. Never throws.
   */
  async askNewToken(): Promise<UserModel | null> {
    try {
      const session = await this.getUserConnected();
      if (session.connecterYN !== true) return null;
      const response = await currentPlatform().http.post(ApiConstant.urlApiAutoAuthenticate, {
        headers: ApiConstant.headersAuthorization(session.jWTToken ?? ''),
        body: JSON.stringify({ [UsersProperty.userName.name]: session.userName ?? '' }),
      });
      if (response.status !== 200) return null;
      const refreshed = UserModel.convertFromJson(JsonBody.object(response.body));
      await this.setUserConnected(refreshed);
      return refreshed;
    } catch (error) {
      logError(error, { position: 'login', trace: traceOf(error) });
      return null;
    }
  }

  /** Deletes the account on the server; a 401 signs the local user out. */
  deleteAccountOnTheCloud(raison: string): Promise<MessageModel> {
    return callOnTheCloud({
      position: 'UserDaoPref::deleteAccountOnTheCloud',
      send: async () => {
        const session = await this.getUserConnected();
        return currentPlatform().http.delete(ApiConstant.urlApiUserByUserName(session.userName ?? ''), {
          headers: ApiConstant.headersAuthorization(session.jWTToken ?? ''),
          body: JSON.stringify({ [UsersProperty.raison.name]: raison }),
        });
      },
      signOut: () => this.logOut(),
    });
  }
}
