import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startRestServer, type RestServer } from '../../../../../server/rest/startRestServer';
import type { RunningSystem } from '@/platform/system/RunningSystem';
import { appSettings } from '@/settings/appSettings';
import { createTestPlatform, type TestPlatformServices } from '../../../../../tests/fakes/createTestPlatform';
import { UserModel } from '@/entities/model/security/UserModel';
import { UserDaoPref } from '@/entities/dao/daoPref/UserDaoPref';

/** An address where nothing listens: a port that was free a moment ago. */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

export interface StandInServer {
  readonly server: RestServer;
  /** A fresh platform of fakes on the given system, talking to the stand-in. */
  platform(system?: RunningSystem): TestPlatformServices;
  /** Signs the user in on the stand-in and stores the answer as the local session. */
  signIn(userName?: string): Promise<UserModel>;
  /** Points the client at an address where nothing listens (until the next test). */
  disconnect(): Promise<void>;
  /** Checks that a call failed on an expired token, then waits for the local session to end. */
  expectSessionExpired(outcome: CallOutcome): Promise<void>;
}

interface CallOutcome {
  success: boolean;
  sessionExpired: boolean;
  message: string;
}

/** Starts the stand-in REST server for the test file and resets it before each test. */
export function withStandInServer(): StandInServer {
  let server: RestServer | undefined;
  const original = appSettings.serverUrl;

  beforeAll(async () => {
    server = await startRestServer({ port: 0 });
  });
  beforeEach(() => {
    server!.controls.reset();
    appSettings.serverUrl = server!.url;
  });
  afterAll(async () => {
    appSettings.serverUrl = original;
    await server?.close();
  });

  return {
    get server() {
      return server!;
    },
    platform: (system: RunningSystem = 'android') => createTestPlatform({ system }),
    async signIn(userName = 'ana@example.org') {
      const user = UserModel.convertFromJson(server!.controls.seedUser({ userName }));
      await new UserDaoPref().setUserConnected(user);
      return user;
    },
    async disconnect() {
      appSettings.serverUrl = await closedPortUrl();
    },
    async expectSessionExpired(outcome) {
      expect([outcome.success, outcome.sessionExpired, outcome.message]).toEqual([
        false,
        true,
        'msg_access_key_has_expired',
      ]);
      await vi.waitFor(async () =>
        expect((await new UserDaoPref().getUserConnected()).connecterYN).toBe(false),
      );
    },
  };
}
