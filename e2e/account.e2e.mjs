// The account pages as a user walks them: the profile with its photo, account deletion on both flavours,
// the guest notice, the contact form with an attachment, settings, About and the notification switches.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

/**
 * ES modules have no require of their own; this one resolves paths relative to this module, which
 * is how the CommonJS image helper is loaded.
 */
const require = createRequire(import.meta.url);
const { placeholderPng } = require('../standin/lib/png.cjs');

const ADMIN = '/admin-service/api/v1';
/**
 * The service prefix occurs twice in this path. The contact step compares it with the whole
 * recorded path, so it has to equal what the app requests.
 */
const GUEST_CONTACT = `${ADMIN}/contactUs${ADMIN}/contactUsWithoutLoginForMobile`;

// Records what the app hands to the system opener instead of leaving the page.
const RECORD_OPENS = () => {
  // This function runs inside the page, where nothing from this module is in reach. The list
  // starts empty again with each document that loads.
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
};

/**
 * The recorder and the permission have to be in place before the page is opened, because an init
 * script only affects documents loaded after it was added. Returning after the tab bar appears
 * lets callers use the menu at once.
 */
async function start(h, query, { recordOpens = false, granted = false } = {}) {
  const app = await h.newApp();
  if (recordOpens) await app.context.addInitScript(RECORD_OPENS);
  if (granted) await app.context.grantPermissions(['notifications'], { origin: h.standin.url });
  await app.page.goto(h.url(query));
  await app.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  return app;
}

const menu = async (page) => {
  await page.getByTestId('drawer.button').first().click();
  await page.getByTestId('sideMenu').waitFor();
};

/**
 * Expects a guest, for whom the name in the side menu leads to the login page. Waiting for that
 * page to be detached keeps the next action from landing on a form that is still closing.
 */
async function signIn(page, email, password) {
  await menu(page);
  await page.getByTestId('sideMenu.name').click();
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('tabs.bar').waitFor();
}

/**
 * Works only after signIn, since the same menu entry leads a guest to the login page instead.
 */
async function openProfile(page) {
  await menu(page);
  await page.getByTestId('sideMenu.name').click();
  await page.getByTestId('profile.screen').waitFor({ timeout: 10000 });
}

async function register(h, orgId, email, password = 'secret1') {
  const res = await fetch(`${h.standin.url}${ADMIN}/contact/createUserWithUserLogin?organizationId=${orgId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ basicInfo: { email, firstName: 'Nora', lastName: 'Lind', mobileNumber: '3125550199' }, password, isTermAndCondition: true }),
  });
  assert.equal(res.status, 200);
  return { email, password };
}

const shot = async (page, name) => {
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(outDir, name) });
};

/**
 * Remembers the length of the request log now and reads the log afresh on each call of the
 * returned function, so it can be polled. It has to be taken before the action under test: with 40
 * requests logged, the filter sees only those from the 41st on.
 */
const since = (h) => {
  const from = h.requests().length;
  return (filter) => h.requests().slice(from).filter(filter);
};

export default async function account(h, t) {
  await t.step('a member edits the profile and saves it: the record reaches the service and the toast says so', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await signIn(page, 'member@demo.org', 'member123');
    await openProfile(page);
    const sent = since(h);
    await shot(page, 'account-profile-light.png');
    await page.getByTestId('profile.save').click();
    // The demo phone has a plus sign and blanks.
    await page.getByText('Please enter a valid phone number').waitFor();
    await page.getByTestId('alert.cancel').click();
    await page.getByTestId('profile.phone').fill('3125550147');
    await page.getByTestId('profile.city').fill('Chicago');
    await page.getByTestId('profile.state').click();
    await page.getByTestId('profile.state.item.Ontario').click();
    await page.getByTestId('profile.save').click();
    await page.getByText('Profile updated!').waitFor({ timeout: 10000 });
    // This takes the first PUT after the mark, which was set before the refused save. Had the
    // invalid phone reached the service, that request would be picked here and the phone check
    // below would fail.
    const [put] = sent((r) => r.method === 'PUT' && r.path === `${ADMIN}/contact/7`);
    // City and state come from the edits above, while the street and postal code were not touched,
    // so the save has to send the whole address and not just the changes.
    assert.deepEqual(put.body.mailingAddress, { addressLine1: '418 Lakeview Avenue', city: 'Chicago', postalCode: '60201', state: 'Ontario' });
    assert.equal(put.body.basicInfo.mobileNumber, '3125550147');
    await shot(page, 'account-profile-saved.png');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a photo chosen through the file chooser is uploaded and shown, and "Remove logo" removes it', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await signIn(page, 'member@demo.org', 'member123');
    await openProfile(page);
    await page.getByTestId('profile.avatar').click();
    await page.getByText('Select Photo').waitFor();
    await shot(page, 'account-photo-sheet.png');
    const sent = since(h);
    // The wait is started without await before the click. Awaiting it here would block forever,
    // and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photoSheet.choose').click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: placeholderPng('portrait', 600, 400) });
    const upload = await until(() => sent((r) => r.path === `${ADMIN}/upload/base64image`)[0], 'the upload');
    assert.equal(upload.body.isLogo, true);
    assert.equal(upload.body.name, 'portrait.png');
    // The chosen file is a PNG, but the upload has to start with the bytes that open a JPEG, so
    // the app converts the picture before sending it while keeping the name portrait.png.
    assert.ok(Buffer.from(upload.body.imageString, 'base64').subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])), 'a JPEG');
    const put = await until(() => sent((r) => r.method === 'PUT' && r.path === `${ADMIN}/contact/7`)[0], 'the logo update');
    // The photo is saved by a partial record: the address key must be absent altogether, not
    // merely null.
    assert.equal('mailingAddress' in put.body, false);
    const id = put.body.logoId;
    // The new picture is recognised by an address ending in the logo id just saved, so an older
    // photo still on the page does not count.
    await until(async () => (await page.locator(`[data-testid="profile.logo"] img[src$="/${id}"]`).count()) > 0, 'the new photo on the page');
    await shot(page, 'account-photo-uploaded.png');

    await page.getByTestId('profile.avatar').click();
    await page.getByTestId('photoSheet.remove').click();
    // The image is searched for on the whole page here, not only in the profile's logo, so a copy
    // left elsewhere would keep this waiting.
    await until(async () => (await page.locator(`img[src$="/${id}"]`).count()) === 0 && (await page.getByTestId('profile.logo').count()) === 0, 'the photo to go');
    // Index 1 is the second PUT since the mark; the first one belongs to the upload above.
    const removal = sent((r) => r.method === 'PUT' && r.path === `${ADMIN}/contact/7`)[1];
    // The comparison is strict, so the id must be sent as null; leaving the key out would fail.
    assert.equal(removal.body.logoId, null);
    await page.getByTestId('profile.avatar').click();
    await page.getByText('Select Photo').waitFor();
    // A count does not wait for anything, so the sheet's title is awaited first; otherwise zero
    // could just mean that the sheet had not opened yet.
    assert.equal(await page.getByTestId('photoSheet.remove').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a guest gets the notice page instead of the profile', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await menu(page);
    // The guest goes in through the picture, because the name leads a guest to the login page.
    await page.getByTestId('sideMenu.picture').click();
    await page.getByTestId('profileGuest.screen').waitFor({ timeout: 10000 });
    await page.getByText('You must be logged in to access this.').waitFor();
    await shot(page, 'account-guest-notice.png');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('on Android a deleted account is signed out, "Auth" opens, and it cannot sign in again', async () => {
    const who = await register(h, 102, 'leaving@demo.org');
    const app = await start(h, '?org=102');
    const { page } = app;
    await signIn(page, who.email, who.password);
    await openProfile(page);
    await shot(page, 'account-profile-dark.png');
    const sent = since(h);
    await page.getByTestId('profile.delete').click();
    await page.getByTestId('deleteAccount.dialog').waitFor();
    // The notice about the waiting time belongs to the iOS dialog. Matching a part of the text
    // catches it inside a longer sentence too.
    assert.equal(await page.getByText('This process may take upto 60 days', { exact: false }).count(), 0);
    await shot(page, 'account-delete-android.png');
    await page.getByTestId('deleteAccount.proceed').click();
    await page.getByText('Request raised.').waitFor({ timeout: 10000 });
    await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
    const [deleted] = sent((r) => r.method === 'DELETE' && r.path === `${ADMIN}/user/appUser`);
    // The deletion has to go out while the member's token is still held; signing out first would
    // leave the request without it.
    assert.match(deleted.headers.authorization, /^Bearer /);
    const auth = await page.evaluate(() => JSON.parse(localStorage.getItem('persist:auth') ?? '{}'));
    // The stored record is JSON whose fields are themselves stored as text, hence the string
    // 'false'. If the record is missing, the fallback gives undefined and the check fails.
    assert.equal(auth.isAuthenticated, 'false');
    // The form is filled by hand because signIn waits for the login page to close, and here the
    // page must stay and show an error.
    await page.getByTestId('login.email').fill(who.email);
    await page.getByTestId('login.password').fill(who.password);
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.error').waitFor({ timeout: 10000 });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('on iOS the deletion is a message to the organisation with the stored name and phone', async () => {
    const who = await register(h, 101, 'ios-leaving@demo.org');
    const app = await start(h, '?org=101&platform=ios');
    const { page } = app;
    await signIn(page, who.email, who.password);
    await openProfile(page);
    const sent = since(h);
    await page.getByTestId('profile.delete').click();
    await page.getByText('This will initiate your account deletion process , This process may take upto 60 days.').waitFor();
    await shot(page, 'account-delete-ios.png');
    await page.getByTestId('deleteAccount.proceed').click();
    const message = await until(() => sent((r) => r.method === 'POST' && r.path === `${ADMIN}/contactUs`)[0], 'the message');
    // Comparing the entries as arrays checks the order of the fields as well as their values,
    // which comparing the two objects would not.
    assert.deepEqual(Object.entries(message.body), Object.entries({
      deviceType: 'MOBILE_IOS',
      email: who.email,
      attachmentId: null,
      firstName: 'Nora',
      messageType: 'ACCOUNT',
      lastName: 'Lind',
      message: 'Request to delete my account',
      mobileNumber: '3125550199',
      sourceType: 'CONTACT_US_MOBILE',
    }));
    await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a guest sends a message with an attachment, sees the sent page and comes back to a reset form', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await menu(page);
    await page.getByTestId('drawer.item.Contact Us').click();
    await page.getByTestId('contact.screen').waitFor({ timeout: 10000 });
    const sent = since(h);
    await page.getByTestId('contact.firstName').fill('Ada');
    await page.getByTestId('contact.email').fill('ada@example.org');
    await page.getByTestId('contact.phone').fill('3125550123');
    await page.getByTestId('contact.subject').click();
    await page.getByTestId('contact.subject.item.prayer request').click();
    await page.getByTestId('contact.message').fill('Please pray for my family.');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('contact.attach').click();
    await (await chooser).setFiles({ name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% a small letter\n') });
    await page.getByTestId('contact.fileName').getByText('letter.pdf').waitFor({ timeout: 10000 });
    const [upload] = sent((r) => r.path === `${ADMIN}/upload/document`);
    // The recorded body describes the part by field name, file name and type only, so the file's
    // content is not checked here.
    assert.deepEqual(upload.body, { multipart: [{ name: 'file', filename: 'letter.pdf', contentType: 'application/pdf' }] });
    await shot(page, 'account-contact-form.png');
    await page.getByTestId('contact.submit').click();
    await page.getByTestId('querySent.screen').waitFor({ timeout: 10000 });
    await page.getByText('Message Sent Successfully').waitFor();
    await shot(page, 'account-query-sent.png');
    const [message] = sent((r) => r.path === GUEST_CONTACT);
    // Checks the exact field names and their order. Unlike the member's message in the iOS
    // deletion step, the guest's names the organisation and has no lastName, which the form was
    // not given.
    assert.deepEqual(Object.keys(message.body), ['deviceType', 'attachmentId', 'email', 'firstName', 'message', 'messageType', 'mobileNumber', 'organizationId', 'sourceType']);
    // The counter holds the id for the next upload, so the latest one is one lower: a counter at
    // 12 means attachment 11. Both sides become text so that a number and a string can match.
    assert.equal(String(message.body.attachmentId), String((h.standin.state.nextUploadId ?? 0) - 1));
    assert.equal(message.body.messageType, 'prayer request');
    await page.getByTestId('querySent.back').click();
    await page.getByTestId('contact.screen').waitFor();
    // The placeholder shows that the chosen subject was cleared too, along with the text fields
    // and the attachment checked below.
    await page.getByText('Choose an option').waitFor();
    assert.equal(await page.getByTestId('contact.message').inputValue(), '');
    assert.equal(await page.getByTestId('contact.firstName').inputValue(), '');
    assert.equal(await page.getByTestId('contact.fileName').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('About for 101 shows the maker and its pages, for 102 the organisation\'s pages', async () => {
    // Each case gives the organisation, the rows expected on About and the paths expected in click
    // order. The last path comes from the help entry in Settings, not from About.
    for (const [org, rows, opens] of [
      ['101', ['Version', 'LUMARET', 'Terms of use', 'Privacy Policy'], ['/maker/', '/maker/terms-of-conditions', '/maker/privacy-policy', '/maker/support']],
      ['102', ['Version', 'Terms of use', 'Privacy Policy'], ['/pages/terms', '/pages/privacy', '/pages/support']],
    ]) {
      const app = await start(h, `?org=${org}`, { recordOpens: true });
      const { page } = app;
      await menu(page);
      await page.getByTestId('drawer.item.Settings').click();
      await page.getByTestId('settings.screen').waitFor({ timeout: 10000 });
      await shot(page, `account-settings-${org}.png`);
      await page.getByTestId('settings.about').click();
      await page.getByTestId('about.screen').waitFor();
      const shown = [];
      // Rows are collected in the order of this list, so the comparison proves which rows exist
      // and how they are labelled, but not their order on the page.
      for (const id of ['about.version', 'about.maker', 'about.terms', 'about.privacy']) {
        if ((await page.getByTestId(id).count()) > 0) shown.push(await page.getByTestId(id).locator('div').first().innerText());
      }
      assert.deepEqual(shown, rows);
      assert.equal(await page.getByTestId('about.version.value').innerText(), '1.0.0');
      await shot(page, `account-about-${org}.png`);
      for (const id of ['about.maker', 'about.terms', 'about.privacy']) {
        // Organisation 102 has no maker row, and a click on a missing element would wait until it
        // timed out.
        if ((await page.getByTestId(id).count()) > 0) await page.getByTestId(id).click();
      }
      await page.goBack();
      await page.getByTestId('settings.help').click();
      // Only the paths are compared, so the host does not matter, but each recorded address must
      // be absolute or the URL constructor throws.
      const opened = await page.evaluate(() => window.__opened.map((url) => new URL(url).pathname));
      assert.deepEqual(opened, opens);
      assert.deepEqual(app.errors, []);
      await app.context.close();
    }
    // The openings were only recorded, never followed, so two of the maker's pages are fetched
    // here to show that they are really served.
    for (const path of ['/maker/', '/maker/support']) assert.equal((await fetch(h.standin.url + path)).status, 200);
  });

  await t.step('with push permission the main and a group switch change on the service, and a refused change rolls back', async () => {
    const app = await start(h, '?org=101', { granted: true });
    const { page } = app;
    // The token is read from the page because the service keeps the notification choices under it;
    // both readers below need it.
    const token = await until(() => page.evaluate(() => localStorage.getItem('@push_notification_token')), 'the push token', 20000);
    await until(() => page.evaluate(() => localStorage.getItem('deviceId')), 'the device id');
    await menu(page);
    await page.getByTestId('drawer.item.Settings').click();
    await page.getByTestId('settings.notifications').click();
    await page.getByTestId('notifications.screen').waitFor();
    // Without the exact match, any text containing these two letters in either case would do.
    await page.getByText('On', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByLabel('Youth Ministry').waitFor();
    await shot(page, 'account-notifications.png');
    // This and the next helper ask the service itself, so the checks see what was saved and not
    // just how the switches look.
    const main = (t2) => fetch(`${h.standin.url}${ADMIN}/notification/token/allowNotificationKey?deviceToken=${encodeURIComponent(t2)}&deviceType=MOBILE_ANDROID`).then((r) => r.json());
    const groups = () => fetch(`${h.standin.url}${ADMIN}/notification/withoutLogin?organizationId=101&token=${encodeURIComponent(token)}`).then((r) => r.json());

    await page.getByLabel('Youth Ministry').click();
    // Polled because the click returns before the change has necessarily reached the service. The
    // group is switched before the main switch, since turning that off disables the group
    // switches.
    await until(async () => (await groups()).data.find((g) => g.id === 1502).notificationAllowed === false, 'the group choice kept');
    await page.getByLabel('All notifications').click();
    await until(async () => (await main(token)).data === false, 'the main state kept');
    await page.getByText('Off', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('General').isDisabled(), true);
    await shot(page, 'account-notifications-off.png');

    // One failure is set up right before the click, so the next change of the main state gets a
    // 500 and later ones are unaffected.
    h.standin.fail({ method: 'PUT', path: `${ADMIN}/notification/token/notificationSate`, status: 500, times: 1 });
    await page.getByLabel('All notifications').click();
    await page.getByText('The change could not be saved. Please try again.').waitFor({ timeout: 10000 });
    await page.getByTestId('alert.cancel').click();
    // The refused change was from Off to On, so both the page and the service must end at Off.
    await page.getByText('Off', { exact: true }).waitFor();
    assert.equal((await main(token)).data, false);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
}
