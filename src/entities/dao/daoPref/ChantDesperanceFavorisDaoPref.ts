import { currentPlatform } from '@/platform/currentPlatform';
import type { HttpResponse } from '@/platform/http/HttpClient';
import { ApiConstant } from '@/tools/api_constant/ApiConstant';
import { LoginException } from '@/tools/Exception/LoginException';
import { logError } from '@/tools/logError';
import { ChantDesperanceFavorisModel } from '@/entities/model/ChantDesperanceFavorisModel';
import type { UserModel } from '@/entities/model/security/UserModel';
import { ChantDesperanceFavorisProperty } from '@/entities/dao/properties/ChantDesperanceFavorisProperty';
import { traceOf } from './callOnTheCloud';
import { UserDaoPref } from './UserDaoPref';
import type { ChantDesperanceFavorisStore } from '@/entities/dao/ChantDesperanceFavorisStore';

type Send = (session: UserModel) => Promise<HttpResponse>;

/**
 * The favourites kept on the server for the signed-in user (Windows and Linux keep none
 * locally). A refused token starts a token refresh for the next call.
 */
export class ChantDesperanceFavorisDaoPref implements ChantDesperanceFavorisStore {
  /**
   * Reads the session and sends the request; null when the session is not connected.
   * Failures other than the missing sign-in are logged and give null.
   */
  private async request(send: Send): Promise<HttpResponse | null> {
    const session = await new UserDaoPref().getUserConnected();
    if (session.connecterYN !== true) return null;
    return send(session);
  }

  private refuseSignedOut(position: string): never {
    const error = new LoginException('');
    logError(error, { position, trace: traceOf(error) });
    throw new LoginException('');
  }

  private body(session: UserModel, entries: Record<string, string>): string {
    return JSON.stringify({
      [ChantDesperanceFavorisProperty.userId.name]: session.userName ?? '',
      ...entries,
    });
  }

  private startAskNewToken(status: number): void {
    this.askNewToken(status).catch((error: unknown) => {
      logError(error, { position: 'ChantDesperanceFavorisDaoPref::askNewToken', trace: traceOf(error) });
    });
  }

  async getAllChantFavorisFromServer(): Promise<ChantDesperanceFavorisModel[] | null> {
    const position = 'ChantDesperanceFavorisDaoPref::getAllChantFavorisFromServer';
    let response: HttpResponse | null;
    try {
      response = await this.request((session) =>
        currentPlatform().http.get(ApiConstant.urlApiChantFavorisGetAllByUser(session.userName ?? ''), {
          headers: ApiConstant.headersAuthorization(session.jWTToken ?? ''),
        }),
      );
    } catch (error) {
      logError(error, { position, trace: traceOf(error) });
      return null;
    }
    if (response === null) this.refuseSignedOut(position);
    if (response.status !== 200) {
      this.startAskNewToken(response.status);
      return null;
    }
    try {
      return ChantDesperanceFavorisModel.convertFromJsonList(JSON.parse(response.body));
    } catch (error) {
      logError(error, { position, trace: traceOf(error) });
      return null;
    }
  }

  /** `isFavorisNow` is the state before the tap; 1 when the server accepted the change. */
  markAsFavorisOrNotFromServer(favoris: ChantDesperanceFavorisModel, isFavorisNow: boolean): Promise<number> {
    return this.change('ChantDesperanceFavorisDaoPref::markAsFavorisOrNotFromServer', (session) =>
      currentPlatform().http.post(ApiConstant.urlApiChantFavorisMarkAsFavorisOrNot, {
        headers: ApiConstant.headersAuthorization(session.jWTToken ?? ''),
        body: this.body(session, {
          [ChantDesperanceFavorisProperty.isChantAsFavoris.name]: isFavorisNow ? 'true' : 'false',
          [ChantDesperanceFavorisProperty.chantEsperanceId.name]: String(favoris.chantEsperanceId),
        }),
      }),
    );
  }

  deleteChantFavoris(favoris: ChantDesperanceFavorisModel): Promise<number> {
    return this.change('ChantDesperanceFavorisDaoPref::deleteChantFavoris', (session) =>
      currentPlatform().http.delete(ApiConstant.urlApiChantFavorDelete, {
        headers: ApiConstant.headersAuthorization(session.jWTToken ?? ''),
        body: this.body(session, {
          [ChantDesperanceFavorisProperty.chantEsperanceId.name]: String(favoris.chantEsperanceId),
        }),
      }),
    );
  }

  /** Mark and delete: 1 after a 200 answer with a JSON body, else 0. */
  private async change(position: string, send: Send): Promise<number> {
    let response: HttpResponse | null;
    try {
      response = await this.request(send);
    } catch (error) {
      logError(error, { position, trace: traceOf(error) });
      return 0;
    }
    if (response === null) this.refuseSignedOut(position);
    if (response.status !== 200) {
      this.startAskNewToken(response.status);
      return 0;
    }
    try {
      JSON.parse(response.body);
      return 1;
    } catch (error) {
      logError(error, { position, trace: traceOf(error) });
      return 0;
    }
  }

  /** Whether the song is a favourite on the server; false when nobody is signed in or on any failure. */
  async isChantFavorisFromServer(noChant: number): Promise<boolean> {
    const position = 'ChantDesperanceFavorisDaoPref::isChantFavorisFromServer';
    try {
      const response = await this.request((session) =>
        currentPlatform().http.post(ApiConstant.urlApiChantFavorisIsChantFavoris, {
          headers: ApiConstant.headersAuthorization(session.jWTToken ?? ''),
          body: this.body(session, {
            [ChantDesperanceFavorisProperty.chantEsperanceId.name]: String(noChant),
          }),
        }),
      );
      if (response === null) return false;
      const value: unknown = JSON.parse(response.body);
      if (response.status !== 200) {
        this.startAskNewToken(response.status);
        return false;
      }
      if (typeof value !== 'boolean') {
        logError(new TypeError('The favourite check did not answer a boolean'), { position });
        return false;
      }
      return value;
    } catch (error) {
      logError(error, { position, trace: traceOf(error) });
      return false;
    }
  }

  // The store contract, under the names of the server calls.
  getChantFavoris(): Promise<ChantDesperanceFavorisModel[] | null> {
    return this.getAllChantFavorisFromServer();
  }

  markAsFavorisOrNot(favoris: ChantDesperanceFavorisModel, isFavorisNow: boolean): Promise<number> {
    return this.markAsFavorisOrNotFromServer(favoris, isFavorisNow);
  }

  isChantFavoris(noChant: number): Promise<boolean> {
    return this.isChantFavorisFromServer(noChant);
  }

  /** The server changed the mark only when it answered 1. */
  markAfter(isFavorisNow: boolean, answer: number): boolean {
    return answer === 1 ? !isFavorisNow : isFavorisNow;
  }

  /** After a 401, asks the session store for a new server token. */
  async askNewToken(status: number): Promise<void> {
    if (status === 401) await new UserDaoPref().askNewToken();
  }
}
