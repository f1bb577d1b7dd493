import type { UserModel } from '@/entities/model/security/UserModel';
import { UserRepository } from '@/repository/UserRepository';
import { replaceByLogin } from './songbookActions';

/**
 * The first step of a songbook page's loading: reads the signed-in user into `userRef`. Null when the
 * page has gone meanwhile, or when nobody is signed in (the sign-in screen then replaces the page).
 */
export async function signedInUser(
  userRef: { current: UserModel | null },
  isLive: () => boolean,
): Promise<UserModel | null> {
  const user = await new UserRepository().getUserConnected();
  if (!isLive()) return null;
  userRef.current = user;
  if (!user.connecterYN) {
    replaceByLogin('initData()');
    return null;
  }
  return user;
}
