// The one place of the unit tests' time-outs. They are ceilings, not waits: every test awaits the
// state it checks and normally finishes far below them. They are generous because whole screens
// over real stores render slowly while several full suites share one machine.

/** A test, or a set-up hook, fails after this long. */
export const TEST_TIMEOUT_MS = 60_000;

/** `findBy…` and `waitFor` give up after this long. */
export const WAIT_FOR_TIMEOUT_MS = 15_000;
