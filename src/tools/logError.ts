export interface ErrorDetails {
  /** Where the failure was caught, "" when not given. */
  position: string;
  trace?: string;
}

export type ErrorSink = (error: unknown, details: ErrorDetails) => void;

const silent: ErrorSink = () => {};

const toConsole: ErrorSink = (error, { position, trace }) => {
  console.error(`logError${position === '' ? '' : ` (${position})`}:`, error, ...(trace ? [trace] : []));
};

/**
 * The sink of a build mode: production keeps nothing and shows nothing; development and test
 * builds write each failure to the console, so that a swallowed error is still seen there.
 */
export function errorSinkFor(mode: string | undefined): ErrorSink {
  return mode === 'production' ? silent : toConsole;
}

let sink: ErrorSink = errorSinkFor((import.meta.env as { MODE?: string } | undefined)?.MODE);

/**
 * The error sink every caught failure goes to. It never fails; in production it records and
 * shows nothing. Tests replace the sink with `setErrorSink` to see what was passed.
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
