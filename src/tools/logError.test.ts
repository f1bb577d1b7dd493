import { describe, expect, it, vi } from 'vitest';
import { logError, setErrorSink } from './logError';

describe('logError', () => {
  it('is silent and returns normally by default', () => {
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m));
    expect(logError(new Error('lost'))).toBeUndefined();
    expect(logError(undefined, { position: 'x', trace: 'at y' })).toBeUndefined();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('passes the error, its position (default "") and trace to an installed sink until restored', () => {
    const sink = vi.fn();
    const restore = setErrorSink(sink);
    const error = new TypeError('bad');
    logError(error, { position: 'readSongs', trace: 'stack' });
    logError('plain');
    restore();
    logError('after');
    expect(sink.mock.calls).toEqual([
      [error, { position: 'readSongs', trace: 'stack' }],
      ['plain', { position: '', trace: undefined }],
    ]);
  });

  it('never fails, even when the sink throws', () => {
    const restore = setErrorSink(() => {
      throw new Error('sink broke');
    });
    expect(() => logError(new Error('x'))).not.toThrow();
    restore();
  });
});
