/*
 * Covers the fake platform and the session boundary. createTestPlatform both builds and installs a
 * platform, so a call to it is enough to end the running session; the tests lean on that and call
 * installPlatform only to install a particular object.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../tests/fakes/createTestPlatform';
import { defaultCloudAuth } from './cloudAuth/defaultCloudAuth';
import { NoCloudAppError } from './cloudAuth/NoCloudAppError';
import { currentPlatform, installPlatform, onNewSession } from './currentPlatform';

describe('the test platform', () => {
  it('is installed as the current platform, with the system and services a test overrides', async () => {
    const platform = createTestPlatform();
    expect(currentPlatform()).toBe(platform);
    expect(platform.system).toBe('android');
    expect(await platform.appInfo.version()).toBe('1.0.0');
    const linux = createTestPlatform({ system: 'linux' });
    expect(currentPlatform().system).toBe('linux');
    expect(linux.preferences).not.toBe(platform.preferences);
  });

  it('runs the real SQLite build in memory under jsdom', async () => {
    const db = await createTestPlatform().sqlite.open('chant-nembra-db');
    await db.exec('CREATE TABLE t (v TEXT)');
    await db.run('INSERT INTO t VALUES (?)', ['é']);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'é' }]);
  });
});

describe('the session boundary', () => {
  it('runs every registered reset when another platform is installed, not when the same one is', () => {
    const first = createTestPlatform();
    const reset = vi.fn();
    onNewSession(reset);
    // This is the object already installed, so installPlatform returns before it reaches the
    // resets.
    installPlatform(first);
    expect(reset).not.toHaveBeenCalled();
    createTestPlatform();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('forgets the sign-in service of the session before', () => {
    const platform = createTestPlatform();
    expect(defaultCloudAuth()).toBe(platform.cloudAuth);
    // The spread copy holds the same services but is a new object, and installPlatform compares by
    // identity, so this starts a session and the remembered sign-in service must be gone.
    installPlatform({ ...platform });
    expect(() => defaultCloudAuth()).toThrow(NoCloudAppError);
  });
});
