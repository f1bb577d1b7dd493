/*
 * Keeps one screen's values in separate RxJS subjects, written through sink getters and read
 * through stream getters that return the same subject. A new subscriber to the list gets the
 * current value at once. `dispose` ends all the subjects, and values pushed after that are
 * ignored.
 */
import { BehaviorSubject, ReplaySubject, type Observable, type Observer } from 'rxjs';
import { BlocBase } from '@/bloc/manage_bloc/BlocBase';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';

/** State of one catalogue screen: search results, the song shown, the tapped index. */
export class ChantDesperanceBloc extends BlocBase {
  private readonly chants = new BehaviorSubject<ChantDesperanceModel[]>([]);
  /** No value until a song view writes one. */
  private readonly chant = new ReplaySubject<ChantDesperanceModel>(1);
  private readonly indexChant = new BehaviorSubject<number>(0);

  get chantDesperancesSink(): Observer<ChantDesperanceModel[]> {
    return this.chants;
  }
  get chantDesperancesStream(): Observable<ChantDesperanceModel[]> {
    return this.chants;
  }
  get chantDesperanceSink(): Observer<ChantDesperanceModel> {
    return this.chant;
  }
  get chantDesperanceStream(): Observable<ChantDesperanceModel> {
    return this.chant;
  }
  get indexChantSink(): Observer<number> {
    return this.indexChant;
  }

  dispose(): void {
    this.indexChant.complete();
    this.chants.complete();
    // A late subscriber still gets the last song replayed before completion; the two subjects
    // above give it completion alone.
    this.chant.complete();
  }
}
