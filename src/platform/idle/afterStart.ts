import { whenIdle } from './whenIdle';

/** How long after it is asked for the work waits before it waits for idle: past a phone's start. */
const START_MS = 2000;

/**
 * Runs `run` once the start is over: a while after the call, then when the page is idle. Plain
 * idle is too early for work that costs some milliseconds: the start itself has idle moments
 * (waiting for the database worker), and the work would take them from the next step.
 */
export function afterStart(run: () => void): void {
  setTimeout(() => whenIdle(run, { timeout: 3000, fallbackMs: 0 }), START_MS);
}
