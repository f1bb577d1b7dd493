import type { HttpResponse } from '@/platform/http/HttpClient';
import { ApiConstant } from '@/tools/api_constant/ApiConstant';
import type { MessageModel, MessageRecord } from '@/entities/model/MessageModel';
import type { UserModel } from '@/entities/model/security/UserModel';
import { callOnTheCloud, type CloudCall } from './callOnTheCloud';
import { UserDaoPref } from './UserDaoPref';

export interface SignedInCall<T extends MessageRecord> extends Omit<CloudCall<T>, 'send' | 'signOut'> {
  /** Builds and sends the request with the headers that carry the stored session's token. */
  send(headers: Record<string, string>, session: UserModel): Promise<HttpResponse>;
}

/**
 * A server call made on the user's session: the session is read when the call is sent (a failed read is
 * reported like a failed send), and an expired token signs the user out.
 */
export function callAsSignedIn<T extends MessageRecord>(call: SignedInCall<T>): Promise<MessageModel<T>> {
  return callOnTheCloud<T>({
    ...call,
    send: async () => {
      const session = await new UserDaoPref().getUserConnected();
      return call.send(ApiConstant.headersAuthorization(session.jWTToken ?? ''), session);
    },
    signOut: () => new UserDaoPref().logOut(),
  });
}
