/*
 * Publishes the current toast, or null, through a subject that gives new subscribers the latest
 * value at once. Showing and dismissing both cancel the pending timer first, so at most one timer
 * runs.
 */
import { BehaviorSubject } from 'rxjs';
import type { ToastMessage, ToastService, ToastStyle } from './ToastService';

/** Shows one toast at a time for `durationMs`; a new toast replaces the one on screen. */
export class TimedToastService implements ToastService {
  readonly current$ = new BehaviorSubject<ToastMessage | null>(null);
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly durationMs = 3000) {}

  show(text: string, style: ToastStyle = {}): void {
    this.clearTimer();
    // Null or undefined text becomes an empty string, which is still shown as a toast.
    const message: ToastMessage = { id: this.nextId++, text: String(text ?? ''), ...style };
    this.current$.next(message);
    this.timer = setTimeout(() => {
      this.timer = null;
      // Only the toast this timer was started for is taken down; the id tells apart two toasts
      // with the same text.
      if (this.current$.value?.id === message.id) this.current$.next(null);
    }, this.durationMs);
  }

  dismiss(): void {
    this.clearTimer();
    this.current$.next(null);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
