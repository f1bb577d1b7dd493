import { appSettings } from '@/settings/appSettings';

/**
 * Characters that may stand unescaped in one path segment besides the unreserved ones
 * (sub-delims, ":" and "@"). `encodeURIComponent` escapes these; they are put back so that
 * ordinary e-mail addresses and UUIDs keep the paths the server knows.
 */
const SEGMENT_SAFE_ESCAPES: Record<string, string> = {
  '%24': '$',
  '%26': '&',
  '%2B': '+',
  '%2C': ',',
  '%3B': ';',
  '%3D': '=',
  '%3A': ':',
  '%40': '@',
};

/** Paths and header sets of the REST server. Never instantiated. */
export class ApiConstant {
  private constructor() {}

  /**
   * One path argument as a single segment: "/", "?", "#", "%" and the like are escaped so a
   * user name can never address another resource. A key of "." or ".." is refused: every URL
   * parser resolves such a segment away, escaped ("%2E") or not, so the request would reach
   * the resource above the one meant.
   */
  static segment(value: string | number): string {
    const text = String(value);
    if (text === '.' || text === '..') throw new RangeError(`"${text}" cannot be sent as a path segment`);
    return encodeURIComponent(text).replace(/%(24|26|2B|2C|3B|3D|3A|40)/gi, (m) => {
      return SEGMENT_SAFE_ESCAPES[m.toUpperCase()] ?? m;
    });
  }

  static get urlApiOrbekaV1(): string {
    const base = appSettings.serverUrl;
    return `${base.endsWith('/') ? base : `${base}/`}api/v1/`;
  }

  static get urlApiUser(): string {
    return `${ApiConstant.urlApiOrbekaV1}User/`;
  }
  static get urlApiLoginRegisterProvider(): string {
    return `${ApiConstant.urlApiUser}login-register-provider`;
  }
  static get urlApiAutoAuthenticate(): string {
    return `${ApiConstant.urlApiUser}auto-authenticate`;
  }
  /** Two slashes follow "User": the server answers that path. */
  static urlApiUserByUserName(userName: string): string {
    return `${ApiConstant.urlApiUser}/${ApiConstant.segment(userName)}`;
  }

  static get urlApiChantUser(): string {
    return `${ApiConstant.urlApiOrbekaV1}ChantUser/`;
  }
  static get urlApiChantUserSave(): string {
    return `${ApiConstant.urlApiChantUser}saves`;
  }
  static urlApiChantUserDelete(noChant: string, userId: string): string {
    return `${ApiConstant.urlApiChantUser}${ApiConstant.segment(noChant)}/${ApiConstant.segment(userId)}`;
  }
  /** The user name comes first in the path, the group code second. */
  static urlApiChantUserList(groupCode: string, userName: string): string {
    return `${ApiConstant.urlApiChantUser}${ApiConstant.segment(userName)}/${ApiConstant.segment(groupCode)}`;
  }
  static urlApiChantUserOne(noChant: string): string {
    return `${ApiConstant.urlApiChantUser}${ApiConstant.segment(noChant)}`;
  }

  static get urlApiGroupeUser(): string {
    return `${ApiConstant.urlApiOrbekaV1}GroupeUser/`;
  }
  static get urlApiGroupeUserSave(): string {
    return `${ApiConstant.urlApiGroupeUser}saves`;
  }
  static urlApiGroupeUserDelete(code: string, userName: string): string {
    return `${ApiConstant.urlApiGroupeUser}${ApiConstant.segment(code)}/${ApiConstant.segment(userName)}`;
  }
  static urlApiGroupeUserList(userName: string): string {
    return `${ApiConstant.urlApiGroupeUser}${ApiConstant.segment(userName)}`;
  }

  static get urlApiChantFavoris(): string {
    return `${ApiConstant.urlApiOrbekaV1}ChantFavoris/`;
  }
  static urlApiChantFavorisGetAllByUser(userName: string): string {
    return `${ApiConstant.urlApiChantFavoris}${ApiConstant.segment(userName)}`;
  }
  /** Two slashes precede "Mark": the server answers that path. */
  static get urlApiChantFavorisMarkAsFavorisOrNot(): string {
    return `${ApiConstant.urlApiChantFavoris}/Mark`;
  }
  static get urlApiChantFavorisIsChantFavoris(): string {
    return `${ApiConstant.urlApiChantFavoris}Check`;
  }
  static get urlApiChantFavorDelete(): string {
    return ApiConstant.urlApiChantFavoris;
  }

  static get urlApiChantDesperance(): string {
    return `${ApiConstant.urlApiOrbekaV1}ChantDesperance/`;
  }
  static urlApiChantByGroupe(groupId: number): string {
    return `${ApiConstant.urlApiChantDesperance}groupe/${ApiConstant.segment(Math.trunc(groupId))}`;
  }
  static urlApiChantByNoChant(noChant: number): string {
    return `${ApiConstant.urlApiChantDesperance}${ApiConstant.segment(Math.trunc(noChant))}`;
  }

  static get headers(): Record<string, string> {
    return { 'Content-Type': 'application/json; charset=UTF-8' };
  }
  /** The raw server token, with no scheme word in front of it. */
  static headersAuthorization(token: string): Record<string, string> {
    return { 'Content-Type': 'application/json; charset=UTF-8', Authorization: token };
  }
  /** Sent by the sheet-music viewer when it loads an image from a web address. */
  static get headersAllowOrigin(): Record<string, string> {
    return { 'Access-Control-Allow-Origin': '*' };
  }
}
