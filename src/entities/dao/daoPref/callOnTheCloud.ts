import type { HttpResponse } from '@/platform/http/HttpClient';
import { gtr } from '@/l10n/gtr';
import { logError } from '@/tools/logError';
import { MessageModel, type MessageRecord } from '@/entities/model/MessageModel';
import { isNoConnection } from '@/platform/http/isNoConnection';

export interface CloudCall<T extends MessageRecord = MessageRecord> {
  /** Error-sink label of the call. */
  position: string;
  /** Reads what the request needs (the session, its token), builds and sends it. */
  send(): Promise<HttpResponse>;
  /** The call's own work on status 200 (decoding the body into the outcome, storing...). */
  onSuccess?(response: HttpResponse, outcome: MessageModel<T>): void | Promise<void>;
  /** Signs the local user out after a 401; started, not awaited. */
  signOut?(): Promise<void>;
}

/**
 * Turns one server call into an outcome for the screens: a message in the current
 * language, the success flag and the session-expired flag. Never throws.
 */
export async function callOnTheCloud<T extends MessageRecord = MessageRecord>(
  call: CloudCall<T>,
): Promise<MessageModel<T>> {
  const outcome = new MessageModel<T>();
  let response: HttpResponse;
  try {
    response = await call.send();
  } catch (error) {
    logError(error, { position: call.position, trace: traceOf(error) });
    outcome.message = gtr(
      isNoConnection(error) ? 'msg_No_Internet_connection' : 'msg_an_error_occurred_process',
    );
    outcome.success = false;
    return outcome;
  }

  if (response.status === 200) {
    try {
      await call.onSuccess?.(response, outcome);
      outcome.message = gtr('msg_operation_succes');
      outcome.success = true;
    } catch (error) {
      logError(error, { position: call.position, trace: traceOf(error) });
      outcome.message = gtr('msg_TraitementImpossible');
      outcome.success = false;
    }
  } else if (response.status === 401) {
    outcome.message = gtr('msg_access_key_has_expired');
    outcome.sessionExpired = true;
    outcome.success = false;
    call.signOut?.().catch((error: unknown) => {
      logError(error, { position: `${call.position}::signOut`, trace: traceOf(error) });
    });
  } else {
    outcome.message = gtr('msg_an_error_occurred_process');
    outcome.success = false;
  }
  return outcome;
}

export function traceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
