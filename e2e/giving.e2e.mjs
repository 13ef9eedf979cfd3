// Giving in the browser: the amount, the card form with a card from the card provider's field, the
// payment, the thank-you page and its PDF receipt; the iOS road to the giving page. No typed card number
// or security code may reach the organisation's services, a log, the console, storage or the address bar.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';
/**
 * The keys name the outcome that the steps below expect: ok leads to the thank-you page, and the
 * other two each lead to their own error message while the form stays open.
 */
const CARDS = { ok: '4242424242424242', declined: '4000000000000002', failing: '4000000000000119' };
const CVC = '314';
const ADDRESS = { name: 'Jo Doe', line1: '12 Elm Street', city: 'Springfield', state: 'IL', zip: '62701' };

/**
 * Runs inside the page, so it can use nothing from this module. Each address is kept as a string
 * in window.__opened, and the null return is what a browser gives for a blocked window, so no
 * second page appears. The array starts empty again with each document load.
 */
const RECORD_OPENS = () => {
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
};

/**
 * The console listener and the init script have to be in place before goto; otherwise lines logged
 * during loading would be missed and the app could call the real window.open. app.console is the
 * array that assertNoCardTrace searches later.
 */
async function start(h, query, { recordOpens = false } = {}) {
  const app = await h.newApp();
  app.console = [];
  app.page.on('console', (message) => app.console.push(message.text()));
  if (recordOpens) await app.context.addInitScript(RECORD_OPENS);
  await app.page.goto(h.url(query));
  return app;
}

const shot = async (page, name) => {
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(outDir, name) });
};

/**
 * Works as an assertion: the exact text must become visible inside the alert within ten seconds,
 * or waitFor throws and the step fails.
 */
async function alertSays(page, message) {
  await page.getByTestId('alert.message').getByText(message, { exact: true }).waitFor({ timeout: 10000 });
}

/**
 * Waits until the alert has left the DOM, so that a following alertSays cannot match the message
 * that was just dismissed.
 */
async function closeAlert(page) {
  await page.getByTestId('alert.cancel').click();
  await page.getByTestId('alert.message').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * The long wait covers the first load of the app, since some steps call this right after start.
 * fill replaces whatever the field held.
 */
async function enterAmount(page, amount) {
  const field = page.getByTestId('giving.amount');
  await field.waitFor({ timeout: 20000 });
  await field.fill(amount);
}

/**
 * Each default applies on its own, so passing just an email keeps the other three. The spaces
 * around the default address are deliberate input: the first step checks that the payment carries
 * it trimmed.
 */
async function fillDonor(page, { first = 'Jo', last = 'Doe', email = ' jo@example.org ', phone = '3125550123' } = {}) {
  await page.getByTestId('cardForm').waitFor({ timeout: 20000 });
  await page.getByTestId('cardForm.firstName').fill(first);
  await page.getByTestId('cardForm.lastName').fill(last);
  await page.getByTestId('cardForm.email').fill(email);
  await page.getByTestId('cardForm.phone').fill(phone);
}

/**
 * The option's test id is built from the picker's: 'addCard.state' with 'IL' clicks
 * 'addCard.state.item.IL'.
 */
async function choose(page, picker, value) {
  await page.getByTestId(picker).click();
  await page.getByTestId(`${picker}.item.${value}`).click();
}

/** Adds a card through the panel; the modal screenshot is taken once, filled in. */
async function addCard(page, number, screenshot = null) {
  // The same button serves the first card and a replacement, so this helper can be called again on
  // a form that already shows a card.
  await page.getByTestId('cardForm.addCard').click();
  await page.getByTestId('addCard.panel').waitFor({ timeout: 10000 });
  await page.getByTestId('addCard.name').fill(ADDRESS.name);
  // The three card fields get one key press per character, so their handling of typing runs as it
  // would for a person. The expiry goes in as bare digits: 0430 is month 04 and year 30.
  await page.getByTestId('addCard.card.number').pressSequentially(number);
  await page.getByTestId('addCard.card.expiry').pressSequentially('0430');
  await page.getByTestId('addCard.card.cvc').pressSequentially(CVC);
  await page.getByTestId('addCard.address').fill(ADDRESS.line1);
  await choose(page, 'addCard.state', ADDRESS.state);
  await page.getByTestId('addCard.city').fill(ADDRESS.city);
  await page.getByTestId('addCard.zip').fill(ADDRESS.zip);
  if (screenshot) await shot(page, screenshot);
  await page.getByTestId('addCard.done').click();
  // Follows the panel to its end: the success text, the panel's removal, then the card on the
  // form. Returning after the last of these lets callers press the payment button at once.
  await page.getByText('Successful', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('addCard.panel').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('cardForm.card').waitFor();
}

/**
 * Matches the guest and the signed-in payment paths alike, in a fresh query at each call. Steps
 * that want the latest payment take at(-1), because earlier steps share the same h.
 */
const paymentPosts = (h) => h.requests((r) => r.method === 'POST' && /\/giving\/payment(WithoutLogin)?$/.test(r.path));

/** Everything the page could have kept or shown of a typed card. */
async function assertNoCardTrace(h, app, numbers) {
  const flagged = h.requests((r) => r.cardNumberFlag);
  // Comparing the paths with an empty list, rather than checking a count, makes a failure print
  // which requests carried a number.
  assert.deepEqual(flagged.map((r) => r.path), [], 'no service request holds a card number');
  const tokenRequests = h.requests((r) => r.path === '/card-provider/v1/tokens');
  for (const r of tokenRequests) {
    // Passes if the digits 314 are nowhere in the body, or if the cvc field itself reads '[cut]'.
    // The second half keeps a chance 314 in some other value from failing the step.
    assert.ok(!JSON.stringify(r.body).includes(CVC) || r.body.card.cvc === '[cut]', 'the security code is cut from the log');
    assert.equal(r.body.card.number, '[cut]');
  }
  // Collected in one string inside the page: both storages, the address, the cookies that scripts
  // can read, and the names and versions of the databases. Browsers without indexedDB.databases
  // add an empty string for that part.
  const stored = await app.page.evaluate(async () => {
    const local = JSON.stringify({ ...localStorage });
    const session = JSON.stringify({ ...sessionStorage });
    const dbs = indexedDB.databases ? JSON.stringify(await indexedDB.databases()) : '';
    return local + session + dbs + location.href + document.cookie;
  });
  for (const number of numbers) {
    // Groups the digits the way a card field may show them: 4242424242424242 becomes 4242 4242
    // 4242 4242. The lookahead needs a digit to follow, so no space is added at the end. Both
    // forms are searched for.
    const spaced = number.replace(/(\d{4})(?=\d)/g, '$1 ');
    for (const text of [number, spaced]) {
      assert.ok(!stored.includes(text), 'no card number in storage or the address');
      assert.ok(!app.console.some((line) => line.includes(text)), 'no card number on the console');
    }
  }
}

/**
 * Every step opens its own app and closes that context at the end, while h, with its request
 * record and service state, is shared. The order of steps therefore matters where a step reads the
 * first recorded payment.
 */
export default async function giving(h, t) {
  await t.step('a guest of the lone giving tab gives $007 with a new card and downloads the receipt', async () => {
    const app = await start(h, '?org=108');
    const { page } = app;
    // Collects the names of script chunks requested from here on; a path ending in
    // web/CardForm-abc.js gives 'CardForm'. The listener is added after start has loaded the page,
    // so scripts fetched before that are not in the list.
    const chunks = [];
    page.on('request', (request) => {
      const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-/.exec(request.url())?.[1];
      if (name) chunks.push(name);
    });
    // fill delivers 1.5 as a single edit, and the field refuses it whole instead of keeping 1 or
    // 15. The amount is thus still empty when Next is pressed, which brings up the minimum
    // message.
    await enterAmount(page, '1.5');
    assert.equal(await page.getByTestId('giving.amount').inputValue(), '', 'a decimal point never enters the field');
    await page.getByTestId('header.title').getByText('Giving', { exact: true }).waitFor();
    await shot(page, 'giving-amount-light.png');
    await page.getByTestId('giving.next').click();
    await alertSays(page, 'Amount should be atleast $1');
    await closeAlert(page);

    // The leading zeros are part of the check: the amount is handled as text, so 007 must reappear
    // unchanged on the thank-you page, in the payment body and in the receipt.
    await enterAmount(page, '007');
    await page.getByTestId('giving.next').click();
    await fillDonor(page);
    assert.equal(await page.getByTestId('cardForm.pay').count(), 0, 'no payment button before a card');
    // By now the form's own chunk has loaded but the one named 'browser' has not; it must turn up
    // after addCard has opened the panel.
    assert.ok(chunks.includes('CardForm') && !chunks.includes('browser'), 'the card field comes only with the panel');
    await addCard(page, CARDS.ok, 'giving-add-card.png');
    assert.ok(chunks.includes('browser'));
    await page.getByTestId('creditCard.suffix').getByText('4242', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('creditCard.date').innerText(), '4/30');
    await shot(page, 'giving-card-form.png');

    await page.getByTestId('cardForm.pay').click();
    await page.getByTestId('thankYou').waitFor({ timeout: 10000 });
    assert.match(await page.getByTestId('thankYou.amount').innerText(), /You donated \$007/);
    // Takes the first payment on record, which is this one as long as no earlier step has paid.
    const [pay] = paymentPosts(h);
    assert.equal(pay.path, `${ADMIN}/giving/paymentWithoutLogin`);
    assert.equal(pay.headers.authorization, undefined);
    assert.equal(pay.body.amount, '007');
    assert.equal(pay.body.email, 'jo@example.org', 'the address goes trimmed');
    // The keys must be missing altogether, not merely null. A stored card differs here: the
    // member's payment below does carry a country.
    assert.equal('mediaItemId' in pay.body, false);
    assert.equal('country' in pay.body.card, false);
    await shot(page, 'giving-thank-you.png');

    // The wait for the download is registered before the click. Started afterwards, it could miss
    // an event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('thankYou.receipt').click()]);
    assert.match(download.suggestedFilename(), /^Lone Giving Fellowship\d{13,}\.pdf$/);
    const pdf = await readFile(await download.path());
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    // The two ids are read from the receipt request's own path, so the PDF is compared with what
    // the page really asked for.
    const { givingId, invoiceId } = h.requests((r) => r.path.includes('/getGivingReceipt/'))[0].path.match(/getGivingReceipt\/(?<givingId>[^/]+)\/(?<invoiceId>[^/]+)/).groups;
    const receipt = h.requests((r) => r.path.includes('/getGivingReceipt/'))[0];
    assert.ok(receipt.url.includes('/api/v1//giving/getGivingReceipt/'), 'two slashes before the receipt path');
    assert.equal(receipt.headers.authorization, undefined);
    // Buffer.includes compares raw bytes, so this holds only while the PDF keeps its text
    // uncompressed.
    assert.ok(pdf.includes(givingId) && pdf.includes(invoiceId) && pdf.includes('$007'), 'the receipt names the ids and the amount');
    await alertSays(page, 'Receipt downloaded successfully');
    await closeAlert(page);

    await page.getByTestId('thankYou.again').click();
    await enterAmount(page, '');
    assert.equal(await page.getByTestId('giving.amount').inputValue(), '', 'the amount starts empty again');
    await assertNoCardTrace(h, app, [CARDS.ok]);
    await app.context.close();
  });

  await t.step('declined and failing cards show their messages and keep the form; a receipt that is not there downloads nothing', async () => {
    const app = await start(h, '?org=108');
    const { page } = app;
    await enterAmount(page, '25');
    await page.getByTestId('giving.next').click();
    await fillDonor(page, { email: 'pat@example.org' });
    for (const [number, message] of [
      [CARDS.declined, 'Your card was declined.'],
      [CARDS.failing, 'There is some error while making payment from our end'],
    ]) {
      // Skipped in the first round, when the form has no card yet. In the second round the
      // declined card is still there, so the button must offer to replace it.
      if (number !== CARDS.declined) await page.getByTestId('cardForm.addCard').getByText('Replace Card').waitFor();
      await addCard(page, number);
      await page.getByTestId('cardForm.pay').click();
      await alertSays(page, message);
      await closeAlert(page);
      assert.equal(await page.getByTestId('cardForm.email').inputValue(), 'pat@example.org', 'the form keeps what was typed');
      assert.equal(await page.getByTestId('creditCard.suffix').innerText(), number.slice(-4));
    }
    // After two refusals the same form, without being filled in again, must still accept a good
    // card and complete the payment.
    await addCard(page, CARDS.ok);
    await page.getByTestId('cardForm.pay').click();
    await page.getByTestId('thankYou').waitFor({ timeout: 10000 });

    // The service no longer knows the donation: its receipt address answers 404.
    h.standin.state.giving.payments.clear();
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await page.getByTestId('thankYou.receipt').click();
    await alertSays(page, 'Receipt download failed');
    // A download that should not happen cannot be waited for, so a late one gets half a second to
    // show up before the count is checked.
    await page.waitForTimeout(500);
    assert.equal(downloads, 0, 'a refused receipt becomes no file');
    await closeAlert(page);
    await assertNoCardTrace(h, app, Object.values(CARDS));
    await app.context.close();
  });

  await t.step('a member pays with the newest stored card, signed in', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await page.getByTestId('drawer.button').first().click();
    await page.getByTestId('sideMenu.name').click();
    await page.getByTestId('login.email').fill('member@demo.org');
    await page.getByTestId('login.password').fill('member123');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await page.getByTestId('tab.Give').click();
    await enterAmount(page, '40');
    await page.getByTestId('giving.next').click();
    // No card is added in this step: the stored one has to appear on the form by itself.
    await page.getByTestId('cardForm.card').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('creditCard.suffix').innerText(), '5454', 'the newest stored card');
    assert.equal(await page.getByTestId('creditCard.date').innerText(), '3/30');
    // The donor's details come from the profile, which is why fillDonor is not used here; filling
    // a read-only field would time out.
    assert.equal(await page.getByTestId('cardForm.email').isEditable(), false, 'a profile field is read-only');
    await page.getByTestId('cardForm.pay').click();
    await page.getByTestId('thankYou').waitFor({ timeout: 10000 });
    const pay = paymentPosts(h).at(-1);
    assert.equal(pay.path, `${ADMIN}/giving/payment`);
    assert.match(pay.headers.authorization, /^Bearer \S+/);
    // The stored card is named by its id, and the request goes to the signed-in path with a bearer
    // token, unlike the guest's payment.
    assert.equal(pay.body.card.id, 'card_3Nc7PwQ1Jv9Ek4');
    assert.equal(pay.body.card.country, 'US');
    assert.equal(pay.body.firstName, 'Grace');
    await page.getByTestId('thankYou.back').click();
    await page.getByTestId('tabs.bar').waitFor({ timeout: 10000 });
    await app.context.close();
  });

  await t.step('a giving link opens "Donate" and a donation from it ends on the drawer', async () => {
    const app = await start(h, '?org=131');
    const { page } = app;
    const item = page.getByTestId('list.item.91308');
    await item.waitFor({ timeout: 20000 });
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await page.getByTestId('header.title').getByText('Donate', { exact: true }).waitFor({ timeout: 10000 });
    await enterAmount(page, '5');
    await page.getByTestId('giving.next').click();
    await fillDonor(page);
    await addCard(page, CARDS.ok);
    await page.getByTestId('cardForm.pay').click();
    // On the lone giving tab this button led back to an empty amount. Coming from a link, it has
    // to leave the giving screens and show the list again.
    await page.getByTestId('thankYou.again').click();
    await page.getByTestId('list.item.91308').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('giving.amount').count(), 0, 'the giving screens are gone');
    assert.equal('mediaItemId' in paymentPosts(h).at(-1).body, false);
    await app.context.close();
  });

  await t.step('as the iOS app the giving page opens on every visit and every tap; without one, "Giving is not enabled."', async () => {
    const app = await start(h, '?org=101&platform=ios', { recordOpens: true });
    const { page } = app;
    const opened = () => page.evaluate(() => window.__opened.slice());
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await page.getByTestId('tab.Give').click();
    await page.getByTestId('giving.card').waitFor({ timeout: 10000 });
    // The recorded openings add up over the step: one for the visit, two after the tap on the
    // card, three after leaving the tab and returning.
    await until(async () => (await opened()).length === 1, 'the giving page opened on the visit');
    await page.getByTestId('giving.card').click();
    await until(async () => (await opened()).length === 2, 'the giving page opened on the tap');
    await page.getByTestId('tab.Home').click();
    await page.getByTestId('tab.Give').click();
    await until(async () => (await opened()).length === 3, 'the giving page opened on the next visit');
    // The set folds the three equal addresses into one, so a single different address among them
    // would fail the comparison.
    assert.deepEqual(new Set(await opened()), new Set([h.url('pages/give')]));
    await shot(page, 'giving-ios.png');
    await app.context.close();

    const other = await start(h, '?org=132&platform=ios', { recordOpens: true });
    // Here the alert appears on opening, without a tap. It is closed by its Ok button, and tapping
    // the card must bring it back, with no window opened either time.
    await alertSays(other.page, 'Giving is not enabled.');
    await other.page.getByTestId('alert.confirm').getByText('Ok', { exact: true }).click();
    await other.page.getByTestId('giving.card').click();
    await alertSays(other.page, 'Giving is not enabled.');
    assert.deepEqual(await other.page.evaluate(() => window.__opened), []);
    await other.context.close();
  });

  await t.step('the amount screen in the dark theme', async () => {
    // The same organisation without the iOS platform gets an amount field. Apart from that field
    // accepting input, the step's result is the picture.
    const app = await start(h, '?org=132');
    await enterAmount(app.page, '12');
    await shot(app.page, 'giving-amount-dark.png');
    await app.context.close();
  });
}
