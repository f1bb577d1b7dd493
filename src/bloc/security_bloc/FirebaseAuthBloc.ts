import { BehaviorSubject, ReplaySubject, type Observable, type Observer } from 'rxjs';
import { BlocBase } from '../manage_bloc/BlocBase';

/** The cloud user as the screens see it. */
export interface CloudUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

/**
 * The cloud user and its e-mail-verified flag. Until the cloud sign-in service is bound here,
 * nobody is signed in with it.
 */
export class FirebaseAuthBloc extends BlocBase {
  private readonly user = new ReplaySubject<CloudUser | null>(1);
  private readonly emailVerified = new BehaviorSubject<boolean>(false);

  get userSink(): Observer<CloudUser | null> {
    return this.user;
  }
  get userStream(): Observable<CloudUser | null> {
    return this.user;
  }
  get isEmailVerifiedSink(): Observer<boolean> {
    return this.emailVerified;
  }
  get isEmailVerifiedStream(): Observable<boolean> {
    return this.emailVerified;
  }

  dispose(): void {
    this.user.complete();
    this.emailVerified.complete();
  }
}
