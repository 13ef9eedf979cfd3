// The events tab, an event's page with its calendar file, guest registration, and the About tab.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';

/**
 * The callback runs inside the browser, where Node variables can't be reached, so the prefix is
 * passed as an argument. Ids come back in document order. Nodes without width are dropped, because
 * a screen can stay mounted while hidden. A remainder with a dot belongs to a nested part: with
 * 'events.row.', the id 'events.row.31002' gives '31002', while 'events.row.31002.title' would be
 * left out.
 */
async function visibleIds(page, prefix) {
  return page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)]
        .filter((node) => node.getBoundingClientRect().width > 0)
        .map((node) => node.getAttribute('data-testid').slice(p.length))
        .filter((rest) => !rest.includes('.')),
    prefix,
  );
}

/**
 * Playwright waits for the element and throws if the id matches more than one. innerText follows
 * the rendered layout, so separate blocks arrive as separate lines, which the badge checks rely
 * on.
 */
const text = (page, id) => page.getByTestId(id).innerText();

/**
 * The steps share one page and build on each other: the list stays open for the back-arrow step,
 * the event page opened for the calendar file is where registration starts, and the duplicate
 * check needs the first registration to have gone through. Moving or skipping a step breaks those
 * after it. The error checks read the same `app.errors`, so a late one also covers earlier steps.
 */
export default async function events(h, t) {
  const app = await h.newApp();
  const { page } = app;
  // What the app hands the browser to open, instead of opening it.
  await page.addInitScript(() => {
    // The init script runs again on every page load, before the app's own code, so a `page.goto`
    // empties this record.
    window.__opened = [];
    window.open = (...args) => {
      // The whole argument list is kept, so the address is element 0 of an entry.
      window.__opened.push(args);
      return null;
    };
  });

  await t.step('the events tab lists the published events with their dates in the organisation’s zone', async () => {
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await page.getByTestId('tab.Events').click();
    await page.getByTestId('events.row.31001').waitFor({ timeout: 10000 });
    await page.getByTestId('header.title').getByText('Events', { exact: true }).waitFor();
    const ids = await visibleIds(page, 'events.row.');
    assert.deepEqual(ids, ['31002', '31001', '31007', '31004', '31005', '31006'], 'published events in server order');
    // Chicago is six hours behind UTC in winter.
    assert.equal(await text(page, 'events.date.31001'), 'Jan 16, 10:00 AM - Jan 16, 2:00 PM');
    // 03:00 UTC on the 23rd is the evening of the 22nd there; the badge shows the local day.
    assert.equal(await text(page, 'events.date.31007'), 'Jan 22, 9:00 PM - Jan 22, 11:00 PM');
    // Month and day render as two lines. The leading space is part of the expected text, so
    // trimming it in the app would fail here.
    assert.deepEqual((await text(page, 'events.badge.31007')).split('\n'), [' JAN', '22']);
    // A multi-day event keeps its end; whole days stay on their dates.
    assert.equal(await text(page, 'events.date.31004'), 'Jan 29, 6:00 PM - Jan 31, 1:00 PM');
    assert.equal(await text(page, 'events.date.31005'), '06 February 2027');
    assert.equal(await text(page, 'events.date.31006'), 'Feb 08 - Feb 12');
    assert.equal(await page.getByTestId('events.badge.31005').count(), 0, 'no badge without a published date');
    const read = h.requests((r) => r.path === `${ADMIN}/tab/tabId/1103`);
    assert.ok(read.length >= 1 && read[0].query.organizationId === '101');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'events-tab.png') });
  });

  await t.step('while an event is still being read, the back arrow leaves its page at once', async () => {
    // The rule has to be in place before the click that triggers the read. With the answer held
    // for 15 seconds, leaving within 2 seconds can't be explained by the answer having arrived,
    // and `times: 1` leaves later reads of this event alone.
    h.standin.fail({ method: 'GET', path: `${ADMIN}/event/31002`, delayMs: 15000, times: 1 });
    await page.getByTestId('events.row.31002').click();
    await page.getByTestId('eventDetail.screen').waitFor({ timeout: 10000 });
    await page.getByTestId('loader').filter({ visible: true }).waitFor();
    const pressed = Date.now();
    // More than one back arrow can be visible while screens are stacked; the last in document
    // order is taken.
    await page.locator('[aria-label="Go back"]').filter({ visible: true }).last().click({ timeout: 2000 });
    await page.getByTestId('eventDetail.screen').waitFor({ state: 'detached', timeout: 2000 });
    // The click and the detach wait may take up to 2 seconds apiece, so together they could pass
    // after almost 4. This check limits the sum.
    assert.ok(Date.now() - pressed < 2000, 'left without waiting for the answer');
    await page.getByTestId('events.row.31002').waitFor();
    assert.deepEqual(app.errors, []);
  });

  await t.step('an event opens its page and gives a calendar file with its own start and end', async () => {
    await page.getByTestId('events.row.31001').click();
    await page.getByTestId('eventDetail.page').waitFor({ timeout: 10000 });
    // The log goes on growing through the run, so the latest matching read is the one to examine.
    const opened = h.requests((r) => r.path === `${ADMIN}/event/31001`);
    assert.equal(opened.at(-1).query.organizationId, '101');
    assert.equal(await text(page, 'eventDetail.dateText'), 'January 16, 10:00 AM - January 16, 2:00 PM');
    // The description is shown trimmed.
    assert.match(await text(page, 'eventDetail.description'), /^Games, a bake sale/);
    for (const card of ['website', 'email', 'phone', 'register']) await page.getByTestId(`eventDetail.${card}`).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'events-detail.png') });

    // The download listener has to be waiting before the click; awaiting the click first could
    // miss a quick download.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('eventDetail.addToCalendar').click()]);
    assert.equal(download.suggestedFilename(), 'Harvest-Festival.ics');
    const ics = await readFile(await download.path(), 'utf8');
    // The pattern finds a line feed that follows anything but a carriage return, so a single bare
    // one inside the file fails the check.
    assert.ok(ics.endsWith('\r\n') && !/[^\r]\n/.test(ics), 'CRLF line ends only');
    const lines = ics.split('\r\n');
    // The file carries UTC: 10:00 AM in Chicago plus six hours is 16:00Z, and the 2:00 PM end
    // becomes 20:00Z.
    assert.ok(lines.includes('DTSTART:20270116T160000Z'), ics);
    assert.ok(lines.includes('DTEND:20270116T200000Z'), ics);
    assert.ok(lines.includes('SUMMARY:Harvest Festival'), ics);
    // iCalendar folds long lines, so a description can run over several entries of `lines`;
    // testing the start of the line holds either way.
    assert.ok(lines.some((line) => line.startsWith('DESCRIPTION:')));

    await page.getByTestId('eventDetail.website').getByText(/pages\/visit/).click();
    const opens = await page.evaluate(() => window.__opened);
    assert.equal(opens.at(-1)[0], `${h.standin.url}/pages/visit`);
  });

  await t.step('a guest registers and sees the thank-you page', async () => {
    await page.getByTestId('eventDetail.register').click();
    await page.getByTestId('registerForm.screen').waitFor();
    // The form shortens a range within one day: the date appears once, whereas the event page
    // repeats it before the end time.
    assert.equal(await text(page, 'registerForm.dates'), 'January 16, 10:00 AM - 2:00 PM');
    // A refused form sends nothing.
    await page.getByTestId('registerForm.submit').click();
    // With every field still empty, the first name is the one complained about, so the order of
    // the form's checks matters here.
    await page.getByTestId('alert.message').getByText('Please enter your first name.').waitFor();
    await page.getByTestId('alert.cancel').click();
    await page.getByTestId('registerForm.firstName').fill('Ada');
    await page.getByTestId('registerForm.lastName').fill('Lovelace');
    await page.getByTestId('registerForm.email').fill('ada@example.org');
    // Six digits and a space are too short to pass, so with the other fields filled the phone is
    // what stops the form.
    await page.getByTestId('registerForm.phone').fill('312 555');
    await page.getByTestId('registerForm.submit').click();
    await page.getByTestId('alert.message').getByText('Please enter a valid phone').waitFor();
    await page.getByTestId('alert.cancel').click();
    // Any registration path counts, for whatever event, so this covers both refused submits above.
    assert.equal(h.requests((r) => r.method === 'POST' && r.path.endsWith('/registration')).length, 0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'events-form.png') });

    await page.getByTestId('registerForm.phone').fill('3125550123');
    await page.getByTestId('registerForm.submit').click();
    await page.getByTestId('registerSuccess.screen').waitFor({ timeout: 10000 });
    assert.equal(await text(page, 'registerSuccess.thanks'), 'Thank you Ada!');
    assert.equal(await text(page, 'registerSuccess.event'), 'Harvest Festival');
    const [sent] = h.requests((r) => r.method === 'POST' && r.path === `${ADMIN}/event/31001/registration`);
    // The strict comparison also fails on an extra or missing property. The phone travels as a
    // string, the event id as a number, and a guest has a null `userId`.
    assert.deepEqual(sent.body, {
      eventId: 31001,
      email: 'ada@example.org',
      registrationTitle: 'Title',
      id: 0,
      firstName: 'Ada',
      lastName: 'Lovelace',
      mobile: '3125550123',
      userId: null,
    });
    assert.equal(sent.headers.authorization, undefined);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'events-success.png') });
  });

  await t.step('a second registration of the same address shows the message, and other failures are reported', async () => {
    await page.getByTestId('registerSuccess.back').click();
    await page.getByTestId('registerForm.screen').waitFor();
    assert.equal(await page.getByTestId('registerForm.firstName').inputValue(), '', 'the guest form is emptied');
    await page.getByTestId('registerForm.firstName').fill('Ada');
    // The same address in other capitals must still count as registered. The last name is left
    // blank, and the form goes through to the duplicate message regardless.
    await page.getByTestId('registerForm.email').fill('ADA@example.org');
    // Nine digits with a hyphen get past the phone check that turned down '312 555'.
    await page.getByTestId('registerForm.phone').fill('12345-6789');
    await page.getByTestId('registerForm.submit').click();
    await page.getByTestId('alert.message').getByText('This Email is already registered').waitFor({ timeout: 10000 });
    await page.screenshot({ path: join(outDir, 'events-duplicate.png') });
    await page.getByTestId('alert.cancel').click();
    assert.equal(await page.getByTestId('registerForm.email').inputValue(), 'ADA@example.org', 'the values stay');
    assert.equal(await page.getByTestId('loader').count(), 0, 'no spinner left up');

    // One 500 answer is queued, and the address is changed below so that the duplicate message
    // can't appear instead of the general one.
    h.standin.fail({ method: 'POST', path: `${ADMIN}/event/31001/registration`, status: 500, times: 1 });
    await page.getByTestId('registerForm.email').fill('grace@example.org');
    await page.getByTestId('registerForm.submit').click();
    await page.getByTestId('alert.message').getByText('Your registration could not be sent. Please try again.').waitFor({ timeout: 10000 });
    await page.getByTestId('alert.cancel').click();
    await page.getByTestId('registerForm.screen').waitFor();
  });

  await t.step('the About tab shows its slides, its buttons in order, and opens their addresses', async () => {
    // Loading the app afresh leaves the registration form behind and restarts the record of opened
    // addresses.
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tab.About').click();
    const slider = page.getByTestId('about.slider');
    await slider.waitFor({ timeout: 10000 });
    // Waiting for attachment and not visibility matters, since a later slide may lie outside the
    // visible part of the slider.
    await slider.getByTestId('carousel.slide.2').waitFor({ state: 'attached' });
    const labels = await visibleIds(page, 'about.button.');
    assert.deepEqual(labels, ['Give', 'Facebook', 'Announcements', 'Website']);
    assert.match(await text(page, 'about.description'), /^Harbour Light Community is a church family/);
    const read = h.requests((r) => r.path === `${ADMIN}/tab/tabId/1105`).at(-1);
    assert.equal(read.query.organizationId, '101');
    assert.equal(read.headers.authorization, undefined, 'always the guest read');
    const carousel = slider.getByTestId('carousel');
    const start = Number(await carousel.getAttribute('aria-valuenow'));
    // Any change of position counts, not just an increase, so a slider that wraps from its last
    // slide to its first also passes.
    await until(async () => Number(await carousel.getAttribute('aria-valuenow')) !== start, 'the slider to step on', 5000);
    await page.screenshot({ path: join(outDir, 'events-about.png') });

    await page.getByTestId('about.button.Website').click();
    await page.getByTestId('about.button.Give').click();
    // Entries follow the order of the clicks, so Website comes before Give although the page lists
    // Give first.
    const opens = await page.evaluate(() => window.__opened.slice(-2).map(([url]) => url));
    assert.deepEqual(opens, ['https://harbourlight.example.org/', `${h.standin.url}/pages/give`]);
    assert.deepEqual(app.errors, []);
  });

  await t.step('a calendar item of the home tab opens its calendar with its own design', async () => {
    await page.getByTestId('tab.Home').click();
    const item = page.getByTestId('list.item.32001');
    await item.waitFor({ timeout: 10000 });
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await page.getByTestId('calendar.screen').waitFor();
    await page.getByTestId('events.tile.31004').waitFor({ timeout: 10000 });
    // The calendar shows four of the six events from the Events tab, in the same relative order.
    assert.deepEqual(await visibleIds(page, 'events.row.'), ['31002', '31004', '31005', '31006']);
    // This design's tile has three lines with the year, unlike the two-line badge of the tab, and
    // its month is not in capitals.
    assert.deepEqual((await text(page, 'events.tile.31004')).split('\n'), [' Jan', '29', ' 2027']);
    // The header of the screen underneath may still be mounted, so the last title is read.
    assert.equal(await page.getByTestId('header.title').last().innerText(), 'Church Calendar');
    const reads = h.requests((r) => r.path.startsWith(`${ADMIN}/calendar`));
    assert.ok(reads.some((r) => r.path === `${ADMIN}/calendar/32001/101`));
    assert.ok(reads.some((r) => r.path === `${ADMIN}/calendarEvent/32001/101` && r.query.allEvents === 'All'));
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'events-calendar.png') });
    assert.deepEqual(app.errors, []);
  });
  await app.context.close();
}
