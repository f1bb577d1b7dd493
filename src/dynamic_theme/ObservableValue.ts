import { BehaviorSubject, type Observable } from 'rxjs';

/** A process-wide value that screens read at once and follow. */
export class ObservableValue<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.subject.value;
  }

  set value(next: T) {
    if (!Object.is(next, this.subject.value)) this.subject.next(next);
  }

  get stream(): Observable<T> {
    return this.subject;
  }
}
