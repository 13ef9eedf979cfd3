// Notes as a user walks them: a guest's notes kept in the browser, notes taken on a media item and an
// e-book page, a member's notes on the service, selection and deletion, Share, and the guest's notes
// coming back unchanged after a member signs out.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';
/**
 * A predicate used both with h.requests and with Array.filter. The prefix match takes in the note
 * list as well as longer paths below it.
 */
const NOTE_PATHS = (r) => r.path.startsWith(`${ADMIN}/note`);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The entry is the end of a test id: 'NotesScreen' presses drawer.item.NotesScreen. Several drawer
 * buttons can be in the document at once, hence the filter for a visible one.
 */
async function openDrawerEntry(page, entry) {
  await page.getByTestId('drawer.button').filter({ visible: true }).first().click();
  await page.getByTestId(`drawer.item.${entry}`).click();
}

/**
 * Needs a screen with the tab bar on view, so a caller on a book page has to go back first. It
 * returns after the loader has left the document, so rows, or the "No Notes" text, can be looked
 * for at once.
 */
async function openNotes(page) {
  await page.getByTestId('tabs.bar').filter({ visible: true }).waitFor({ timeout: 20000 });
  await openDrawerEntry(page, 'NotesScreen');
  await page.getByTestId('notes.screen').waitFor({ timeout: 15000 });
  await page.getByTestId('notes.loader').waitFor({ state: 'detached', timeout: 10000 });
  // The drawer slides shut over the first moments.
  await page.waitForTimeout(500);
}

/**
 * Gives null when nothing has been saved: the missing key becomes the text 'null', which parses to
 * null. Callers that may run before the first save use ?. on the result.
 */
const storedNotes = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('notes') ?? 'null'));
// The stack's back control is named after the screen it returns to ("Notes, back").
const back = (page) => page.locator('[aria-label="Go back"], [aria-label$=", back"]').filter({ visible: true }).last().click({ timeout: 5000 });
/**
 * Limited to visible rows, because a list covered by another screen can still be in the document.
 */
const visibleRow = (page, id) => page.getByTestId(`notes.row.${id}`).filter({ visible: true });
/**
 * Rounded because a bounding box can hold fractions, while the expected sizes are whole pixels.
 */
const sizeOf = async (locator) => {
  const box = await locator.filter({ visible: true }).first().boundingBox();
  return [Math.round(box.width), Math.round(box.height)];
};

/**
 * Builds the same fields that the app saves for a free note, as the first step asserts them. The
 * age is in whole 24-hour days and decides the label in the list: 0 gives a time, 1 gives
 * "yesterday", and 40 gives a day and month.
 */
function seededGuestNote(id, title, daysAgo) {
  return {
    id,
    title,
    description: `${title}, written on the device.`,
    createdDate: new Date(Date.now() - daysAgo * DAY_MS).toISOString(),
    image: '',
    isSelected: false,
    type: null,
  };
}

/**
 * Starts from a screen with a drawer button and reaches the login form through the name in the
 * side menu. It ends when the form has left the document and the tab bar is visible, so the caller
 * can open the drawer straight away.
 */
async function signIn(page, email, password) {
  await page.getByTestId('drawer.button').filter({ visible: true }).first().click();
  await page.getByTestId('sideMenu.name').click();
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('tabs.bar').waitFor({ timeout: 10000 });
}

async function signOut(page) {
  await page.getByTestId('drawer.button').filter({ visible: true }).first().click();
  await page.getByTestId('sideMenu.logout').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The stored value is JSON whose members are themselves strings, so the flag appears as "true"
  // in quotes. A missing key counts as signed out too, through the empty default.
  await until(() => page.evaluate(() => !(localStorage.getItem('persist:auth') ?? '').includes('"isAuthenticated":"true"')), 'the sign-out');
  await page.getByTestId('tabs.bar').filter({ visible: true }).waitFor({ timeout: 10000 });
}

/**
 * Every step opens an app and closes its context, so the localStorage of one step does not reach
 * the next. The request log of h is shared, which is why the member step measures from a starting
 * index.
 */
export default async function notes(h, t) {
  await t.step('a guest without notes sees "No Notes"; a free note shows its time, survives a reload, and an edit moves an old label', async () => {
    const app = await h.newApp();
    const { page } = app;
    await page.goto(h.url('?org=101'));
    await openNotes(page);
    await page.getByText('No Notes', { exact: true }).waitFor();
    await page.getByText('Take a Note to get Started', { exact: true }).waitFor();
    await page.screenshot({ path: join(outDir, 'notes-empty.png') });
    assert.deepEqual(await sizeOf(page.getByTestId('notes.add')), [50, 50]);

    await page.getByRole('button', { name: 'Add a note' }).filter({ visible: true }).click();
    await page.getByTestId('notes.add.screen').waitFor();
    assert.deepEqual(await sizeOf(page.getByTestId('notes.save')), [40, 40]);
    // Pressed with both fields empty to bring up the message. The message has to be closed before
    // the fields are filled.
    await page.getByTestId('notes.save').click();
    await page.getByText('Notes is empty', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('notes.titleField').fill('Prayer list');
    await page.getByTestId('notes.bodyField').fill('Call Ruth on Tuesday.');
    await page.getByTestId('notes.save').click();
    // The callback gives back the array itself once it holds one note, and until passes that value
    // on, so the destructuring takes the single saved note.
    const [saved] = await until(async () => (await storedNotes(page))?.length === 1 && storedNotes(page), 'the stored note');
    // The pattern of a version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a
    // or b.
    assert.match(saved.id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // 24 characters is the length of toISOString output with a four-digit year, milliseconds and
    // the closing Z.
    assert.equal(saved.createdDate.length, 24);
    // The id and the date differ on every run, so they are blanked here and checked separately
    // above. The comparison is strict, so an additional field would fail it as well.
    assert.deepEqual({ ...saved, id: '', createdDate: '' }, { id: '', title: 'Prayer list', description: 'Call Ruth on Tuesday.', createdDate: '', image: '', isSelected: false, type: null });
    await visibleRow(page, saved.id).waitFor();
    assert.match(await page.getByTestId(`notes.date.${saved.id}`).innerText(), /^\d{1,2}:\d{2} (AM|PM)$/);

    // An older note beside it, then the page loaded afresh.
    await page.evaluate((old) => localStorage.setItem('notes', JSON.stringify([...JSON.parse(localStorage.getItem('notes')), old])), seededGuestNote('old-1', 'Lent plan', 40));
    await page.reload();
    await openNotes(page);
    await visibleRow(page, saved.id).waitFor();
    const oldLabel = await page.getByTestId('notes.date.old-1').innerText();
    // Only the shape is matched, an ordinal day and a three-letter month such as "3rd Mar",
    // because the day itself depends on when the test runs.
    assert.match(oldLabel, /^\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}$/);
    await page.screenshot({ path: join(outDir, 'notes-list-light.png') });

    await visibleRow(page, 'old-1').click();
    await page.getByTestId('notes.single.screen').waitFor();
    assert.equal(await page.getByTestId('notes.titleField').inputValue(), 'Lent plan');
    await page.getByTestId('notes.bodyField').fill('Forty days, one chapter a day.');
    await page.getByTestId('notes.save').click();
    await visibleRow(page, 'old-1').waitFor();
    // The row is visible before its label is redrawn, so the label is polled. A time in place of a
    // day and month shows that the edit counts as written today.
    await until(async () => /^\d{1,2}:\d{2} (AM|PM)$/.test(await page.getByTestId('notes.date.old-1').innerText()), 'the label of today');
    const after = await storedNotes(page);
    // Two ids in the old order show that the edit replaced the note in its place, neither adding a
    // second copy nor moving it to the front.
    assert.deepEqual(after.map((n) => n.id), [saved.id, 'old-1'], 'the note keeps its place');
    // This counts over the whole request log without a starting index, so it holds only while no
    // member's note requests come before this step.
    assert.equal(h.requests(NOTE_PATHS).length, 0, 'a guest asks no service');
    await app.context.close();
  });

  await t.step('Share shows the note\'s text; the menu closes on its backdrop', async () => {
    const app = await h.newApp();
    const { page } = app;
    // An init script runs before the page's own scripts, so the note is already stored when the
    // app starts. It runs again on each load and would overwrite the key, which does no harm here
    // since the step never reloads.
    await page.addInitScript((note) => localStorage.setItem('notes', JSON.stringify([note])), seededGuestNote('share-1', 'Verse for Sunday', 1));
    await page.goto(h.url('?org=101'));
    await openNotes(page);
    assert.equal(await page.getByTestId('notes.date.share-1').innerText(), 'yesterday');
    await visibleRow(page, 'share-1').click();
    await page.getByTestId('notes.single.screen').waitFor();
    await page.getByTestId('notes.menuButton').filter({ visible: true }).click();
    await page.getByTestId('notes.menu').waitFor();
    // Past the fade.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(outDir, 'notes-menu.png') });
    // Half the width being 195 means a window 390 pixels wide; another window size would change
    // this number.
    assert.deepEqual(await sizeOf(page.getByTestId('notes.menu')), [195, 100], 'half the width, 100 high');
    await page.getByTestId('notes.share').click();
    await page.getByTestId('share.sheet').waitFor();
    // The shared text is the title, an empty line and then the description that seededGuestNote
    // derives from the title.
    assert.equal(await page.getByTestId('share.text').innerText(), 'Verse for Sunday\n\nVerse for Sunday, written on the device.');
    await page.getByTestId('share.close').click();
    // Playwright presses the centre of an element unless told otherwise. The point near the left
    // edge is meant to land on the backdrop itself, beside the menu.
    await page.getByTestId('notes.menuBackdrop').click({ position: { x: 20, y: 400 } });
    await page.getByTestId('notes.menu').waitFor({ state: 'detached' });
    await app.context.close();
  });

  await t.step('a note taken on a media item page keeps its id, title and square picture, and "Ok" returns to the page', async () => {
    const app = await h.newApp();
    const { page } = app;
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await page.getByTestId('list.item.21001').first().click({ timeout: 15000 });
    await page.getByTestId('mediaItem.note').waitFor({ timeout: 15000 });
    // The editor's own read of the item, whose square artwork the note keeps.
    const itemRead = page.waitForResponse((r) => r.url().includes('/mediaItem/mediaItemId/21001'));
    await page.getByTestId('mediaItem.note').click();
    await page.getByTestId('notes.add.screen').waitFor();
    const card = page.getByTestId('notes.card').filter({ visible: true });
    await card.getByText('Anchored in Hope').waitFor();
    // finished() resolves when the body has arrived, and the short pause lets the page take it in.
    // Saving earlier could store the note before its artwork is known.
    await (await itemRead).finished();
    await page.waitForTimeout(200);
    await page.getByTestId('notes.titleField').fill('The anchor');
    await page.screenshot({ path: join(outDir, 'notes-editor-media.png') });
    assert.equal((await sizeOf(card))[1], 80);
    assert.deepEqual(await sizeOf(page.getByTestId('notes.card.picture')), [50, 50]);
    await page.getByTestId('notes.save').click();
    await page.getByText('Note is added successfully', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('mediaItem.screen').filter({ visible: true }).waitFor();
    const [note] = await storedNotes(page);
    assert.equal(note.type, 'MEDIA_ITEM');
    assert.equal(note.mediaItemId, 21001);
    assert.equal(note.videoTitle, 'Anchored in Hope');
    // Equal height and width in the query make the picture square. The pattern is tied to the end
    // of the address and leaves its beginning open.
    assert.match(note.image, /upload\/load\/210011\?height=800&width=800$/);
    await app.context.close();
  });

  await t.step('on an e-book page "Take a note" shows the cover card and "Ok" returns to the page; the note opens, and its card opens the book', async () => {
    const app = await h.newApp();
    const { page } = app;
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tab.Books').click({ timeout: 20000 });
    await page.getByTestId('ebooks.cover.61102').click({ timeout: 20000 });
    await page.getByTestId('ebookItem.screen').waitFor({ timeout: 10000 });
    await page.getByTestId('ebookItem.note').filter({ visible: true }).click({ timeout: 15000 });
    await page.getByTestId('notes.add.screen').waitFor();
    const card = page.getByTestId('notes.card').filter({ visible: true });
    await card.getByText('Psalms for the Morning').waitFor();
    assert.equal(await page.getByTestId('notes.card.play').count(), 0, 'a book has no play mark');
    // complete is also true for an image that failed to load, whose naturalWidth is 0, so both are
    // needed to show that the cover was drawn.
    await until(() => card.evaluate((node) => [...node.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)), 'the cover drawn');
    // The title field is not touched: a body alone is enough for the note to be saved.
    await page.getByTestId('notes.bodyField').fill('Psalm 5: in the morning.');
    await page.screenshot({ path: join(outDir, 'notes-editor-ebook.png') });
    await page.getByTestId('notes.save').click();
    await page.getByText('Note is added successfully', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('ebookItem.screen').filter({ visible: true }).waitFor();
    const [note] = await storedNotes(page);
    assert.equal(note.type, 'EBOOK');
    assert.equal(note.ebookItemId, 61102);
    assert.equal(note.ebookTitle, 'Psalms for the Morning');
    // A book's title is kept twice, under ebookTitle and under videoTitle, the field a media note
    // uses.
    assert.equal(note.videoTitle, 'Psalms for the Morning');
    assert.match(note.bookCover, /611022/);

    // "Ok" led back to the book page; leaving it brings back the tab bar that openNotes waits for.
    await page.getByTestId('ebookItem.back').filter({ visible: true }).click();
    await openNotes(page);
    await visibleRow(page, note.id).click();
    await page.getByTestId('notes.single.screen').filter({ visible: true }).waitFor();
    await page.getByTestId('notes.card').filter({ visible: true }).getByText('Psalms for the Morning').waitFor();
    const reads = () => h.requests((r) => r.path === `${ADMIN}/mediaItem/mediaItemId/61102`).length;
    // Taken after the note is open, because opening a book note can itself read the item. Only a
    // further read, made by the book page, can then raise the count.
    const before = reads();
    await page.getByTestId('notes.card').filter({ visible: true }).click();
    await page.getByTestId('ebookItem.screen').filter({ visible: true }).waitFor();
    await until(() => reads() > before, 'the book page read');
    await page.getByTestId('ebookItem.back').filter({ visible: true }).click();
    await page.getByTestId('notes.single.screen').filter({ visible: true }).waitFor();
    await app.context.close();
  });

  await t.step('a member sees the seeded notes with pictures and labels; two selected go in one DELETE; after sign-out the guest notes are back unchanged', async () => {
    const app = await h.newApp();
    const { page } = app;
    const guest = [seededGuestNote('mine-1', 'Guest thought', 0), seededGuestNote('mine-2', 'Older thought', 3)];
    // Seeds only when the key is missing. The script runs on every load, and without the test it
    // would put the guest notes back and hide a change made by the app.
    await page.addInitScript((notes) => {
      if (localStorage.getItem('notes') === null) localStorage.setItem('notes', JSON.stringify(notes));
    }, guest);
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    // The length of the whole log, used below as the index of this step's first request.
    const before = h.requests().length;
    await signIn(page, 'member@demo.org', 'member123');
    await openNotes(page);
    for (const id of ['5001', '5002', '5003']) await visibleRow(page, id).waitFor();
    // Checked after the three service rows are visible, since a list still empty would also count
    // 0.
    assert.equal(await page.getByTestId('notes.row.mine-1').count(), 0, 'the device notes are hidden');
    assert.match(await page.getByTestId('notes.date.5001').innerText(), /^\d{1,2}:\d{2} (AM|PM)$/);
    assert.equal(await page.getByTestId('notes.date.5002').innerText(), 'yesterday');
    const media = await page.getByTestId('notes.picture.5002').boundingBox();
    assert.deepEqual([Math.round(media.width), Math.round(media.height)], [100, 80]);
    const book = await page.getByTestId('notes.picture.5003').boundingBox();
    // A cover is 60 wide in the ratio 11 to 17: 60 * 17 / 11 is 92.7, so a height of 93 is
    // expected.
    assert.deepEqual([Math.round(book.width), Math.round(book.height)], [60, Math.round((60 * 17) / 11)]);
    await until(() => page.getByTestId('notes.picture.5002').evaluate((node) => [...node.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)), 'the picture drawn');
    await page.screenshot({ path: join(outDir, 'notes-list-member.png') });

    // The e-book note's card, read in the guest form.
    await visibleRow(page, '5003').click();
    await page.getByTestId('notes.single.screen').filter({ visible: true }).waitFor();
    await page.getByTestId('notes.card').filter({ visible: true }).getByText('Psalms for the Morning').waitFor();
    // Other steps read the same book, so the last entry is taken: the read made for this card. It
    // carries no authorization header although a member is signed in.
    const itemRead = h.requests((r) => r.path === `${ADMIN}/mediaItem/mediaItemId/61102`).at(-1);
    assert.equal(itemRead.headers.authorization, undefined);
    await page.screenshot({ path: join(outDir, 'notes-single-ebook.png') });
    await back(page);

    // The delay holds the button down for 900 ms. This long press selects the row, where a short
    // one opens the note.
    await visibleRow(page, '5001').click({ delay: 900 });
    await visibleRow(page, '5002').click({ delay: 900 });
    await page.getByTestId('notes.deleteSelected').filter({ visible: true }).click();
    await page.getByText('Are you sure you want to remove selected notes?', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(outDir, 'notes-delete-selected.png') });
    await page.getByRole('button', { name: 'Yes' }).click();
    await visibleRow(page, '5001').waitFor({ state: 'detached' });
    // indexOf compares by identity, so this relies on h.requests giving the same objects with and
    // without a filter. Deletions logged before this step fall below the index and are dropped.
    const deletes = h.requests((r) => NOTE_PATHS(r) && r.method === 'DELETE').filter((r) => h.requests().indexOf(r) >= before);
    // A single entry with both ids shows that the selection went out as one request, not as one
    // per note.
    assert.deepEqual(deletes.map((r) => r.url), [`${ADMIN}/note?ids=5001,5002`]);
    assert.deepEqual(await storedNotes(page), guest, 'the device array never receives a server note');

    await signOut(page);
    await openNotes(page);
    await visibleRow(page, 'mine-1').waitFor();
    assert.deepEqual(await storedNotes(page), guest);
    const sent = h.requests().slice(before).filter(NOTE_PATHS);
    // Both guest ids begin with "mine-", so searching the address and the body together for that
    // prefix covers the two notes.
    assert.ok(sent.every((r) => !JSON.stringify([r.url, r.body ?? null]).includes('mine-')), 'no request names a guest note');
    // every is also true for an empty list; the DELETE found above shows that this one is not
    // empty.
    assert.ok(sent.every((r) => r.method === 'GET' || r.method === 'DELETE'), 'nothing was created on the service');
    await app.context.close();
  });

  await t.step('the list in a dark organisation', async () => {
    const app = await h.newApp();
    const { page } = app;
    // Ages of 0 and 12 days put both a time label and a day-and-month label into the dark picture.
    await page.addInitScript((notes) => localStorage.setItem('notes', JSON.stringify(notes)), [seededGuestNote('dark-1', 'Evening notes', 0), seededGuestNote('dark-2', 'Retreat', 12)]);
    await page.goto(h.url('?org=102'));
    await openNotes(page);
    await visibleRow(page, 'dark-1').waitFor();
    const colour = await page.getByTestId('notes.screen').filter({ visible: true }).evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(colour, 'rgb(35, 31, 32)');
    await page.screenshot({ path: join(outDir, 'notes-list-dark.png') });
    await app.context.close();
  });
}
