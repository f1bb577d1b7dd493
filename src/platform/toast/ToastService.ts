import type { Observable } from 'rxjs';

/** Where a toast sits inside the area the system bars leave. */
export type ToastAlignment = 'top' | 'center' | 'bottom';

/** How a toast looks; the service's defaults where a field is absent. */
export interface ToastStyle {
  /** Background colour. */
  background?: string;
  color?: string;
  /** Bottom when absent. */
  alignment?: ToastAlignment;
}

export interface ToastMessage extends ToastStyle {
  id: number;
  text: string;
}

/** One text toast at a time, shown for 3 seconds; a new one replaces the current one. */
export interface ToastService {
  show(text: string, style?: ToastStyle): void;
  dismiss(): void;
  /** The toast on screen, or null. */
  readonly current$: Observable<ToastMessage | null>;
}
