/*
 * Checks where logError sends a failure: nowhere in production, to the console in other modes, or
 * to a sink a test installs. Installing a sink returns a function that puts the former one back,
 * and tests call it so that the next one starts from the default.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorSinkFor, logError, setErrorSink } from './logError';

describe('logError', () => {
  it('is silent and returns normally in a production build', () => {
    // The spies only watch and do not replace the console methods, so an unwanted message would
    // also be printed.
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const restore = setErrorSink(errorSinkFor('production'));
    expect(logError(new Error('lost'))).toBeUndefined();
    expect(logError(undefined, { position: 'x', trace: 'at y' })).toBeUndefined();
    restore();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it.each(['development', 'test', 'e2e'])('writes each failure to the console in a %s build', (mode) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const restore = setErrorSink(errorSinkFor(mode));
    const lost = new Error('lost');
    logError(lost, { position: 'readSongs', trace: 'at y' });
    logError('plain');
    restore();
    // The position appears in brackets only when given, and the trace follows as a last argument.
    expect(error.mock.calls).toEqual([
      ['logError (readSongs):', lost, 'at y'],
      ['logError:', 'plain'],
    ]);
    vi.restoreAllMocks();
  });

  // No sink is installed here, so this relies on the earlier tests having restored theirs.
  it('writes to the console under the test runner by default', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logError('seen');
    expect(error).toHaveBeenCalledWith('logError:', 'seen');
    vi.restoreAllMocks();
  });

  it('passes the error, its position (default "") and trace to an installed sink until restored', () => {
    const sink = vi.fn();
    const restore = setErrorSink(sink);
    const error = new TypeError('bad');
    logError(error, { position: 'readSongs', trace: 'stack' });
    logError('plain');
    restore();
    // Sent after the restore, so its absence from the recorded calls proves that the sink was
    // detached.
    logError('after');
    expect(sink.mock.calls).toEqual([
      [error, { position: 'readSongs', trace: 'stack' }],
      ['plain', { position: '', trace: undefined }],
    ]);
  });

  // Callers log from inside catch blocks, where a second error would hide or replace their own
  // handling.
  it('never fails, even when the sink throws', () => {
    const restore = setErrorSink(() => {
      throw new Error('sink broke');
    });
    expect(() => logError(new Error('x'))).not.toThrow();
    restore();
  });
});
