// Sign-in, registration, password reset and the testers' organisation switch, as a user walks them.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';
// The web build's demo tester pair (named in the README).
const TESTER = { email: 'tester@demo.org', code: '246810' };
/**
 * Builds a filter for h.requests that accepts both address forms of a tab read, so a check on tab
 * 1101 holds whichever one the app uses.
 */
const isTabRead = (tabId) => (r) => r.path === `${ADMIN}/tab/tabId/${tabId}` || r.path === `${ADMIN}/tab/${tabId}`;

// Records what the app hands to the system opener instead of leaving the page.
const RECORD_OPENS = () => {
  // Runs in the page before the app's scripts, so it must stand on its own. Returning null opens
  // no window, and the addresses stay in the list in the order they were asked for.
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
};

/**
 * It does not wait for a screen, because the first one depends on the organisation: 103 begins at
 * sign-in, while 101 and 102 begin at the tabs. Each caller waits for what it expects.
 */
async function start(h, query, { recordOpens = false } = {}) {
  const app = await h.newApp();
  if (recordOpens) await app.context.addInitScript(RECORD_OPENS);
  await app.page.goto(h.url(query));
  return app;
}

/**
 * Only fills in and submits the form. Callers check the outcome themselves, since it may be an
 * error, the tabs, a protected page or the organisation switch.
 */
async function signInForm(page, email, password) {
  await page.getByTestId('login.screen').waitFor({ timeout: 20000 });
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/**
 * Works only where a guest gets the tabs, so steps for organisation 103 skip it and go straight to
 * the form.
 */
async function openSignInFromMenu(page) {
  await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  await page.getByTestId('drawer.button').first().click();
  await page.getByTestId('sideMenu.name').click();
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
}

async function openItem(page, id) {
  const item = page.getByTestId(`list.item.${id}`);
  await item.waitFor({ timeout: 20000 });
  // The item may lie below the visible part of a long list, so it is brought into view before the
  // click.
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

/**
 * The email has no default, as each caller's case turns on it. One password fills both fields, so
 * a mismatch never gets in the way of what a step is checking.
 */
async function fillRegistration(page, { name = 'Ada King', email, password = 'secret1', phone = '3125550123', terms = true }) {
  await page.getByTestId('register.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('register.name').fill(name);
  await page.getByTestId('register.email').fill(email);
  await page.getByTestId('register.password').fill(password);
  await page.getByTestId('register.confirm').fill(password);
  await page.getByTestId('register.phone').fill(phone);
  // The click toggles the box, so this expects a fresh form whose terms are still unticked. With
  // terms false the box is left for the caller to tick.
  if (terms) await page.getByTestId('register.terms').click();
}

/**
 * The pause lets transitions finish, so the picture shows the settled screen rather than one in
 * motion.
 */
const settleShot = async (page, name) => {
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(outDir, name) });
};

export default async function signin(h, t) {
  await t.step('a wrong password shows the service text in red; Forgot and back clears it (light and dark brand)', async () => {
    // The two organisations differ in brand colour and in the way in: 103 opens on the form, 101
    // reaches it through the side menu.
    for (const [org, email, shot] of [
      [103, 'member@signin.org', 'signin-error-dark-brand.png'],
      [101, 'member@demo.org', 'signin-error-light-brand.png'],
    ]) {
      const app = await start(h, `?org=${org}`);
      const { page } = app;
      if (org === 101) await openSignInFromMenu(page);
      await signInForm(page, email, 'wrong-password');
      const text = page.getByTestId('login.error').getByText('Invalid email or password');
      await text.waitFor({ timeout: 10000 });
      // The browser reports computed colours in rgb form, so pure red has to be compared as this
      // string.
      assert.equal(await text.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 0, 0)');
      const label = await page.getByTestId('login.screen').getByText('Email', { exact: true }).evaluate((el) => getComputedStyle(el).color);
      // White labels are expected on the dark brand of 103 and black ones on the light brand of
      // 101.
      assert.equal(label, org === 103 ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)', 'labels in the colour that reads on the brand');
      await settleShot(page, shot);
      await page.getByTestId('login.forgot').click();
      await page.getByTestId('forgot.screen').waitFor();
      await page.getByRole('link', { name: 'Go back' }).click();
      await page.getByTestId('login.screen').waitFor();
      // Coming back must give a clean form: the error is gone and the email typed before is empty
      // again.
      assert.equal(await page.getByTestId('login.error').count(), 0);
      assert.equal(await page.getByTestId('login.email').inputValue(), '');
      assert.deepEqual(app.errors, []);
      await app.context.close();
    }
  });

  await t.step("the side menu's sign-in lands on one drawer, and organisation 103's sign-in reaches the tabs", async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await openSignInFromMenu(page);
    await signInForm(page, 'member@demo.org', 'member123');
    // The form has to be gone before the tab bars are counted; during the transition the count
    // would not yet describe the final screens.
    await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('tabs.bar').waitFor();
    // A sign-in that put a new drawer on top of the old one would give 2 here.
    assert.equal(await page.getByTestId('tabs.bar').count(), 1, 'one drawer with its tabs');
    // The store is saved some time after the screen changes, so it is polled. Each field inside
    // persist:auth is itself JSON text, which is why the flag compares with the string 'true'; a
    // missing key reads as an empty object and the poll goes on.
    await until(async () => {
      const auth = await page.evaluate(() => JSON.parse(localStorage.getItem('persist:auth') ?? '{}'));
      return auth.isAuthenticated === 'true';
    }, 'the stored sign-in');
    assert.deepEqual(app.errors, []);
    await app.context.close();

    const first = await start(h, '?org=103');
    await signInForm(first.page, 'member@signin.org', 'member123');
    await first.page.getByTestId('tabs.bar').waitFor({ timeout: 15000 });
    await first.page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await first.page.getByTestId('tabs.bar').count(), 1);
    assert.deepEqual(first.errors, []);
    await first.context.close();
  });

  await t.step('on Android a protected link and a protected feed open once after sign-in, read with the token', async () => {
    // A member of 131, made through the service itself.
    const made = await fetch(`${h.standin.url}${ADMIN}/contact/createUserWithUserLogin?organizationId=131`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ basicInfo: { email: 'reader@demo.org', firstName: 'Reader' }, password: 'reader123', isTermAndCondition: true }),
    });
    // The loop's second case signs in as this member, so a refused creation must stop the step
    // here and not show up later as a failed sign-in.
    assert.equal(made.status, 200);
    // Each row pairs a protected item with the screen it must open and the path that reads it: a
    // web link in 101 and a feed in 131.
    for (const [org, id, email, password, shown, path] of [
      [101, 91002, 'member@demo.org', 'member123', 'appLink.web', `${ADMIN}/link/91002`],
      [131, 81306, 'reader@demo.org', 'reader123', 'rssFeed.screen', `${ADMIN}/rssFeed/81306`],
    ]) {
      const app = await start(h, `?org=${org}`);
      const { page } = app;
      await openItem(page, id);
      // Counted after the tap and before the sign-in, so a read the app tried as a guest stays out
      // of the token check below.
      const before = h.requests((r) => r.path === path).length;
      await signInForm(page, email, password);
      await page.getByTestId(shown).waitFor({ timeout: 15000 });
      await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: 5000 });
      const reads = h.requests((r) => r.path === path).slice(before);
      assert.ok(reads.length >= 1, `a signed-in read of ${id}`);
      // Every read after the mark must carry a token, so one guest read among several signed-in
      // ones fails the step. The check on length above keeps an empty list from passing.
      assert.ok(reads.every((r) => /^Bearer /.test(r.headers.authorization ?? '')), 'read with the token');
      assert.equal(await page.getByTestId(shown).count(), 1, 'the page opened once');
      assert.deepEqual(app.errors, []);
      await app.context.close();
    }
  });

  await t.step("?platform=ios: the prompt's Login and a sign-in land back on the link, which opens with the token", async () => {
    const app = await start(h, '?org=101&platform=ios');
    const { page } = app;
    await openItem(page, 91002);
    // With platform=ios the tap brings up a prompt first, where the Android step goes straight to
    // the form.
    await page.getByTestId('loginPrompt').waitFor({ timeout: 10000 });
    await page.getByTestId('loginPrompt.login').click();
    const before = h.requests((r) => r.path === `${ADMIN}/link/91002`).length;
    await signInForm(page, 'member@demo.org', 'member123');
    await page.getByTestId('appLink.web').waitFor({ timeout: 15000 });
    const reads = h.requests((r) => r.path === `${ADMIN}/link/91002`).slice(before);
    // Stricter than the Android step, which accepts one read or more: here the return to the link
    // must cause exactly one.
    assert.equal(reads.length, 1);
    assert.match(reads[0].headers.authorization, /^Bearer /);
    assert.equal(await page.getByTestId('login.screen').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step("the expired notice's Login and a sign-in give a list read with the token", async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    // The list on screen shows that the app has started. The edit below needs persist:auth to
    // exist, because parsing a missing key gives null and setting a field on it would throw.
    await page.getByTestId('list.GRID').waitFor({ timeout: 20000 });
    // Turns the guest's stored state into that of a member whose token the service does not
    // accept. The fields are JSON text, so 'true' and '7' stand for a boolean and a number; the
    // token lives under a key of its own.
    await page.evaluate(() => {
      const auth = JSON.parse(localStorage.getItem('persist:auth'));
      auth.isAuthenticated = 'true';
      auth.userId = '7';
      localStorage.setItem('persist:auth', JSON.stringify(auth));
      localStorage.setItem('secure:auth.token', 'stale-token');
    });
    // The start-up check of the token answers late, so the list's own read meets the refusal first.
    h.standin.fail({ method: 'PUT', path: `${AUTH}/tokenValidate`, delayMs: 8000, times: 1 });
    // The reload makes the app start from the edited storage. The delay on the token check has to
    // be set up before it, or the check could answer ahead of the list's read.
    await page.reload();
    await page.getByTestId('alert.message').getByText('You have been inactive for long please login again.').waitFor({ timeout: 20000 });
    await page.getByTestId('alert.confirm').click();
    // Marked after the notice, because the refused read could carry a Bearer header as well, with
    // the stale token, and would otherwise pass as the signed-in one.
    const before = h.requests(isTabRead(1101)).length;
    await signInForm(page, 'member@demo.org', 'member123');
    await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: 10000 });
    // One read with a token is enough, since the list may also be read as a guest around the same
    // time.
    await until(() => h.requests(isTabRead(1101)).slice(before).some((r) => /^Bearer /.test(r.headers.authorization ?? '')), 'a signed-in list read', 15000);
    assert.equal(await page.getByTestId('tabs.bar').count(), 1, 'back on the one drawer');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a new address registers and is signed in at once; a taken one gives the dialog, and "login" opens sign-in', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await openSignInFromMenu(page);
    await page.getByTestId('login.register').click();
    // Unticked terms: only the box turns red.
    await fillRegistration(page, { email: 'Ada.New@example.org', terms: false });
    // This submit must be stopped in the form. The screenshot's 700 ms pause also gives a request
    // time to appear before the count of 0 is checked.
    await page.getByTestId('register.submit').click();
    await settleShot(page, 'register-terms-red-light-brand.png');
    // A function rather than a value, so each call counts the log afresh: 0 after the refused
    // submit, 1 after the accepted one.
    const creations = () => h.requests((r) => r.path === `${ADMIN}/contact/createUserWithUserLogin` && r.body?.basicInfo?.email === 'Ada.New@example.org');
    assert.equal(creations().length, 0);
    // The form keeps what was typed, so ticking the box is all that the second submit needs.
    await page.getByTestId('register.terms').click();
    await page.getByTestId('register.submit').click();
    await page.getByTestId('tabs.bar').waitFor({ timeout: 15000 });
    await page.getByTestId('register.screen').waitFor({ state: 'detached', timeout: 10000 });
    const created = creations();
    assert.equal(created.length, 1);
    assert.equal(created[0].body.basicInfo.email, 'Ada.New@example.org');
    const login = h.requests((r) => r.path === `${AUTH}/user/loginUser`).pop();
    assert.equal(login.body.username, 'ada.new@example.org');
    assert.equal(await page.getByTestId('tabs.bar').count(), 1);
    assert.deepEqual(app.errors, []);
    await app.context.close();

    for (const [org, shot] of [
      [101, 'register-taken-light-brand.png'],
      [103, 'register-taken-dark-brand.png'],
    ]) {
      const again = await start(h, `?org=${org}`);
      if (org === 101) await openSignInFromMenu(again.page);
      else await again.page.getByTestId('login.screen').waitFor({ timeout: 20000 });
      await again.page.getByTestId('login.register').click();
      // Each organisation has its own member, so the address must be one already taken in the
      // organisation being tested.
      await fillRegistration(again.page, { email: org === 101 ? 'member@demo.org' : 'member@signin.org' });
      await again.page.getByTestId('register.submit').click();
      // The refusal shows in two places with different wording: first the dialog, then the line in
      // the form behind it.
      await again.page.getByTestId('systemAlert.message').getByText('This email has already been used.').waitFor({ timeout: 10000 });
      await again.page.getByTestId('register.error').getByText('Email has already been used, please login').waitFor();
      await settleShot(again.page, shot);
      await again.page.getByTestId('systemAlert.button.login').click();
      await again.page.getByTestId('login.screen').waitFor();
      // A count of 0 means the dialog's button went back to the existing sign-in screen and did
      // not lay a new one over the registration.
      assert.equal(await again.page.getByTestId('register.screen').count(), 0, 'back to the sign-in screen under it');
      assert.deepEqual(again.errors, []);
      await again.context.close();
    }
  });

  await t.step("the terms links open the maker's pages for 101 and the organisation's for 102", async () => {
    // The expected addresses stand in the order of the clicks below, terms first and privacy
    // second, because the recorded list is compared in order.
    for (const [org, expected] of [
      [101, [`${h.standin.url}/maker/terms-of-conditions`, `${h.standin.url}/maker/privacy-policy`]],
      [102, [`${h.standin.url}/pages/terms`, `${h.standin.url}/pages/privacy`]],
    ]) {
      const app = await start(h, `?org=${org}`, { recordOpens: true });
      const { page } = app;
      await openSignInFromMenu(page);
      await page.getByTestId('login.register').click();
      await page.getByTestId('register.screen').waitFor();
      await page.getByTestId('register.termsLink').click();
      await page.getByTestId('register.privacyLink').click();
      // Polled because an address may be looked up before it is opened; comparing straight after
      // the clicks could find only one entry.
      await until(async () => (await page.evaluate(() => window.__opened)).length === 2, 'the two opens');
      assert.deepEqual(await page.evaluate(() => window.__opened), expected);
      if (org === 102) await settleShot(page, 'register-dark-theme.png');
      assert.deepEqual(app.errors, []);
      await app.context.close();
    }
  });

  await t.step('a reset succeeds and the screen returns after 1.5 s', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await openSignInFromMenu(page);
    await page.getByTestId('login.forgot').click();
    // An unknown address gets its message but leaves the screen open, so the same form can be used
    // again for the known one.
    await page.getByTestId('forgot.email').fill('nobody@demo.org');
    await page.getByTestId('forgot.submit').click();
    await page.getByTestId('forgot.message').getByText('Please check your email!').waitFor({ timeout: 10000 });
    await page.getByTestId('forgot.email').fill('member@demo.org');
    await page.getByTestId('forgot.submit').click();
    await page.getByTestId('forgot.message').getByText('We have e-mailed your password reset link!').waitFor({ timeout: 10000 });
    // The clock starts when the test sees the text, which is a little after the app shows it. The
    // lower limit is therefore 1200 ms, not 1500: a text noticed 200 ms late gives about 1300 and
    // still passes.
    const shown = Date.now();
    await page.screenshot({ path: join(outDir, 'forgot-sent-light-brand.png') });
    await page.getByTestId('forgot.screen').waitFor({ state: 'detached', timeout: 5000 });
    const waited = Date.now() - shown;
    assert.ok(waited >= 1200 && waited < 4000, `returned after ${waited} ms`);
    await page.getByTestId('login.screen').waitFor();
    const bodies = h.requests((r) => r.path === `${ADMIN}/user/forgetPasswordLink`).map((r) => r.body);
    // Both submits were sent, in this order, and each body holds nothing but the username.
    assert.deepEqual(bodies, [{ username: 'nobody@demo.org' }, { username: 'member@demo.org' }]);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('the tester pair switches to 102; after a reload guest requests carry 102', async () => {
    // This first visit only takes a picture of the dialog in the dark theme. Its context is closed
    // without a change, and the switch itself is tested from 101 in a new one.
    const dark = await start(h, '?org=102');
    await openSignInFromMenu(dark.page);
    await signInForm(dark.page, TESTER.email, TESTER.code);
    await dark.page.getByTestId('orgSwitch').waitFor({ timeout: 10000 });
    // The modal fades in over a second.
    await dark.page.waitForTimeout(600);
    await settleShot(dark.page, 'org-switch-dark-theme.png');
    await dark.context.close();

    const app = await start(h, '?org=101');
    const { page } = app;
    await openSignInFromMenu(page);
    await signInForm(page, TESTER.email, TESTER.code);
    await page.getByTestId('orgSwitch').waitFor({ timeout: 10000 });
    // The app recognises the pair by itself, so no sign-in request may carry this address. The
    // search covers the whole log and so the visit to 102 as well.
    assert.equal(h.requests((r) => r.path === `${AUTH}/user/loginUser` && r.body?.username === TESTER.email).length, 0, 'no sign-in sent');
    assert.equal(await page.getByTestId('orgSwitch.orgId').inputValue(), '101');
    // An id that could add a parameter to a request address must be refused. The dialog stays open
    // with its message, and the field is then filled with a valid id.
    await page.getByTestId('orgSwitch.orgId').fill('5&x=1');
    await page.getByTestId('orgSwitch.change').click();
    await page.getByText('Enter an organization ID of digits only').waitFor();
    await page.getByTestId('orgSwitch.orgId').fill('102');
    await page.getByTestId('orgSwitch.env').click();
    await page.getByTestId('orgSwitch.env.item.DEV').click();
    await page.getByTestId('orgSwitch.env').getByText('DEV').waitFor();
    await settleShot(page, 'org-switch-light-theme.png');
    await page.getByTestId('orgSwitch.change').click();
    await page.getByTestId('orgSwitch').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('tabs.bar').waitFor();
    assert.equal(await page.getByTestId('login.screen').count(), 0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('persist:activeOrg') ?? '{}'));
    // The stored fields are JSON text inside JSON, so the inner quotes belong to the value: the id
    // is kept as the string "102", not as a number.
    assert.equal(stored.orgId, '"102"');
    assert.equal(stored.env, '"DEV"');

    // Requests from before the reload still name 101, so only those after this mark are examined.
    const before = h.standin.requests.length;
    await page.reload();
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    // Requests that name no organisation in their query, or that carry a token, say nothing about
    // the guest's organisation and are left out.
    const named = h.standin.requests.slice(before).filter((r) => r.query.organizationId !== undefined && !r.headers.authorization);
    // Without this check, a reload that sent nothing suitable would be reported below only as an
    // unequal list.
    assert.ok(named.length > 0, 'guest requests after the reload');
    // The set folds repeats together, so a single request that still named 101 would add a second
    // entry and fail the comparison.
    assert.deepEqual([...new Set(named.map((r) => r.query.organizationId))], ['102']);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
}
