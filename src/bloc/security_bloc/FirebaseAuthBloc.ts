import { BehaviorSubject, ReplaySubject, type Observable, type Observer } from 'rxjs';
import type { CloudAuth, CloudAuthUser } from '@/platform/cloudAuth/CloudAuth';
import { CheckPlatform } from '@/tools/CheckPlatform';
import { BlocBase } from '@/bloc/manage_bloc/BlocBase';
import { firebaseAuth } from './firebaseAuth';

/**
 * The user of the cloud sign-in service and its e-mail-verified flag, for the whole run. On
 * phones it follows the service's user changes; everywhere the account screens write it after a
 * sign-in, an account creation and a verification check.
 */
export class FirebaseAuthBloc extends BlocBase {
  /** The instance whose user changes are followed; taking it fails where no cloud app exists. */
  readonly cloudInstance: CloudAuth;
  /** No value until the first write. */
  private readonly currentUser = new ReplaySubject<CloudAuthUser | null>(1);
  private readonly isEmailVerified = new BehaviorSubject<boolean>(false);

  constructor() {
    super();
    this.cloudInstance = firebaseAuth();
    this.initFirebaseAuth();
  }

  /** On Android and iOS, publishes each user change; the subscription lasts the whole run. */
  initFirebaseAuth(): void {
    if (!CheckPlatform.isMobile) return;
    this.cloudInstance.onAuthStateChanged((user) => {
      if (this.currentUser.closed) return;
      this.currentUser.next(user);
      this.isEmailVerified.next(user?.emailVerified ?? false);
    });
  }

  get currentUserSink(): Observer<CloudAuthUser | null> {
    return this.currentUser;
  }
  get currentUserStream(): Observable<CloudAuthUser | null> {
    return this.currentUser;
  }
  get isEmailVerifiedSink(): Observer<boolean> {
    return this.isEmailVerified;
  }
  get isEmailVerifiedStream(): Observable<boolean> {
    return this.isEmailVerified;
  }

  dispose(): void {
    this.currentUser.complete();
    this.isEmailVerified.complete();
  }
}
