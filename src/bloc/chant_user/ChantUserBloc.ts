import { BehaviorSubject, ReplaySubject, type Observable, type Observer } from 'rxjs';
import { BlocBase } from '@/bloc/manage_bloc/BlocBase';
import type { ChantUserModel } from '@/entities/model/chantUser/ChantUserModel';

/** State of one songbook song screen: the song shown and a counter. */
export class ChantUserBloc extends BlocBase {
  /** No value until a screen publishes one. */
  private readonly chantUser = new ReplaySubject<ChantUserModel>(1);
  private readonly counter = new BehaviorSubject<number>(0);

  get chantUserSink(): Observer<ChantUserModel> {
    return this.chantUser;
  }
  get chantUserStream(): Observable<ChantUserModel> {
    return this.chantUser;
  }
  get counterSink(): Observer<number> {
    return this.counter;
  }
  get counterStream(): Observable<number> {
    return this.counter;
  }

  dispose(): void {
    this.counter.complete();
    this.chantUser.complete();
  }
}
