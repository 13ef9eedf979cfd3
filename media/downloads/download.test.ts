import AsyncStorage from '@react-native-async-storage/async-storage';
import * as urls from '../../frame/api/urls';
import { createConversationTable, getDb, insertConversationService } from '../../frame/downloads/records';
import { createAppStore } from '../../frame/store';
import type { DownloadRecord } from '../../frame/store/types';
import { useStandin } from '../../frame/testing/standin';
import { restoredStore } from '../../frame/testing/waits';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileCipher } from '../../platform/fileCipher';
import { forceCipherOutcome } from '../../platform/fileCipher/testing';
import { fileSystem } from '../../platform/fs';
import { clearAppFiles, filesUnder, limitDiskSpace, realPathOf } from '../../platform/fs/testing';
import { secureStoreContents, clearSecureStore } from '../../platform/secureStore/testing';
import { fetchMediaItem } from '../item/api';
import { readMediaItem, type MediaItemDetail } from '../item/record';
import { DOWNLOAD_FAILED_TEXT, DOWNLOAD_SUCCESS_TEXT, downloadVideo } from './download';
import { clearCopyPath, encryptedPath } from './files';
import { SECRET_KEY } from './secret';

const IMAGE = '/image-service/api/v1';
const VIDEO_BYTES = readFileSync(join(__dirname, '../../standin/media/video-360.mp4'));

describe('saving a video', () => {
  const standin = useStandin();

  let app: ReturnType<typeof createAppStore>;
  const alert = () => app.store.getState().alertReducer;
  const downloads = () => app.store.getState().brandingReducer.downloads;
  const rows = async () => (await getDb()).getAllAsync<Record<string, unknown>>('SELECT * FROM file_name');
  const loadVideoReads = () => standin().requests.filter((r) => r.path.startsWith(`${IMAGE}/upload/loadVideo/`));

  // Items as the page holds them; their uploads come from this run's stand-in.
  const itemOf = (id: number): Promise<MediaItemDetail> => fetchMediaItem(id, { token: null, orgId: 101 });
  // The store's records are read at each call, so a second save sees the first one's record when
  // it picks its id.
  const save = (item: MediaItemDetail, userId: number | string | null = null) =>
    downloadVideo(item, { dispatch: app.store.dispatch, userId, downloads: downloads() });
  // Anything in the cache counts, and in documents anything that is not an encrypted file, so a
  // forgotten temporary video shows up here.
  const leftovers = () => [...filesUnder('cache'), ...filesUnder('documents').filter((name) => !name.endsWith('.enc'))];

  beforeAll(async () => {
    // Made once for all tests; the rows are deleted before each one instead.
    await createConversationTable();
  });
  beforeEach(async () => {
    // Renewed for each test because restoring the mocks afterwards removes it.
    jest.spyOn(urls, 'videoDownloadBase').mockReturnValue(standin().url + IMAGE);
    // Storage is cleared before the store is created, since a persisted store reads its old state
    // back and would bring in records of the previous test.
    await AsyncStorage.clear();
    app = createAppStore();
    await restoredStore(app.persistor);
    clearAppFiles();
    clearSecureStore();
    // Lifts an outcome forced by an earlier failure case, which would otherwise make later
    // encryptions fail.
    forceCipherOutcome(null);
    await (await getDb()).execAsync('DELETE FROM file_name');
  });
  afterEach(() => {
    // This also gives back the real clock after the test that pins Date.now.
    jest.restoreAllMocks();
    limitDiskSpace(null);
  });

  it('fetches the upload without a token and keeps only its encrypted copy, a row and a record', async () => {
    const item = await itemOf(21001);
    expect(await save(item, 7)).toBe(true);

    // Comparing the whole list proves there was exactly one request, and that it carried no
    // authorization header. The path holds the upload's id 9101, not the item's id 21001.
    expect(loadVideoReads().map((r) => [r.path, r.headers.authorization])).toEqual([[`${IMAGE}/upload/loadVideo/9101`, undefined]]);
    expect(alert()).toEqual({ showAlert: true, data: expect.objectContaining({ message: DOWNLOAD_SUCCESS_TEXT, cancelText: 'OK', showCancelButton: true }) });
    // objectContaining accepts extra fields, so the absence of a title needs its own check.
    expect(alert().data.title).toBeUndefined();

    const [record] = downloads();
    expect(downloads()).toHaveLength(1);
    // The user id is stored under both userId and userid, and baseId holds the salt of the
    // encryption.
    expect(record).toEqual({
      id: expect.any(Number),
      fileName: 'Anchored in Hope',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      type: 'Video',
      iv: expect.stringMatching(/^[0-9a-f]+$/),
      baseId: expect.stringMatching(/^[0-9a-f]+$/),
      imagePath: `${standin().url}${IMAGE}/upload/load/210011`,
      userId: 7,
      userid: 7,
      mediaItemId: 21001,
    });
    // The table gives both ids back as text: 7 becomes '7' and 21001 becomes '21001'. Code
    // comparing them with the store's numbers must allow for that.
    expect(await rows()).toEqual([
      { id: record!.id, fileName: 'Anchored in Hope', createdAt: record!.createdAt, type: 'Video', iv: record!.iv, baseId: record!.baseId, imagePath: record!.imagePath, userId: '7', mediaItemId: '21001' },
    ]);

    // Named by the record id, encrypted (no MP4 box, not the bytes), and nothing clear left anywhere.
    expect(filesUnder('documents')).toEqual([`.LumaretDownloads/${record!.id}.enc`]);
    const stored = readFileSync(realPathOf(encryptedPath(String(record!.id))));
    expect(stored.includes(Buffer.from('ftyp'))).toBe(false);
    expect(stored.length).toBeGreaterThan(VIDEO_BYTES.length);
    expect(leftovers()).toEqual([]);

    // The file opens with the kept secret and the record's iv and salt.
    const secret = secureStoreContents()[SECRET_KEY]!;
    // Sixty-four hex digits, which is 32 bytes.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    const clear = clearCopyPath('check');
    // The download makes only the encrypted and temporary folders, so the folder for the decrypted
    // copy has to be made here.
    await fileSystem.makeFolder(fileSystem.appPath('cache', '.Decrypted'));
    expect(await fileCipher.decryptFile(encryptedPath(String(record!.id)), clear, secret, record!.iv, record!.baseId)).toEqual({ status: 'success' });
    expect(readFileSync(realPathOf(clear)).equals(VIDEO_BYTES)).toBe(true);
  });

  it('saves two items of one title as two files, each its own record, under one secret', async () => {
    await save(await itemOf(28005));
    await save(await itemOf(28006));
    const [a, b] = downloads() as [DownloadRecord, DownloadRecord];
    expect([a.fileName, b.fileName]).toEqual(['Evening Prayer', 'Evening Prayer']);
    // The ids must differ even if both saves start in the same millisecond, or the second file
    // would take the first one's path.
    expect(a.id).not.toBe(b.id);
    expect(a.iv).not.toBe(b.iv);
    expect(filesUnder('documents')).toEqual([`.LumaretDownloads/${a.id}.enc`, `.LumaretDownloads/${b.id}.enc`].sort());
    expect(Object.keys(secureStoreContents())).toEqual([SECRET_KEY]);
    // A guest is stored as a real null, not as the text 'null'.
    expect((await rows()).map((row) => row.userId)).toEqual([null, null]);
  });

  it('takes an item without upload from its own address, unchanged', async () => {
    expect(await save(await itemOf(28002))).toBe(true);
    expect(standin().requests.filter((r) => r.path === '/media/video-360.mp4')).toHaveLength(1);
    // The record keeps the title as it came, in lower case; capitals are added only when the list
    // shows it.
    expect(downloads()[0]?.fileName).toBe('lighthouse stories');
  });

  // Each row gives the case's name, the item and a step that sets up the failure. Item 28004 needs
  // no step, as its upload already answers 404. The disk limit is the video's size plus 1000
  // bytes: room for the clear file, but not for its encrypted copy beside it.
  it.each<[string, number, () => void]>([
    ['an upload that answers 404', 28004, () => undefined],
    ['an error page with status 500', 21001, () => standin().fail({ path: `${IMAGE}/upload/loadVideo/9101`, status: 500, body: '<html>error</html>', contentType: 'text/html' })],
    ['an empty 200 answer', 21001, () => standin().fail({ path: `${IMAGE}/upload/loadVideo/9101`, status: 200, body: '', contentType: 'video/mp4' })],
    ['a dropped connection', 21001, () => standin().fail({ path: `${IMAGE}/upload/loadVideo/9101`, drop: true })],
    ['an encryption that answers "failed"', 21001, () => forceCipherOutcome('failed')],
    ['an encryption that fails', 21001, () => forceCipherOutcome('reject')],
    ['a full disk', 21001, () => limitDiskSpace(VIDEO_BYTES.length + 1000)],
  ])('%s: the error alert, no row, no record, no file', async (_case, id, arrange) => {
    const item = await itemOf(id);
    // Arranged after the item is fetched, so that only the download itself meets the failure.
    arrange();
    // A failure resolves to false; the promise does not reject.
    expect(await save(item)).toBe(false);
    expect(alert()).toEqual({ showAlert: true, data: expect.objectContaining({ message: DOWNLOAD_FAILED_TEXT, cancelText: 'OK' }) });
    expect(downloads()).toEqual([]);
    expect(await rows()).toEqual([]);
    expect(filesUnder('documents')).toEqual([]);
    expect(filesUnder('cache')).toEqual([]);
  });

  it('an item with no address at all fails without a request', async () => {
    // Built directly from an object without any address, so downloadSource gives null and the
    // download stops before it makes folders or sends anything.
    const item = readMediaItem({ id: 5, title: 'Nothing', videoDTO: null, videoUrl: '' })!;
    expect(await save(item)).toBe(false);
    expect(alert().data.message).toBe(DOWNLOAD_FAILED_TEXT);
    expect(loadVideoReads()).toEqual([]);
  });

  it('a row the table refuses removes the encrypted file and reports the failure', async () => {
    const now = 1_900_000_000_000;
    // Ids start from the clock but move past those already given out. The pinned time lies above
    // the ids of the earlier tests, so the download takes exactly this number and collides with
    // the row inserted below.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    // A row this store has never seen holds the id the download will take.
    await insertConversationService(now, 'older', 'x', 'Video', 'iv', 'salt', '', null, 1);
    // The insert comes after the encryption, so the encrypted file already exists when the table
    // refuses. The store is only told after the insert, which is why it stays empty.
    expect(await save(await itemOf(21001))).toBe(false);
    expect(alert().data.message).toBe(DOWNLOAD_FAILED_TEXT);
    expect(downloads()).toEqual([]);
    // The one row left is the older one, untouched by the clean-up.
    expect(await rows()).toHaveLength(1);
    expect(filesUnder('documents')).toEqual([]);
    expect(filesUnder('cache')).toEqual([]);
  });
});
