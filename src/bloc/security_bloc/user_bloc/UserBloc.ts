import { BehaviorSubject, type Observable, type Observer, type Subscription } from 'rxjs';
import { BlocBase } from '@/bloc/manage_bloc/BlocBase';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';
import type { UserModel } from '@/entities/model/security/UserModel';
import { UserRepository } from '@/repository/UserRepository';
import { logError } from '@/tools/logError';

/**
 * The signed-in user for the whole run, starting as the empty user. It reads the stored
 * session once at start; afterwards the screens change it through the sink, and every sign-out
 * stored by the session store (an expired token included) publishes the empty user.
 */
export class UserBloc extends BlocBase {
  private readonly userConnected = new BehaviorSubject<UserModel>(UserDaoPref.emptyUser());

  /** The start-up reading of the stored session (tests wait on it). */
  readonly ready: Promise<void>;

  private readonly signOuts: Subscription;

  constructor() {
    super();
    this.signOuts = UserDaoPref.loggedOut$.subscribe(() => {
      if (!this.userConnected.closed) this.userConnected.next(UserDaoPref.emptyUser());
    });
    this.ready = this.getUserConnected();
  }

  /** Publishes the stored session; a failed reading is logged and keeps the current value. */
  async getUserConnected(): Promise<void> {
    try {
      const user = await new UserRepository().getUserConnected();
      if (!this.userConnected.closed) this.userConnected.next(user);
    } catch (error) {
      logError(error, {
        position: 'UserBloc::getUserConnected()',
        trace: error instanceof Error ? error.stack : undefined,
      });
    }
  }

  get userConnectedSink(): Observer<UserModel> {
    return this.userConnected;
  }

  get userConnectedStream(): Observable<UserModel> {
    return this.userConnected;
  }

  /** The user last published. */
  get currentUser(): UserModel {
    return this.userConnected.value;
  }

  dispose(): void {
    this.signOuts.unsubscribe();
    this.userConnected.complete();
  }
}
