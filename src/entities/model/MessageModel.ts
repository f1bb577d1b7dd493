import type { ChantDesperanceModel } from './ChantDesperanceModel';
import type { ChantUserModel } from './chantUser/ChantUserModel';
import type { GroupeUserModel } from './chantUser/GroupeUserModel';

/** The records a server answer may carry. */
export type MessageRecord = ChantDesperanceModel | ChantUserModel | GroupeUserModel;

/** The outcome of a server call: the text to show, its flags and the records of a successful read. */
export class MessageModel<T extends MessageRecord = MessageRecord> {
  /** Already the text of a language-file key. */
  message = '';
  success = false;
  /** The server refused the token; the screen sends the user to sign in. */
  sessionExpired = false;
  item?: T;
  list?: T[];
}
