/*
 * Runs the saved videos from the encrypted file to the player and back. The first group saves real
 * encrypted files, puts their records in the store and checks the listing, the decryption on a
 * tap, the failures and the removal of the clear copy. The second group lays a clear copy down
 * directly and checks that the player deletes it however it is left. File checks go through the
 * app's cache folder, which must hold the clear copy while it plays and nothing afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync, writeFileSync } from 'node:fs';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { LOGOUT, STORE_DOWNLOADS } from '../../frame/store/actionTypes';
import type { DownloadRecord } from '../../frame/store/types';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { fileCipher } from '../../platform/fileCipher';
import { fileSystem } from '../../platform/fs';
import { clearAppFiles, filesUnder, realPathOf } from '../../platform/fs/testing';
import { secureStore } from '../../platform/secureStore';
import { clearSecureStore, secureStoreContents } from '../../platform/secureStore/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import VideoPlayer from '../player/VideoPlayer';
import Downloads, { NO_DOWNLOADS_TEXT } from './Downloads';
import { CLEAR_COPY_FOLDER, clearCopyPath, ENCRYPTED_FOLDER, encryptedPath } from './files';
import { OPEN_FAILED_TEXT, SECRET_LOST_TEXT } from './play';
import { downloadSecret } from './secret';

// A few chunks' worth, so a flipped byte in the middle lands inside a sealed chunk.
const VIDEO = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) % 251);

/**
 * Encrypts VIDEO into the downloads folder and returns the matching record without storing it; a
 * test hands it to open. The iv and salt (kept as baseId) must stay with the file they came from,
 * or it cannot be decrypted. The clear source is removed because later checks expect nothing but
 * the clear copy in the cache. The extra fields are spread last, so they override the defaults.
 */
async function saved(id: number, fileName: string, owner: number | null, extra: Partial<DownloadRecord> = {}): Promise<DownloadRecord> {
  const clear = fileSystem.appPath('cache', `source-${id}.mp4`);
  const writer = await fileSystem.createWriter(clear);
  await writer.write(VIDEO);
  await writer.close();
  await fileSystem.makeFolder(ENCRYPTED_FOLDER);
  const { iv, salt } = await fileCipher.encryptFile(clear, encryptedPath(String(id)), await downloadSecret());
  await fileSystem.remove(clear);
  return { id, fileName, createdAt: '2026-01-01T00:00:00.000Z', type: 'Video', iv, baseId: salt, imagePath: `https://img/${id}.png`, userId: owner, mediaItemId: id + 1000, ...extra };
}

const top = () => navigationRef.getRootState()?.routes.at(-1);
const titles = () => screen.queryAllByTestId('downloads.title').map((node) => node.props.children as string);

/**
 * Renders the screen with the given records in the store and returns once the listing is settled,
 * which shows as either the empty notice or at least one title.
 */
async function open(records: DownloadRecord[], viewer: Viewer = { kind: 'member' }, mobileTheme = 'LIGHT') {
  // A fresh installation but for the secret the files were saved under.
  const kept = secureStoreContents();
  const view = await renderWithProviders(null, {
    fresh: true,
    screens: { Downloads },
    standIns: ['VideoPlayer'],
    initial: { name: 'Downloads' },
    viewer,
    branding: { mobileTheme },
    actions: [{ type: STORE_DOWNLOADS, payload: records }],
    alerts: true,
  });
  // Put back after the fresh render and before a test can tap a row, since decryption needs the
  // secret. If a test cleared the store before calling open, the snapshot is empty and the secret
  // stays lost.
  for (const [key, value] of Object.entries(kept)) await secureStore.setItem(key, value);
  await until(() => screen.queryByTestId('downloads.empty') !== null || titles().length > 0, 'the listing');
  return view;
}

async function tap(id: number | string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`downloads.row.${id}`));
  });
  // The loader goes away on success and on failure alike, so the same wait serves both kinds of
  // test.
  await until(() => screen.queryByTestId('downloads.loader') === null, 'the decryption');
}

describe('Downloads', () => {
  beforeEach(async () => {
    setTestFlavour('android');
    // The secret and the files are both emptied, so nothing saved by one test can be listed or
    // opened in the next.
    clearSecureStore();
    clearAppFiles();
  });

  it('lists the viewer’s files that have records, titles capitalised, in listing order', async () => {
    const records = [
      await saved(3, 'evening prayer', 7),
      await saved(1, 'the lost reel', 7),
      await saved(2, "someone else's", 8),
      await saved(4, 'a guest copy', null),
      // A record whose file is gone, and a file without a record.
      { ...(await saved(5, 'gone', 7)) },
    ];
    await fileSystem.remove(encryptedPath('5'));
    // The returned record is dropped, which leaves file 6 on disk with no record in the store.
    await saved(6, 'no record', 7);
    const { store } = await open(records);
    // The records were given as 3 then 1, but the titles come as 1 then 3, so record order does
    // not decide the listing. File 2 belongs to user 8 and file 4 to nobody, so the member sees
    // neither.
    expect(titles()).toEqual(['The Lost Reel', 'Evening Prayer']);
    // The records keep the title as it was saved.
    expect(store.getState().brandingReducer.downloads.map((r) => r.fileName)).toContain('evening prayer');
    expect(StyleSheet.flatten(screen.getAllByTestId('downloads.title')[0]!.props.style)).toMatchObject({ fontWeight: 'bold', color: '#000' });
    const row = StyleSheet.flatten(screen.getByTestId('downloads.row.1').props.style);
    expect(row).toMatchObject({ borderBottomColor: '#f7f8fa', borderBottomWidth: 2 });

    act(() => {
      store.dispatch({ type: LOGOUT });
    });
    // After the sign-out the mounted screen lists again for a guest: the copy with a null owner
    // appears, and the member's two rows go although their files are still there.
    expect(titles()).toEqual(['A Guest Copy']);
  });

  it('draws the rows of the dark theme in white over a thin grey rule', async () => {
    await open([await saved(1, 'night prayer', 7)], { kind: 'member' }, 'DARK');
    expect(StyleSheet.flatten(screen.getByTestId('downloads.title').props.style).color).toBe('#fff');
    expect(StyleSheet.flatten(screen.getByTestId('downloads.row.1').props.style)).toMatchObject({ borderBottomColor: '#8C8C8C', borderBottomWidth: StyleSheet.hairlineWidth });
  });

  // The third column holds functions because the table is built before beforeEach runs; files
  // saved at that point would be cleared again.
  it.each<[string, Viewer, () => Promise<DownloadRecord[]>]>([
    ['an empty folder', { kind: 'member' }, async () => []],
    ['only files of another user', { kind: 'member' }, async () => [await saved(1, 'theirs', 8)]],
    ['a guest, with only a member’s files', { kind: 'guest' }, async () => [await saved(1, 'mine', 7)]],
  ])('%s shows "No Downloads"', async (_case, viewer, make) => {
    await open(await make(), viewer, 'DARK');
    expect(screen.getByText(NO_DOWNLOADS_TEXT)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('downloads.screen').props.style).backgroundColor).toBe('#000');
  });

  it('a tap decrypts into the clear copy and opens the player with the exact parameters; coming back deletes the copy', async () => {
    const record = await saved(42, 'evening prayer', 7);
    await open([record]);
    await tap(42);
    expect(top()?.name).toBe('VideoPlayer');
    const uri = await fileSystem.playableUri(clearCopyPath('42'));
    // The player gets the title as it was saved, not the capitalised one from the row.
    expect(top()?.params).toEqual({ downloadedVideoPath: uri, fromDownloads: true, videoName: 'evening prayer' });
    expect(readFileSync(realPathOf(clearCopyPath('42'))).equals(Buffer.from(VIDEO))).toBe(true);
    // The whole cache is listed, so this also shows that decryption left no other file behind.
    expect(filesUnder('cache')).toEqual(['.Decrypted/42.mp4']);

    await act(async () => {
      navigationRef.goBack();
    });
    // The deletion runs on after goBack returns, hence the wait. VideoPlayer is replaced in this
    // render, so the copy is not removed by the real player.
    await until(() => filesUnder('cache').length === 0, 'the clear copy to go');
  });

  // Each spoil function either damages the file or the secure store and returns nothing, or
  // returns record fields to override.
  it.each<[string, (record: DownloadRecord) => Promise<Partial<DownloadRecord> | void>, string]>([
    [
      'a changed byte',
      async () => {
        const file = realPathOf(encryptedPath('42'));
        const bytes = readFileSync(file);
        // Flips the lowest bit of one byte and keeps the length, so the damage can be noticed by
        // content alone.
        bytes.writeUInt8(bytes.readUInt8(100_000) ^ 1, 100_000);
        writeFileSync(file, bytes);
      },
      OPEN_FAILED_TEXT,
    ],
    ['a cut file', async () => writeFileSync(realPathOf(encryptedPath('42')), readFileSync(realPathOf(encryptedPath('42'))).subarray(0, 70_000)), OPEN_FAILED_TEXT],
    ['another iv', async (record) => ({ iv: record.iv.replace(/^./, (c) => (c === '0' ? '1' : '0')) }), OPEN_FAILED_TEXT],
    ['an empty iv', async () => ({ iv: '' }), OPEN_FAILED_TEXT],
    ['an empty salt', async () => ({ baseId: '' }), OPEN_FAILED_TEXT],
    ['a secret lost with cleared storage', async () => clearSecureStore(), SECRET_LOST_TEXT],
  ])('%s: no player, the message, no clear copy', async (_case, spoil, message) => {
    const record = await saved(42, 'evening prayer', 7);
    // This has to run before open, which takes its snapshot of the secure store at the start.
    const changed = (await spoil(record)) ?? {};
    await open([{ ...record, ...changed }]);
    await tap(42);
    expect(top()?.name).toBe('Downloads');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A failure well into the file must not leave the part already decrypted in the cache either.
    expect(filesUnder('cache')).toEqual([]);
  });
});

describe('the player of a saved video', () => {
  beforeEach(async () => {
    // Timers are faked, but the three named functions stay real so that promise and file work can
    // still finish while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
    clearAppFiles();
    // No encryption or listing takes part here: the clear copy is written by hand where the
    // Downloads screen would have put it.
    await fileSystem.makeFolder(CLEAR_COPY_FOLDER);
    const writer = await fileSystem.createWriter(clearCopyPath('9'));
    await writer.write(VIDEO);
    await writer.close();
  });
  // Real timers come back even after a failed test, so the fake clock does not reach later ones.
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, () => void]>([
    ['the header back', () => fireEvent.press(screen.getByTestId('player.close'))],
    ['the back key', () => void pressBackKey()],
    ['an unmount', () => screen.unmount()],
  ])('deletes the clear copy on %s', async (_case, leave) => {
    const uri = await fileSystem.playableUri(clearCopyPath('9'));
    await renderWithProviders(null, {
      fresh: true,
      screens: { List: () => null, VideoPlayer },
      initial: { name: 'List' },
      open: { name: 'VideoPlayer', params: { downloadedVideoPath: uri, fromDownloads: true, videoName: 'x' } },
    });
    // Checked before leaving, so that the empty cache below can be put down to the leaving and not
    // to the opening.
    expect(filesUnder('cache')).toEqual(['.Decrypted/9.mp4']);
    await act(async () => leave());
    await until(() => filesUnder('cache').length === 0, 'the clear copy to go');
  });
});
