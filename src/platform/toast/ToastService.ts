import type { Observable } from 'rxjs';

export interface ToastMessage {
  id: number;
  text: string;
  /** Background colour, when the caller sets one. */
  background?: string;
  color?: string;
}

/** One text toast at a time, shown for 3 seconds; a new one replaces the current one. */
export interface ToastService {
  show(text: string, style?: { background?: string; color?: string }): void;
  dismiss(): void;
  /** The toast on screen, or null. */
  readonly current$: Observable<ToastMessage | null>;
}
