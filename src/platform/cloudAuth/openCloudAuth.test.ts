import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '@/settings/appSettings';
import { SIGN_IN_UNAVAILABLE, UnavailableCloudAuth } from './UnavailableCloudAuth';

const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn((options: unknown) => ({ options })),
  connectAuthEmulator: vi.fn(),
  initializeAuth: vi.fn(() => ({ currentUser: null, authStateReady: async () => {} })),
}));

vi.mock('firebase/app', async (original) => ({
  ...(await original<typeof import('firebase/app')>()),
  initializeApp: sdk.initializeApp,
}));
vi.mock('firebase/auth', async (original) => ({
  ...(await original<typeof import('firebase/auth')>()),
  initializeAuth: sdk.initializeAuth,
  connectAuthEmulator: sdk.connectAuthEmulator,
}));

/** The settings a build with these variables reads (`undefined`: the variable is not set). */
async function settingsOf(mode: 'production' | 'development', vars: Record<string, string | undefined>) {
  vi.stubEnv('MODE', mode);
  vi.stubEnv('PROD', mode === 'production');
  const names = ['VITE_AUTH_EMULATOR_URL', 'VITE_CLOUD_API_KEY', 'VITE_CLOUD_PROJECT_ID'];
  for (const name of names) vi.stubEnv(name, vars[name]);
  vi.resetModules();
  return (await import('@/settings/appSettings')).appSettings;
}

async function open(settings: AppSettings) {
  const { openCloudAuth } = await import('./openCloudAuth');
  return openCloudAuth(settings.cloud.android, {
    emulatorUrl: settings.authEmulatorUrl,
    available: settings.cloudSignInAvailable,
  });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the sign-in service a build reaches', () => {
  it.each([
    ['a production build without the emulator variable', 'production', {}],
    ['a production build with an empty emulator variable', 'production', { VITE_AUTH_EMULATOR_URL: '' }],
    ['a development build without it', 'development', {}],
    [
      'a build whose options name a demo project',
      'production',
      { VITE_CLOUD_API_KEY: 'key', VITE_CLOUD_PROJECT_ID: 'demo-x' },
    ],
  ] as const)('%s never calls the emulator and refuses sign-in visibly', async (_name, mode, vars) => {
    const settings = await settingsOf(mode, vars);
    expect([settings.authEmulatorUrl, settings.cloudSignInAvailable]).toEqual(['', false]);
    const auth = await open(settings);
    expect(auth.constructor.name).toBe('UnavailableCloudAuth');
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(sdk.connectAuthEmulator).not.toHaveBeenCalled();
    expect(auth.currentUser).toBeNull();
    const refusal = auth.signInWithEmailAndPassword('a@b.c', 'secret1');
    await expect(refusal).rejects.toMatchObject({
      name: 'CloudAuthError',
      code: SIGN_IN_UNAVAILABLE,
      message: expect.stringContaining('VITE_CLOUD_API_KEY'),
    });
  });

  it('a production build with real cloud options reaches the service, not the emulator', async () => {
    const settings = await settingsOf('production', {
      VITE_CLOUD_API_KEY: 'real-key',
      VITE_CLOUD_PROJECT_ID: 'tavomel-prod',
    });
    expect([settings.authEmulatorUrl, settings.cloudSignInAvailable]).toEqual(['', true]);
    await open(settings);
    expect(sdk.initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ apiKey: 'real-key', projectId: 'tavomel-prod' }),
    );
    expect(sdk.connectAuthEmulator).not.toHaveBeenCalled();
  });

  it('the local settings (npm start, the tests) bind the emulator at the address given', async () => {
    const settings = await settingsOf('production', { VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9123' });
    expect(settings.cloudSignInAvailable).toBe(true);
    await open(settings);
    expect(sdk.initializeApp).toHaveBeenCalledWith(expect.objectContaining({ projectId: 'demo-tavomel' }));
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(expect.anything(), 'http://127.0.0.1:9123', {
      disableWarnings: true,
    });
  });
});

describe('UnavailableCloudAuth', () => {
  it('reports nobody signed in, refuses account calls and signs out quietly', async () => {
    const auth = new UnavailableCloudAuth();
    const seen: unknown[] = [];
    auth.onAuthStateChanged((user) => seen.push(user))();
    expect(seen).toEqual([null]);
    await expect(auth.createUserWithEmailAndPassword()).rejects.toMatchObject({ code: SIGN_IN_UNAVAILABLE });
    await expect(auth.sendPasswordResetEmail()).rejects.toMatchObject({ code: SIGN_IN_UNAVAILABLE });
    await expect(auth.signOut()).resolves.toBeUndefined();
  });
});
