// The app when its services answer badly: a sign-in kept through an answer that says nothing about it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const AUTH = '/authentication-service/api/v1';
const isTokenCheck = (r) => r.method === 'PUT' && r.path === `${AUTH}/tokenValidate`;

async function signInWithService(h) {
  const answer = await fetch(`${h.standin.url}${AUTH}/user/loginUser?organizationId=101`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'member@demo.org', password: 'member123' }),
  }).then((r) => r.json());
  return answer.data.token;
}

// Writes what a sign-in keeps; the sign-in screen itself is tested on its own.
async function keepSignIn(page, token) {
  await page.evaluate((value) => {
    const auth = JSON.parse(localStorage.getItem('persist:auth'));
    auth.isAuthenticated = 'true';
    auth.userId = '7';
    localStorage.setItem('persist:auth', JSON.stringify(auth));
    localStorage.setItem('secure:auth.token', value);
  }, token);
}

const storedSignIn = (page) =>
  page.evaluate(() => ({
    isAuthenticated: JSON.parse(localStorage.getItem('persist:auth') ?? '{}').isAuthenticated,
    token: localStorage.getItem('secure:auth.token'),
  }));

/** Reloads the signed-in app and waits until its token check has been answered and the tabs are up. */
async function reloadSignedIn(h, page) {
  const checksBefore = h.requests(isTokenCheck).length;
  await page.reload();
  await page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
  await until(() => h.requests(isTokenCheck).length > checksBefore, 'the token check', 20000);
  // The check's verdict (or its absence) is in the store a moment after the answer.
  await page.waitForTimeout(1500);
}

/** Opens the side menu and tells whether it offers Logout; the menu is left open for a screenshot. */
async function drawerShowsLogout(page) {
  await page.getByTestId('drawer.button').first().click();
  await page.getByTestId('sideMenu').waitFor();
  await page.waitForTimeout(500);
  return (await page.getByTestId('sideMenu.logout').count()) > 0;
}

export default async function faults(h, t) {
  await t.step('a signed-in reload keeps the sign-in when the token check is answered 200 without data', async () => {
    const { context, page, errors } = await h.newApp();
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    const token = await signInWithService(h);
    await keepSignIn(page, token);
    h.standin.fail({ method: 'PUT', path: `${AUTH}/tokenValidate`, answer: 'no-data' });

    await reloadSignedIn(h, page);

    assert.deepEqual(await storedSignIn(page), { isAuthenticated: 'true', token });
    assert.ok(await drawerShowsLogout(page), 'the side menu offers Logout');
    await page.screenshot({ path: join(outDir, 'faults-sign-in-kept.png') });
    assert.deepEqual(errors, []);
    h.standin.clearFailures();
    await context.close();
  });

  await t.step('a signed-in reload ends the sign-in when the service refuses the token', async () => {
    const { context, page, errors } = await h.newApp();
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    const token = await signInWithService(h);
    await keepSignIn(page, token);
    h.standin.fail({ method: 'PUT', path: `${AUTH}/tokenValidate`, status: 200, body: { data: false, message: 'Token is not valid' } });

    await reloadSignedIn(h, page);

    const stored = await storedSignIn(page);
    assert.equal(stored.isAuthenticated, 'false');
    assert.equal(stored.token, null);
    assert.equal(await drawerShowsLogout(page), false, 'the side menu offers no Logout');
    assert.deepEqual(errors, []);
    h.standin.clearFailures();
    await context.close();
  });
}
