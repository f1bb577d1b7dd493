import { NoConnectionError } from './NoConnectionError';

/** Whether a failure means the server could not be reached at all. */
export function isNoConnection(error: unknown): boolean {
  return error instanceof NoConnectionError || (error instanceof Error && error.name === 'NoConnectionError');
}
