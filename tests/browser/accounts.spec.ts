/*
 * Drives registration, sign-in, password recovery and account deletion in a browser, and checks
 * both what the page shows and what the two local services hold afterwards. A test gets its
 * account over HTTP or through the register form, opens a route over the dashboard, and acts
 * through roles and labels. The emulator and the REST server are shared between tests, so each
 * test makes its own address and looks for that one in what it reads back.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushNamed } from './support/pushNamed';

// The local Auth emulator and the stand-in REST server that playwright.config.ts starts.
const AUTH = `http://127.0.0.1:${process.env.TAVOMEL_TEST_AUTH_PORT ?? 9199}`;
const REST = `http://127.0.0.1:${process.env.TAVOMEL_TEST_REST_PORT ?? 8797}/`;
const PROJECT = 'demo-tavomel';
const TOOLKIT = `${AUTH}/identitytoolkit.googleapis.com/v1`;

test.use({ locale: 'en-US' });

/** An address of this test's own, so that parallel runs share the emulator and the server. */
function newAddress(): string {
  // `slice(2, 8)` drops the leading "0." and keeps up to six characters, so two tests begun in the
  // same millisecond still get different addresses. Base 36 gives lower case only, so exact
  // comparisons hold even if a service lower-cases addresses.
  return `acc-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.org`;
}

/**
 * Resolves for error statuses too, since `fetch` rejects only when no response comes; a body that
 * is not JSON rejects. `headers` is spread last and can replace the content type.
 */
async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Creates an account on the emulator, verified or not; answers its uid. */
async function createAccount(email: string, password: string, verified: boolean): Promise<string> {
  const signUp = await post(`${TOOLKIT}/accounts:signUp?key=test`, {
    email,
    password,
    returnSecureToken: true,
  });
  const uid = signUp.body.localId as string;
  // Sign-up leaves the address unverified. Marking it verified is an administrator's update, which
  // the emulator accepts with the `owner` bearer token.
  if (verified) {
    await post(
      `${TOOLKIT}/projects/${PROJECT}/accounts:update`,
      { localId: uid, emailVerified: true },
      { Authorization: 'Bearer owner' },
    );
  }
  return uid;
}

/** The e-mails the emulator "sent" to `email`, oldest first. */
async function mails(email: string): Promise<Array<{ requestType: string; oobLink: string }>> {
  const response = await fetch(`${AUTH}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes } = (await response.json()) as {
    oobCodes: Array<{ email: string; requestType: string; oobLink: string }>;
  };
  // The emulator lists the codes of the whole project, so mails to other addresses are dropped
  // here. An address without mail gives an empty list, which lets a poll keep trying.
  return oobCodes.filter((c) => c.email === email);
}

/**
 * Answers all users the REST server reports, those of other tests included, so callers check for
 * containment and not for an exact list.
 */
async function serverUsers(): Promise<string[]> {
  const state = (await (
    await fetch(`${REST}__control/state`, { headers: { 'X-Tavomel-Control': '1' } })
  ).json()) as {
    users: Array<{ userName: string }>;
  };
  return state.users.map((u) => u.userName);
}

/** Starts the app on Android and opens a named route over the dashboard. */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/?system=android');
  await expect(page.getByTestId('dashboard-grid').last()).toBeVisible({ timeout: 30_000 });
  await pushNamed(page, route);
}

/**
 * Returns right after the click, without waiting for an outcome. The caller waits for the sign-in
 * button to vanish or for the alert.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  // The form of the sign-in screen on top (a replaced one may still be leaving).
  const form = page.getByRole('form', { name: 'Login' }).last();
  await form.getByLabel('Username').fill(email);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

const alert = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) });

test('register, verify the address, sign in with the server token, see the profile and sign out', async ({
  page,
}) => {
  const email = newAddress();
  await open(page, '/login');
  await page.getByRole('button', { name: 'Create an account' }).click();
  const form = page.getByRole('form', { name: 'Register' });
  await form.getByLabel('Full Name').fill('Ana Belle');
  await form.getByLabel('Email account').fill(email);
  // Without `exact` the label would match as a case-insensitive part and also find "Confirm the
  // password"; `fill` fails on a locator with two matches.
  await form.getByLabel('Password', { exact: true }).fill('secret-1');
  await form.getByLabel('Confirm the password').fill('secret-1');
  await form.getByRole('button', { name: 'REGISTER' }).click();

  await expect(alert(page)).toContainText(`An email has been sent to you at this email address [ ${email} ]`);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  const layer = page.getByTestId('verify-email');
  await expect(layer).toContainText(email);
  await expect(layer).toContainText('Ana Belle');
  // Polled because the mail list lives outside the page. Comparing the whole list also proves that
  // registration has sent one mail and no more.
  await expect.poll(async () => (await mails(email)).map((m) => m.requestType)).toEqual(['VERIFY_EMAIL']);

  // The link of the e-mail verifies the address; the layer's check finds it.
  const [verification] = await mails(email);
  // Fetched by the test process, so the open page is not told of the verification and has to find
  // it through its own check.
  expect((await fetch(verification.oobLink)).status).toBe(200);
  await layer.getByRole('button', { name: 'RESEND VERIFICATION EMAIL' }).click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // The name contains a time, so a pattern is needed: "[ 01:27 ]" matches, "[ 02:00 ]" does not.
  await layer.getByRole('button', { name: /^Check verification after \[ 0[01]:\d\d \]\.$/ }).click();
  await expect(page.getByTestId('verify-email')).toHaveCount(0);

  await signIn(page, email, 'secret-1');
  // Retries until the sign-in button is gone, which holds back the single, unrepeated read of the
  // server's users below.
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toHaveCount(0);
  expect(await serverUsers()).toContain(email);
  // The server token sits in the secure store only, never in the stored session.
  const stored = await page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await open('tavomel-secure');
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      // Only keys are read, not the token itself. Opening a database that does not exist would
      // create it empty, and this transaction would then throw for the missing `entries` store.
      const request = db.transaction('entries').objectStore('entries').getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    return keys.map(String);
  });
  expect(stored).toEqual(['UserConnected.serverToken']);

  await pushNamed(page, '/profil');
  const header = page.getByTestId('profile-header');
  await expect(header).toContainText('Ana Belle');
  await expect(header).toContainText(email);
  await expect(page.getByTestId('profile-initials')).toHaveText('AB');

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The next push must wait until this profile has gone, or it could run before the sign-out is
  // through.
  await expect(page.getByTestId('profile-header')).toHaveCount(0);
  // Nobody is signed in now: the profile gives its place to the sign-in screen.
  await pushNamed(page, '/profil');
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
});

test('a wrong password shows the service message and keeps the form', async ({ page }) => {
  const email = newAddress();
  // The account is verified, so the password is the only thing wrong with the sign-in.
  await createAccount(email, 'secret-1', true);
  await open(page, '/login');
  await signIn(page, email, 'not-the-password');
  await expect(alert(page)).toContainText('.: Attention :.');
  await expect(alert(page)).toContainText(/password/i);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Username')).toHaveValue(email);
  expect(await serverUsers()).not.toContain(email);
});

test('password recovery has a reset e-mail sent', async ({ page }) => {
  const email = newAddress();
  await createAccount(email, 'secret-1', true);
  await open(page, '/login');
  await page.getByRole('button', { name: 'Forgot your password ?' }).click();
  const form = page.getByRole('form', { name: 'Receive an email to reset your password' });
  await form.getByLabel('Email account').fill(email);
  await form.getByRole('button', { name: 'RESET PASSWORD' }).click();
  await expect(alert(page)).toContainText(`An email has been sent to you at this email address [ ${email} ]`);
  // The single entry also shows that creating the account over HTTP sent no verification mail.
  await expect.poll(async () => (await mails(email)).map((m) => m.requestType)).toEqual(['PASSWORD_RESET']);
});

test('deleting the account removes it on the server and on the cloud service', async ({ page }) => {
  const email = newAddress();
  const uid = await createAccount(email, 'secret-1', true);
  await open(page, '/login');
  await signIn(page, email, 'secret-1');
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toHaveCount(0);
  await pushNamed(page, '/profil');
  await page.getByRole('button', { name: 'Delete profile' }).click();
  await page.getByRole('radio', { name: 'To not answer' }).check();
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('dialog')).toContainText('Account deletion is permanent.');
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await expect(page.getByTestId('profile-header')).toHaveCount(0);

  await expect.poll(serverUsers).not.toContain(email);
  const lookup = await post(
    `${TOOLKIT}/projects/${PROJECT}/accounts:lookup`,
    { localId: [uid] },
    { Authorization: 'Bearer owner' },
  );
  // The look-up leaves out `users` when no account has the uid, so an undefined field means that
  // the cloud account is gone.
  expect(lookup.body.users).toBeUndefined();
});
