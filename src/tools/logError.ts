export interface ErrorDetails {
  /** Where the failure was caught, "" when not given. */
  position: string;
  trace?: string;
}

export type ErrorSink = (error: unknown, details: ErrorDetails) => void;

const silent: ErrorSink = () => {};
let sink: ErrorSink = silent;

/**
 * The error sink every caught failure goes to. It records and shows nothing and never fails;
 * tests replace the sink with `setErrorSink` to see what was passed.
 */
export function logError(error: unknown, options: { position?: string; trace?: string } = {}): void {
  try {
    sink(error, { position: options.position ?? '', trace: options.trace });
  } catch {
    // The sink must never make a failure worse.
  }
}

/** Installs `next` as the sink and answers a function that puts the previous one back. */
export function setErrorSink(next: ErrorSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
